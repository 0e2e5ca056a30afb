import { PageState } from '../../foundation/page_state';
import type { QuotationModel } from '../../models/quotation_model';
import type { QuotationStatus } from '../../models/quotation_status';
import { LatestLoad } from '../../utils/quotation/latest_load';
import {
  QuotationActionRunner,
  type QuotationActionClient,
} from '../../utils/quotation/quotation_action_runner';
import { actionHostFor, shareQuotation, type QuotationPageDeps } from './quotation_page_deps';

/** The list shows the first page only. */
export const quotationListLimit = 20;

export interface QuotationListClient extends QuotationActionClient {
  listQuotations(status?: QuotationStatus): Promise<QuotationModel[]>;
}

export interface QuotationListPageDeps extends QuotationPageDeps {
  readonly api: QuotationListClient;
  readonly status: QuotationStatus | undefined;
}

/** The buyer's quotations, optionally of one status, with the actions of each card. */
export class QuotationListPageState extends PageState {
  readonly list = new LatestLoad<readonly QuotationModel[]>(() => this.setState());
  readonly actions: QuotationActionRunner;

  constructor(private readonly deps: QuotationListPageDeps) {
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

  /** One busy flag for every card. */
  get busy(): boolean {
    return this.actions.busy;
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

  async edit(quotation: QuotationModel): Promise<void> {
    const saved = await this.deps.openEdit(quotation);
    if (saved === true && this.mounted) void this.reload();
  }

  share(quotation: QuotationModel): Promise<void> {
    return shareQuotation(this.deps, quotation);
  }
}
