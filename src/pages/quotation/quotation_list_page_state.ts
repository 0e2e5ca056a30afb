import { LatestLoad } from '../../foundation/load_outcome';
import type { QuotationModel } from '../../models/quotation_model';
import type { QuotationStatus } from '../../models/quotation_status';
import type { QuotationActionApi } from '../../utils/quotation/quotation_action_runner';
import { QuotationActionsPageState } from './quotation_actions_page_state';
import type { QuotationPageDeps } from './quotation_page_deps';

/** The list shows the first page only. */
export const quotationListLimit = 20;

export interface QuotationListApi extends QuotationActionApi {
  listQuotations(status?: QuotationStatus): Promise<QuotationModel[]>;
}

export interface QuotationListPageDeps extends QuotationPageDeps {
  readonly api: QuotationListApi;
  readonly status: QuotationStatus | undefined;
}

/** The buyer's quotations, optionally of one status, with the actions of each card. */
export class QuotationListPageState extends QuotationActionsPageState {
  readonly list = new LatestLoad<readonly QuotationModel[]>(() => this.setState());

  constructor(private readonly deps: QuotationListPageDeps) {
    super(deps);
  }

  reload(): Promise<void> {
    return this.list.start(async () => {
      const rows = await this.deps.api.listQuotations(this.deps.status);
      return rows.slice(0, quotationListLimit);
    });
  }

  /** Changes made there show here after the next reload. */
  async open(quotation: QuotationModel): Promise<void> {
    await this.deps.openDetail(quotation);
  }
}
