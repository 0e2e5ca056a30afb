import { PageState } from '../../foundation/page_state';
import { ChatQuotationRef } from '../../models/chat_quotation_ref';
import type { QuotationModel } from '../../models/quotation_model';
import {
  type QuotationActionApi,
  QuotationActionRunner,
} from '../../utils/quotation/quotation_action_runner';
import type { QuotationPageDeps } from './quotation_page_deps';

/**
 * A quotation page: what it loads is its own; the quotation actions, the line editor (a save
 * reloads) and sending a quotation into its shop's chat are shared.
 */
export abstract class QuotationActionsPageState extends PageState {
  readonly actions: QuotationActionRunner;

  constructor(
    private readonly pageDeps: Omit<QuotationPageDeps, 'openDetail'> & {
      readonly api: QuotationActionApi;
    },
  ) {
    super();
    const mounted = () => this.mounted;
    this.actions = new QuotationActionRunner(pageDeps.api, {
      get mounted() {
        return mounted();
      },
      changed: () => this.setState(),
      reload: () => void this.reload(),
      showMessage: pageDeps.showMessage,
      texts: pageDeps.texts,
      askReason: pageDeps.askReason,
    });
  }

  protected override initState(): void {
    void this.reload();
  }

  abstract reload(): Promise<void>;

  /** One busy flag for every action of the page. */
  get busy(): boolean {
    return this.actions.busy;
  }

  async edit(quotation: QuotationModel): Promise<void> {
    const saved = await this.pageDeps.openEdit(quotation);
    if (saved === true && this.mounted) void this.reload();
  }

  /** Completes when the chat is closed; nothing is reloaded then. Nothing without an id. */
  async share(quotation: QuotationModel): Promise<void> {
    const ref = ChatQuotationRef.fromQuotation(quotation);
    if (ref === undefined) return;
    await this.pageDeps.openShopChat(quotation.shopId.toString(), quotation.shopName, ref);
  }
}
