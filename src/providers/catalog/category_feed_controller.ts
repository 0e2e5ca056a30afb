import type { ProductRepository } from '../../data/product_repository';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { SilentOption } from '../../foundation/silent_option';
import type { PageResult } from '../../models/page_result';
import type { SpuCard } from '../../models/spu_card';

/** Cards per feed page. */
export const feedPageSize = 20;

/**
 * One Home tab's paged feed of product-family cards: a department's, or the "All" feed for "".
 * Each first-page load starts a new generation; answers of an older generation, and every answer
 * after `dispose`, change nothing and tell nobody.
 */
export class CategoryFeedController extends ChangeNotifier {
  items: readonly SpuCard[] = [];
  loading = false;
  /** The last first-page load failed while nothing was listed. */
  hasError = false;
  /** The last page merged into `items`. */
  page = 1;
  hasMore = true;
  loadingMore = false;
  /** A first-page load has completed at least once, with or without success. */
  loaded = false;
  generation = 0;
  disposed = false;

  constructor(
    readonly categoryId: string,
    readonly repository: ProductRepository,
  ) {
    super();
  }

  /** Loads the first page again, replacing the list. Never fails. */
  async load({ silent = false }: SilentOption = {}): Promise<void> {
    const generation = ++this.generation;
    const previousPage = this.page;
    const previousHasMore = this.hasMore;
    this.loading = true;
    this.hasError = false;
    this.loadingMore = false;
    this.page = 1;
    this.hasMore = true;
    this.notifyListeners();

    const answer = await this.fetch(1, { silent });
    if (this.isStale(generation)) return;
    if (answer !== undefined) {
      this.items = answer.items;
      this.hasMore = answer.hasMore;
    } else if (this.items.length > 0) {
      // The cards on screen stay, as they were.
      this.page = previousPage;
      this.hasMore = previousHasMore;
    } else {
      this.hasError = true;
      this.hasMore = false;
    }
    this.loading = false;
    this.loaded = true;
    this.notifyListeners();
  }

  /** Appends the next page, without the cards already listed. Never fails. */
  async loadMore(): Promise<void> {
    if (!this.loaded || this.loadingMore || this.loading || !this.hasMore) return;
    const generation = this.generation;
    this.loadingMore = true;
    this.notifyListeners();

    const answer = await this.fetch(this.page + 1);
    if (this.isStale(generation)) return;
    if (answer !== undefined) {
      const listed = new Set(this.items.map((card) => card.id));
      const fresh = answer.items.filter((card) => !listed.has(card.id));
      if (fresh.length > 0) this.items = [...this.items, ...fresh];
      this.page += 1;
      this.hasMore = answer.hasMore;
    } else {
      // No further page is asked for until the next first-page load.
      this.hasMore = false;
    }
    this.loadingMore = false;
    this.notifyListeners();
  }

  /** The feed's first load, silent; nothing when a load has finished or is running. */
  async ensureLoaded(): Promise<void> {
    if (this.loaded || this.loading) return;
    await this.load({ silent: true });
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private isStale(generation: number): boolean {
    return this.disposed || generation !== this.generation;
  }

  private async fetch(
    page: number,
    { silent }: SilentOption = {},
  ): Promise<PageResult<SpuCard> | undefined> {
    try {
      return await this.repository.fetchSpus(this.categoryId, page, feedPageSize, { silent });
    } catch {
      // Reported by the catalog API unless silent.
      return undefined;
    }
  }
}
