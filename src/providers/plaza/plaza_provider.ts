import type { SourcingApi } from '../../api/sourcing_api';
import { ChangeNotifier, type Listener } from '../../foundation/change_notifier';
import type { SilentOption } from '../../foundation/silent_option';
import type { PageResult } from '../../models/page_result';
import type { PlazaFeedItemModel } from '../../models/plaza_feed_item_model';

/** What the plaza asks of the sign-in state: whether someone is signed in, and its changes. */
export interface PlazaAuth {
  readonly currentUser: unknown;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export type PlazaApi = Pick<SourcingApi, 'listPublicPlazaFeed' | 'listPlazaFeed' | 'toggleLike'>;

/** How long the search text rests before the feed is searched, in ms. */
export const plazaSearchDebounceMs = 350;

/**
 * The plaza feed of the Plaza tab: the anonymous feed for a visitor, the signed-in one for a
 * user, twenty a page, searched by `query`, with the buyer's likes. A first-page load supersedes
 * every load still running (`generation`); nothing changes or notifies after `dispose`. It
 * reloads by itself, silently, when someone signs in or out.
 */
export class PlazaProvider extends ChangeNotifier {
  private itemsField: readonly PlazaFeedItemModel[] = [];
  private loadingField = true;
  private errorField = false;
  private loadingMoreField = false;
  private queryField = '';
  private page = 1;
  private hasMore = false;
  private generation = 0;
  private wasSignedIn: boolean;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private readonly likesInFlight = new Set<string>();
  private disposed = false;

  constructor(
    private readonly api: PlazaApi,
    private readonly auth: PlazaAuth,
    /** The search text the feed starts with. */
    query = '',
  ) {
    super();
    this.queryField = query.trim();
    this.wasSignedIn = this.signedIn;
    auth.addListener(this.onAuthChanged);
  }

  get items(): readonly PlazaFeedItemModel[] {
    return this.itemsField;
  }

  /** A first-page load runs; true until the first one ends. */
  get loading(): boolean {
    return this.loadingField;
  }

  /** The last first-page load failed. */
  get error(): boolean {
    return this.errorField;
  }

  get loadingMore(): boolean {
    return this.loadingMoreField;
  }

  /** The search text, trimmed. */
  get query(): string {
    return this.queryField;
  }

  /** Reloads from page 1; completes when the load has ended, and never fails. */
  async load({ silent = false }: SilentOption = {}): Promise<void> {
    const generation = ++this.generation;
    this.loadingField = true;
    this.errorField = false;
    this.loadingMoreField = false;
    this.page = 1;
    this.hasMore = false;
    this.notifyListeners();
    try {
      const result = await this.fetch(1, { silent });
      if (this.superseded(generation)) return;
      this.itemsField = result.items;
      this.hasMore = result.hasMore;
    } catch {
      if (this.superseded(generation)) return;
      this.errorField = true;
      this.itemsField = [];
      this.hasMore = false;
    }
    this.loadingField = false;
    this.notifyListeners();
  }

  /** Appends the next page; nothing while a load runs or when no page follows. */
  async loadMore(): Promise<void> {
    if (this.loadingMoreField || this.loadingField || !this.hasMore) return;
    const generation = this.generation;
    this.loadingMoreField = true;
    this.notifyListeners();
    const next = this.page + 1;
    try {
      const result = await this.fetch(next);
      if (this.superseded(generation)) return;
      const known = new Set(this.itemsField.map((item) => item.demand.id));
      this.itemsField = [
        ...this.itemsField,
        ...result.items.filter((item) => !known.has(item.demand.id)),
      ];
      this.page = next;
      this.hasMore = result.hasMore;
    } catch {
      if (this.superseded(generation)) return;
      // Paging stops until the next full load.
      this.hasMore = false;
    }
    this.loadingMoreField = false;
    this.notifyListeners();
  }

  /** Takes the search field's text on every edit; only the text that rests is searched. */
  onQueryChanged(text: string): void {
    const trimmed = text.trim();
    if (trimmed === this.queryField) return;
    this.queryField = trimmed;
    clearTimeout(this.debounce);
    this.debounce = undefined;
    if (trimmed === '') {
      void this.load();
      return;
    }
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.load();
    }, plazaSearchDebounceMs);
  }

  /**
   * Flips the like of a listed demand at once, then takes the service's answer. A failure puts
   * the row back and is passed on. A second call for a demand whose like runs is ignored.
   */
  async toggleLike(demandId: string): Promise<void> {
    if (this.likesInFlight.has(demandId)) return;
    const row = this.itemsField.find((item) => item.demand.id === demandId);
    if (!row) return;
    const before = { liked: row.likedByMe, count: row.likeCount };
    this.likesInFlight.add(demandId);
    row.likedByMe = !before.liked;
    row.likeCount = before.liked ? before.count - 1 : before.count + 1;
    this.notifyListeners();
    try {
      const answer = await this.api.toggleLike(demandId);
      if (!this.disposed) {
        row.likedByMe = answer.liked;
        row.likeCount = answer.likeCount;
        this.notifyListeners();
      }
    } catch (error) {
      row.likedByMe = before.liked;
      row.likeCount = before.count;
      if (!this.disposed) this.notifyListeners();
      throw error;
    } finally {
      this.likesInFlight.delete(demandId);
    }
  }

  override dispose(): void {
    this.disposed = true;
    clearTimeout(this.debounce);
    this.debounce = undefined;
    this.auth.removeListener(this.onAuthChanged);
    super.dispose();
  }

  private get signedIn(): boolean {
    return Boolean(this.auth.currentUser);
  }

  private readonly onAuthChanged = (): void => {
    const now = this.signedIn;
    if (now === this.wasSignedIn) return;
    this.wasSignedIn = now;
    void this.load({ silent: true });
  };

  /** Decided at each fetch: the signed-in feed while someone is signed in. */
  private fetch(
    page: number,
    { silent = false }: SilentOption = {},
  ): Promise<PageResult<PlazaFeedItemModel>> {
    return this.signedIn
      ? this.api.listPlazaFeed(this.queryField, page, { silent })
      : this.api.listPublicPlazaFeed(this.queryField, page, { silent });
  }

  private superseded(generation: number): boolean {
    return this.disposed || generation !== this.generation;
  }
}
