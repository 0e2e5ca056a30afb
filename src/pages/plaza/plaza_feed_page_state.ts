import { PageState } from '../../foundation/page_state';
import type { PlazaFeedItemModel } from '../../models/plaza_feed_item_model';
import { type PlazaApi, type PlazaAuth, PlazaProvider } from '../../providers/plaza/plaza_provider';

export interface PlazaFeedPageDeps {
  readonly api: PlazaApi;
  readonly auth: PlazaAuth;
  /** True when someone is signed in, after the sign-in flow when nobody was. */
  readonly requireLogin: () => Promise<boolean>;
  readonly openDiscussion: (demandId: string) => Promise<unknown>;
  /** The publish form; true when a demand was published. */
  readonly openPublish: () => Promise<boolean | undefined>;
  readonly openMyDemands: () => Promise<unknown>;
  /** The search text typed before the feed was made. */
  readonly query?: string;
}

/**
 * The Plaza tab: its own feed state, made with the tab and disposed with it, and the tab's flows.
 * Each flow needs a signed-in buyer and asks for sign-in first.
 */
export class PlazaFeedPageState extends PageState {
  readonly provider: PlazaProvider;

  constructor(private readonly deps: PlazaFeedPageDeps) {
    super();
    this.provider = new PlazaProvider(deps.api, deps.auth, deps.query);
  }

  protected override initState(): void {
    void this.provider.load({ silent: true });
  }

  async openDiscussion(item: PlazaFeedItemModel): Promise<void> {
    if (!(await this.signedIn())) return;
    await this.deps.openDiscussion(item.demand.id);
  }

  /** A published demand reloads the feed; a form left without publishing does not. */
  async publish(): Promise<void> {
    if (!(await this.signedIn())) return;
    const published = await this.deps.openPublish();
    if (published === true && this.mounted) void this.provider.load();
  }

  async openMyDemands(): Promise<void> {
    if (!(await this.signedIn())) return;
    await this.deps.openMyDemands();
  }

  /**
   * Likes only for a buyer who was signed in at the tap: one who signs in now gets the feed
   * reloaded for them instead, and taps again. A refused like has been reported and rolled back.
   */
  async like(item: PlazaFeedItemModel): Promise<void> {
    const wasSignedIn = Boolean(this.deps.auth.currentUser);
    if (!(await this.signedIn()) || !wasSignedIn) return;
    try {
      await this.provider.toggleLike(item.demand.id);
    } catch {
      // The row is back as it was, and the service layer reported the failure.
    }
  }

  override dispose(): void {
    this.provider.dispose();
    super.dispose();
  }

  private async signedIn(): Promise<boolean> {
    return (await this.deps.requireLogin()) && this.mounted;
  }
}
