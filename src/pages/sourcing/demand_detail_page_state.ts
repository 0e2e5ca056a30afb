import { wasReported } from '../../api/reported_failure';
import type { SourcingApi } from '../../api/sourcing_api';
import { LatestLoad } from '../../foundation/load_outcome';
import { PageState } from '../../foundation/page_state';
import type { DemandDetailTexts } from '../../l10n/demand_detail_texts';
import type { DemandModel } from '../../models/demand_model';

export interface DemandDetailPageDeps {
  readonly api: Pick<SourcingApi, 'getMyDemand' | 'cancelMyDemand'>;
  readonly demandId: string;
  /** Each opens a page over this one and completes when it is closed. */
  readonly openDeck: (demand: DemandModel) => Promise<unknown>;
  readonly openShortlist: (demandId: string) => Promise<unknown>;
  readonly openRejected: (demandId: string) => Promise<unknown>;
  /** The edit form; true when the edit was saved. */
  readonly openEdit: (demand: DemandModel) => Promise<boolean | undefined>;
  /** The cancel question; true only from its confirm button. */
  readonly confirmCancel: () => Promise<boolean | undefined>;
  /** Hides the shown message, then shows this one. */
  readonly toast: (text: string) => void;
  /** Closes the page: true once the demand was canceled. */
  readonly close: (canceled: true) => void;
  readonly texts: () => DemandDetailTexts;
}

/** One of the buyer's demands: its load, the pages it opens, and its cancel. */
export class DemandDetailPageState extends PageState {
  readonly demand = new LatestLoad<DemandModel>(() => this.setState());
  private cancelStep: 'idle' | 'asking' | 'sending' = 'idle';

  constructor(private readonly deps: DemandDetailPageDeps) {
    super();
  }

  /** A cancel request is on its way; the button is disabled meanwhile. */
  get canceling(): boolean {
    return this.cancelStep === 'sending';
  }

  protected override initState(): void {
    this.reload();
  }

  /** Starts a new load of the demand; returns at once. */
  reload(): void {
    void this.demand.start(() => this.deps.api.getMyDemand(this.deps.demandId));
  }

  openDeck(demand: DemandModel): Promise<void> {
    return this.reloadAfter(this.deps.openDeck(demand));
  }

  openShortlist(): Promise<void> {
    return this.reloadAfter(this.deps.openShortlist(this.deps.demandId));
  }

  openRejected(): Promise<void> {
    return this.reloadAfter(this.deps.openRejected(this.deps.demandId));
  }

  async edit(demand: DemandModel): Promise<void> {
    const saved = await this.deps.openEdit(demand);
    if (!this.mounted) return;
    if (saved === true) this.deps.toast(this.deps.texts().requestUpdated);
    this.reload();
  }

  /**
   * Asks, then cancels the demand and closes the page with true. A refused cancel leaves the
   * page as it was; the request layer has reported it. One request at a time.
   */
  async cancel(demand: DemandModel): Promise<void> {
    if (this.cancelStep !== 'idle') return;
    this.cancelStep = 'asking';
    try {
      const confirmed = await this.deps.confirmCancel();
      if (confirmed !== true || !this.mounted) return;
      this.setState(() => (this.cancelStep = 'sending'));
      await this.deps.api.cancelMyDemand(demand.id);
      if (!this.mounted) return;
      this.deps.toast(this.deps.texts().requestCanceled);
      this.deps.close(true);
    } catch (error) {
      if (!wasReported(error)) throw error;
    } finally {
      this.setState(() => (this.cancelStep = 'idle'));
    }
  }

  private async reloadAfter(closed: Promise<unknown>): Promise<void> {
    await closed;
    if (this.mounted) this.reload();
  }
}
