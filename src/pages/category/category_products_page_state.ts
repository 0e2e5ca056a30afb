import type { ProductRepository } from '../../data/product_repository';
import { PageState } from '../../foundation/page_state';
import type { Department } from '../../models/department';
import type { SpuCard } from '../../models/spu_card';

/** Cards per page of a department's list. */
export const categoryPageSize = 20;

/**
 * One department's paged cards. Each refresh starts a new load generation: a next page still
 * on its way when the list is refreshed is dropped instead of landing on the new first page.
 */
export class CategoryProductsPageState extends PageState {
  items: readonly SpuCard[] = [];
  page = 1;
  hasMore = true;
  loading = true;
  loadingMore = false;
  hasError = false;
  private generation = 0;

  constructor(
    readonly department: Department,
    private readonly repo: Pick<ProductRepository, 'fetchSpus'>,
  ) {
    super();
  }

  /** The department's id; "" asks for the feed without a department. */
  get category(): string {
    return this.department.id;
  }

  protected override initState(): void {
    void this.refresh();
  }

  /** Loads the first page, replacing the list. Never fails. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.setState(() => {
      this.loading = true;
      this.hasError = false;
      this.loadingMore = false;
    });
    try {
      const answer = await this.repo.fetchSpus(this.category, 1, categoryPageSize);
      if (this.isStale(generation)) return;
      this.setState(() => {
        this.items = answer.items;
        this.page = 1;
        this.hasMore = answer.hasMore;
        this.loading = false;
      });
    } catch {
      // The catalog API has reported it.
      if (this.isStale(generation)) return;
      this.setState(() => {
        this.hasError = true;
        this.loading = false;
        this.items = [];
        this.hasMore = false;
      });
    }
  }

  /** Appends the next page without the cards already listed. Never fails. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.loading || !this.hasMore) return;
    const generation = this.generation;
    const next = this.page + 1;
    this.setState(() => (this.loadingMore = true));
    try {
      const answer = await this.repo.fetchSpus(this.category, next, categoryPageSize);
      if (this.isStale(generation)) return;
      const listed = new Set(this.items.map((card) => card.id));
      const fresh = answer.items.filter((card) => !listed.has(card.id));
      this.setState(() => {
        if (fresh.length > 0) this.items = [...this.items, ...fresh];
        this.page = next;
        this.hasMore = answer.hasMore;
        this.loadingMore = false;
      });
    } catch {
      if (this.isStale(generation)) return;
      // No further page until the next refresh; the cards stay.
      this.setState(() => {
        this.hasMore = false;
        this.loadingMore = false;
      });
    }
  }

  private isStale(generation: number): boolean {
    return !this.mounted || generation !== this.generation;
  }
}
