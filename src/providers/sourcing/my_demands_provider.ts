import type { SourcingApi } from '../../api/sourcing_api';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { DemandModel } from '../../models/demand_model';

/**
 * The buyer's own demands, twenty a page, for the page that owns it. A reload supersedes every
 * load still running (by `generation`); nothing changes or notifies after `dispose`.
 */
export class MyDemandsProvider extends ChangeNotifier {
  items: readonly DemandModel[] = [];
  loading = true;
  error = false;
  page = 1;
  hasMore = false;
  loadingMore = false;
  generation = 0;
  disposed = false;

  constructor(private readonly api: Pick<SourcingApi, 'listMyDemands'>) {
    super();
  }

  /** Reloads from page 1; completes when the load has ended. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    this.error = false;
    this.loadingMore = false;
    this.hasMore = false;
    this.page = 1;
    this.notifyListeners();
    try {
      const result = await this.api.listMyDemands(1);
      if (this.disposed || generation !== this.generation) return;
      this.items = result.items;
      this.hasMore = result.hasMore;
    } catch {
      if (this.disposed || generation !== this.generation) return;
      this.error = true;
      this.items = [];
      this.hasMore = false;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Appends the next page; nothing while a load runs or when no page follows. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.loading || !this.hasMore) return;
    const generation = this.generation;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      const result = await this.api.listMyDemands(this.page + 1);
      if (this.disposed || generation !== this.generation) return;
      const known = new Set(this.items.map((demand) => demand.id));
      this.items = [...this.items, ...result.items.filter((demand) => !known.has(demand.id))];
      this.page += 1;
      this.hasMore = result.hasMore;
    } catch {
      if (this.disposed || generation !== this.generation) return;
      // Paging stops until the next full load.
      this.hasMore = false;
    }
    this.loadingMore = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
