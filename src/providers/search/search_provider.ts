import type { ProductRepository } from '../../data/product_repository';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { SpuCard } from '../../models/spu_card';

/** Cards per search page. */
export const searchPageSize = 20;
/** The typing pause after which a search starts. */
export const searchDebounceMs = 350;

/**
 * One search page's query and paged results. A search starts after a 350 ms pause in typing;
 * every search and every clearing starts a new generation, and answers of an older one change
 * nothing. Disposal starts one too, so an answer that arrives after the page closed is dropped.
 */
export class SearchProvider extends ChangeNotifier {
  query = '';
  items: readonly SpuCard[] = [];
  loading = false;
  /** The last first-page search failed. */
  hasError = false;
  /** The last page merged into `items`. */
  page = 1;
  hasMore = false;
  loadingMore = false;
  generation = 0;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(readonly repository: Pick<ProductRepository, 'searchSpus'>) {
    super();
  }

  /** Every edit of the field: restarts the pause, or clears at once for an empty text. */
  onQueryChanged(text: string): void {
    if (this.disposed) return;
    const trimmed = text.trim();
    this.cancelPause();
    if (trimmed !== '') {
      this.debounce = setTimeout(() => {
        this.debounce = undefined;
        void this.search(trimmed);
      }, searchDebounceMs);
      return;
    }
    this.generation += 1;
    this.query = '';
    this.items = [];
    this.loading = false;
    this.loadingMore = false;
    this.hasError = false;
    this.hasMore = false;
    this.notifyListeners();
  }

  /** A first-page search for `query`, replacing the results. Never fails. */
  async search(query: string): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.query = query;
    this.loading = true;
    this.loadingMore = false;
    this.hasError = false;
    this.page = 1;
    this.hasMore = false;
    this.notifyListeners();
    try {
      const answer = await this.repository.searchSpus(query, 1, searchPageSize);
      if (generation !== this.generation) return;
      this.items = answer.items;
      this.hasMore = answer.hasMore;
    } catch {
      // The catalog API has reported it.
      if (generation !== this.generation) return;
      this.hasError = true;
      this.items = [];
      this.hasMore = false;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Appends the next page without the cards already listed. Never fails. */
  async loadMore(): Promise<void> {
    if (this.disposed || this.loadingMore || this.loading || !this.hasMore) return;
    if (this.query === '') return;
    const generation = this.generation;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      const answer = await this.repository.searchSpus(this.query, this.page + 1, searchPageSize);
      if (generation !== this.generation) return;
      const listed = new Set(this.items.map((card) => card.id));
      const fresh = answer.items.filter((card) => !listed.has(card.id));
      if (fresh.length > 0) this.items = [...this.items, ...fresh];
      this.page += 1;
      this.hasMore = answer.hasMore;
    } catch {
      if (generation !== this.generation) return;
      // No further page until the next search; the results stay.
      this.hasMore = false;
    }
    this.loadingMore = false;
    this.notifyListeners();
  }

  /** Searches the current query again; nothing while there is none. */
  async retry(): Promise<void> {
    const query = this.query.trim();
    if (query !== '') await this.search(query);
  }

  override dispose(): void {
    this.disposed = true;
    this.cancelPause();
    // Answers still in flight belong to an older generation from now on.
    this.generation += 1;
    super.dispose();
  }

  private cancelPause(): void {
    if (this.debounce === undefined) return;
    clearTimeout(this.debounce);
    this.debounce = undefined;
  }
}
