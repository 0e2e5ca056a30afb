/*
 * Holds what the shop page draws and fetches it through the repository. Showing the page runs
 * refresh, which reads the shop and its categories together and then a first page of products; a
 * chip tap goes through selectLevel1 or selectLevel2 to loadFirstPage, and loadMore appends
 * further pages. These paths write the same fields, so each notes a generation number before it
 * waits and checks isCurrent before it writes the answer. A refresh, a first-page load and dispose
 * raise that number, while loadMore borrows the current one and is dropped when any of them runs.
 */
import type { ProductRepository } from '../../data/product_repository';
import { PageState } from '../../foundation/page_state';
import type { PageResult } from '../../models/page_result';
import type { Shop } from '../../models/shop';
import type { ShopCategory } from '../../models/shop_category';
import type { SpuCard } from '../../models/spu_card';
import {
  type CategorySelection,
  level1Of,
  level2Of,
  normalizedSelection,
  requestedCategory,
} from './shop_category_levels';

/**
 * Goes with every product request, since page numbers counted with different sizes would cover
 * different slices of the list.
 */
export const shopPageSize = 20;

export type ShopRepository = Pick<
  ProductRepository,
  'fetchShopById' | 'fetchShopCategories' | 'fetchSpusByShop'
>;

export interface ShopDetailDeps {
  readonly shopId: string;
  readonly repository: ShopRepository;
  /** Runs after the frame being drawn. */
  readonly afterFrame: (run: () => void) => void;
  /** Puts the sub-category bar back at its first chip. */
  readonly resetSecondaryScroll: () => void;
}

/**
 * The shop page's state: the shop, its two category levels, the choice among them and the
 * product families listed for it, page by page. Every whole load and every new choice starts a
 * generation; answers of an older one are dropped.
 */
export class ShopDetailPageState extends PageState {
  shop: Shop | undefined;
  categories: readonly ShopCategory[] = [];
  selectedLevel1Id: string | undefined;
  selectedLevel2Id: string | undefined;
  products: readonly SpuCard[] = [];
  /**
   * The last page merged into products, counted from 1; loadMore asks for the one after it.
   */
  page = 1;
  hasMore = true;
  /**
   * True from construction, so loadMore returns early until the first refresh has ended.
   */
  loading = true;
  loadFailed = false;
  productsLoading = false;
  productsFailed = false;
  loadingMore = false;
  loadMoreFailed = false;
  private generation = 0;

  constructor(private readonly deps: ShopDetailDeps) {
    super();
  }

  protected override initState(): void {
    void this.refresh();
  }

  get level1Categories(): ShopCategory[] {
    return level1Of(this.categories);
  }

  get selectedLevel2Categories(): ShopCategory[] {
    const parent = this.selectedLevel1Id;
    return parent === undefined ? [] : level2Of(this.categories, parent);
  }

  private get selection(): CategorySelection {
    return { level1Id: this.selectedLevel1Id, level2Id: this.selectedLevel2Id };
  }

  private fetchPage(page: number, selection: CategorySelection): Promise<PageResult<SpuCard>> {
    return this.deps.repository.fetchSpusByShop(this.deps.shopId, page, shopPageSize, {
      categoryId: requestedCategory(selection),
    });
  }

  /**
   * To be asked after an await and before its setState, on success and on failure alike; otherwise
   * a slow old answer could overwrite a newer choice.
   */
  private isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  /** The whole page again: shop, categories and the first page of the kept choice. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.setState(() => {
      this.loading = true;
      this.loadFailed = false;
      this.productsFailed = false;
      this.loadMoreFailed = false;
      this.loadingMore = false;
    });
    try {
      // A failed category read is absorbed by fetchCategoriesSafe, so of these two requests only
      // the shop's can send the load to the catch.
      const [shop, categories] = await Promise.all([
        this.deps.repository.fetchShopById(this.deps.shopId),
        this.fetchCategoriesSafe(),
      ]);
      // The choice is fitted to the categories just read before it is used, so the product request
      // and the fields set below agree on one selection.
      const kept = normalizedSelection(this.selection, categories);
      const first = await this.fetchPage(1, kept);
      if (!this.isCurrent(generation)) return;
      this.setState(() => {
        this.shop = shop;
        this.categories = categories;
        this.selectedLevel1Id = kept.level1Id;
        this.selectedLevel2Id = kept.level2Id;
        this.products = first.items;
        this.page = 1;
        this.hasMore = first.hasMore;
        this.loading = false;
        this.productsLoading = false;
      });
    } catch {
      if (!this.isCurrent(generation)) return;
      // Only flags change here: shop, categories and products keep what an earlier load put there.
      this.setState(() => {
        this.loadFailed = true;
        this.loading = false;
      });
    }
  }

  /** The categories, or those held when they cannot be read (the catalog API has said why). */
  private async fetchCategoriesSafe(): Promise<readonly ShopCategory[]> {
    const held = [...this.categories];
    try {
      return await this.deps.repository.fetchShopCategories(this.deps.shopId);
    } catch {
      return held;
    }
  }

  async loadFirstPage(
    level1Id: string | undefined,
    level2Id: string | undefined,
    { resetSecondaryScroll = false }: { resetSecondaryScroll?: boolean } = {},
  ): Promise<void> {
    const generation = ++this.generation;
    // The new choice is set and the old products are cleared before the request goes out, so
    // products of the former category do not stand under the new chip while it loads.
    this.setState(() => {
      this.selectedLevel1Id = level1Id;
      this.selectedLevel2Id = level2Id;
      this.products = [];
      this.page = 1;
      this.hasMore = true;
      this.loadingMore = false;
      this.productsFailed = false;
      this.loadMoreFailed = false;
      this.productsLoading = true;
    });
    if (resetSecondaryScroll) this.resetSecondaryScroll();
    try {
      const first = await this.fetchPage(1, { level1Id, level2Id });
      if (!this.isCurrent(generation)) return;
      this.setState(() => {
        this.products = first.items;
        this.hasMore = first.hasMore;
        this.productsLoading = false;
      });
    } catch {
      if (!this.isCurrent(generation)) return;
      this.setState(() => {
        // With no first page there is no next one to ask for; the way on is retryProducts, which
        // repeats the load for the same choice.
        this.hasMore = false;
        this.productsLoading = false;
        this.productsFailed = true;
      });
    }
  }

  retryProducts(): Promise<void> {
    return this.loadFirstPage(this.selectedLevel1Id, this.selectedLevel2Id);
  }

  async loadMore(): Promise<void> {
    // A scroll can ask many times, so a call during any load is ignored. A failed loadMore does
    // not block here, which lets the same page be asked for again.
    if (this.loadingMore || this.loading || this.productsLoading || this.productsFailed) return;
    if (!this.hasMore) return;
    const generation = this.generation;
    const selection = this.selection;
    this.setState(() => {
      this.loadingMore = true;
      this.loadMoreFailed = false;
    });
    try {
      const next = await this.fetchPage(this.page + 1, selection);
      if (!this.isCurrent(generation)) return;
      this.setState(() => {
        // A list that shifts between two requests can send a product twice. With a and b held, an
        // answer of b, c, c adds only c, because seen also grows within the answer.
        const seen = new Set(this.products.map((card) => card.id));
        const added: SpuCard[] = [];
        for (const card of next.items) {
          if (seen.has(card.id)) continue;
          seen.add(card.id);
          added.push(card);
        }
        this.products = [...this.products, ...added];
        // Moves on even when every card was a duplicate, so the next call does not ask for this
        // page again. A failure leaves the number as it was.
        this.page += 1;
        this.hasMore = next.hasMore;
        this.loadingMore = false;
      });
    } catch {
      if (!this.isCurrent(generation)) return;
      this.setState(() => {
        this.loadingMore = false;
        this.loadMoreFailed = true;
      });
    }
  }

  /**
   * Undefined means no first level is chosen. The second level is cleared because it belonged to
   * the former parent, and its bar goes back to the start.
   */
  selectLevel1(id: string | undefined): void {
    if (id === this.selectedLevel1Id) return;
    void this.loadFirstPage(id, undefined, { resetSecondaryScroll: true });
  }

  selectLevel2(id: string | undefined): void {
    if (id === this.selectedLevel2Id) return;
    void this.loadFirstPage(this.selectedLevel1Id, id);
  }

  resetSecondaryScroll(): void {
    // Mounted is checked when the callback runs, not when it is queued, since the page can close
    // in between.
    this.deps.afterFrame(() => {
      if (this.mounted) this.deps.resetSecondaryScroll();
    });
  }

  override dispose(): void {
    this.generation += 1;
    super.dispose();
  }
}
