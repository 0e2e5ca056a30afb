import { PageState } from '../../foundation/page_state';
import type { QuotationModel } from '../../models/quotation_model';
import { LatestLoad } from '../../utils/quotation/latest_load';
import {
  QuotationActionRunner,
  type QuotationActionClient,
} from '../../utils/quotation/quotation_action_runner';
import { actionHostFor, shareQuotation, type QuotationPageDeps } from './quotation_page_deps';

export interface QuotationDetailClient extends QuotationActionClient {
  getQuotation(id: bigint): Promise<QuotationModel>;
}

export interface QuotationDetailPageDeps extends Omit<QuotationPageDeps, 'openDetail'> {
  readonly api: QuotationDetailClient;
  readonly quotationId: bigint;
}

/** An answer that names no quotation. */
class NoQuotationError extends Error {}

/** One of the buyer's quotations, with its actions, line editing and the shop's chat. */
export class QuotationDetailPageState extends PageState {
  readonly quotation = new LatestLoad<QuotationModel>(() => this.setState());
  readonly actions: QuotationActionRunner;

  constructor(private readonly deps: QuotationDetailPageDeps) {
    super();
    this.actions = new QuotationActionRunner(
      deps.api,
      actionHostFor(this, deps, {
        changed: () => this.setState(),
        reload: () => void this.reload(),
      }),
    );
  }

  protected override initState(): void {
    void this.reload();
  }

  get busy(): boolean {
    return this.actions.busy;
  }

  reload(): Promise<void> {
    return this.quotation.start(async () => {
      // An id no quotation can have (an unreadable link) is not asked for.
      if (this.deps.quotationId < 1n) throw new NoQuotationError();
      const quotation = await this.deps.api.getQuotation(this.deps.quotationId);
      if (quotation.id < 1n) throw new NoQuotationError();
      return quotation;
    });
  }

  async edit(quotation: QuotationModel): Promise<void> {
    const saved = await this.deps.openEdit(quotation);
    if (saved === true && this.mounted) void this.reload();
  }

  /** Completes when the chat is closed; nothing is reloaded then. */
  share(quotation: QuotationModel): Promise<void> {
    return shareQuotation(this.deps, quotation);
  }
}
