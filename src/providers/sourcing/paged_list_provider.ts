import { ChangeNotifier } from '../../foundation/change_notifier';
import type { PageResult } from '../../models/page_result';

/**
 * A page-owned list read page by page from 1. A full load supersedes every load still running
 * (by `generation`); appended pages drop items already listed; a failed later page ends paging
 * until the next full load. Nothing changes or notifies after `dispose`.
 */
export class PagedListProvider<T> extends ChangeNotifier {
  items: readonly T[] = [];
  /** A first-page load runs; true from the start, so the first frame shows the spinner. */
  loading = true;
  /** The last first-page load failed. */
  error = false;
  /** The last page appended. */
  page = 1;
  hasMore = false;
  loadingMore = false;
  generation = 0;
  disposed = false;

  constructor(
    private readonly fetchPage: (page: number) => Promise<PageResult<T>>,
    private readonly idOf: (item: T) => string,
  ) {
    super();
  }

  /** Reloads from page 1; completes when that page has been handled. Never fails. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    this.error = false;
    this.loadingMore = false;
    this.page = 1;
    this.hasMore = false;
    this.notifyListeners();
    try {
      const result = await this.fetchPage(1);
      if (!this.isCurrent(generation)) return;
      this.items = result.items;
      this.hasMore = result.hasMore;
    } catch {
      if (!this.isCurrent(generation)) return;
      this.error = true;
      this.items = [];
      this.hasMore = false;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Appends the next page; nothing while a load runs or when no page follows. Never fails. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.loading || !this.hasMore) return;
    const generation = this.generation;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      const result = await this.fetchPage(this.page + 1);
      if (!this.isCurrent(generation)) return;
      const known = new Set(this.items.map(this.idOf));
      this.items = [...this.items, ...result.items.filter((item) => !known.has(this.idOf(item)))];
      this.page += 1;
      this.hasMore = result.hasMore;
    } catch {
      if (!this.isCurrent(generation)) return;
      this.hasMore = false;
    }
    this.loadingMore = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }
}
