/*
 * Keeps a paged product list and tells its listeners about each change of state. `load` fetches
 * page 1 and replaces the list; `loadMore` appends the page after the last one that succeeded.
 * Both notify once when the request starts and once when it has settled, so a view can draw the
 * waiting state and then the outcome.
 */
import type { ProductRepository } from '../../../src/data/product_repository';
import { ChangeNotifier } from '../../../src/foundation/change_notifier';
import type { SpuCard } from '../../../src/models/spu_card';

/** A shop's products, paged the way the shop page pages them, for the list view's flows. */
export class ShopListState extends ChangeNotifier {
  items: readonly SpuCard[] = [];
  loading = true;
  hasError = false;
  hasMore = true;
  loadingMore = false;
  loadMoreFailed = false;
  private page = 1;

  constructor(
    private readonly repository: ProductRepository,
    private readonly shopId: string,
  ) {
    super();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.hasError = false;
    this.notifyListeners();
    try {
      const first = await this.repository.fetchSpusByShop(this.shopId, 1, 20);
      this.items = first.items;
      this.hasMore = first.hasMore;
      this.page = 1;
    } catch {
      this.hasError = true;
      this.items = [];
    }
    this.loading = false;
    this.notifyListeners();
  }

  readonly loadMore = async (): Promise<void> => {
    // Scroll events can call this repeatedly; a call during a running request or after the last
    // page does nothing.
    if (this.loading || this.loadingMore || !this.hasMore) return;
    this.loadingMore = true;
    this.loadMoreFailed = false;
    this.notifyListeners();
    try {
      const next = await this.repository.fetchSpusByShop(this.shopId, this.page + 1, 20);
      // Products may shift between pages while the user scrolls: with 1, 2, 3 listed, a page of 3,
      // 4 adds just 4.
      const listed = new Set(this.items.map((card) => card.id));
      this.items = [...this.items, ...next.items.filter((card) => !listed.has(card.id))];
      // Advanced after success, so a retry asks for the same page again.
      this.page += 1;
      this.hasMore = next.hasMore;
    } catch {
      this.loadMoreFailed = true;
    }
    this.loadingMore = false;
    this.notifyListeners();
  };
}
