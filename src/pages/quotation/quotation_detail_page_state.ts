import { LatestLoad } from '../../foundation/load_outcome';
import type { QuotationModel } from '../../models/quotation_model';
import type { QuotationActionApi } from '../../utils/quotation/quotation_action_runner';
import { QuotationActionsPageState } from './quotation_actions_page_state';
import type { QuotationPageDeps } from './quotation_page_deps';

export interface QuotationDetailApi extends QuotationActionApi {
  getQuotation(id: bigint): Promise<QuotationModel>;
}

export interface QuotationDetailPageDeps extends Omit<QuotationPageDeps, 'openDetail'> {
  readonly api: QuotationDetailApi;
  readonly quotationId: bigint;
}

/** An answer that names no quotation. */
class NoQuotationError extends Error {}

/** One of the buyer's quotations, with its actions, line editing and the shop's chat. */
export class QuotationDetailPageState extends QuotationActionsPageState {
  readonly quotation = new LatestLoad<QuotationModel>(() => this.setState());

  constructor(private readonly deps: QuotationDetailPageDeps) {
    super(deps);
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
}
