import { ConsumerApiException } from '../../api/consumer_api_exception';
import type { QuotationTexts } from '../../l10n/quotation_texts';
import type { QuotationModel } from '../../models/quotation_model';

/** The service calls of the buyer's actions. */
export interface QuotationActionApi {
  /** The id of the order the quotation became, 0 when none. */
  confirmQuotation(id: bigint): Promise<bigint>;
  rejectQuotation(id: bigint): Promise<void>;
  cancelQuotation(id: bigint, reason: string): Promise<void>;
  revokeQuotation(id: bigint, reason: string): Promise<void>;
}

/** The texts of the dialog that asks why a quotation is canceled or revoked. */
export interface VoidReasonRequest {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
}

/** What the runner needs of the screen it acts for. */
export interface QuotationActionHost {
  readonly mounted: boolean;
  /** The busy flag changed: the screen rebuilds its buttons. */
  changed(): void;
  /** Loads the screen's data again after a successful action. */
  reload(): void;
  /** Hides the bar shown and shows the text. */
  showMessage(text: string): void;
  texts(): QuotationTexts;
  /** The typed reason, trimmed and possibly empty; undefined when the buyer backs out. */
  askReason(request: VoidReasonRequest): Promise<string | undefined>;
}

/**
 * Runs the buyer's actions on the quotations of one screen, one at a time: while one runs the
 * screen is busy and its buttons are disabled. An error answer has been reported by the service
 * access layer and ends the action quietly; any other failure passes on to the caller.
 */
export class QuotationActionRunner {
  private busyField = false;
  // Set without a rebuild: it only keeps a second quick tap from opening a second dialog.
  private reasonDialogOpen = false;

  constructor(
    private readonly api: QuotationActionApi,
    private readonly host: QuotationActionHost,
  ) {}

  get busy(): boolean {
    return this.busyField;
  }

  /** The action of an event's button; undefined for an event this screen does not handle. */
  handlerFor(event: string, quotation: QuotationModel): (() => Promise<void>) | undefined {
    switch (event) {
      case 'QUOTATION_EVENT_CONFIRM':
        return () => this.confirm(quotation);
      case 'QUOTATION_EVENT_REJECT':
        return () => this.reject(quotation);
      case 'QUOTATION_EVENT_CANCEL':
        return () => this.cancel(quotation);
      case 'QUOTATION_EVENT_REVOKE':
        return () => this.revoke(quotation);
      default:
        return undefined;
    }
  }

  confirm(quotation: QuotationModel): Promise<void> {
    return this.run(async () => {
      const orderId = await this.api.confirmQuotation(quotation.id);
      const texts = this.host.texts();
      this.succeeded(orderId >= 1n ? texts.confirmedWithOrder : texts.confirmed);
    });
  }

  reject(quotation: QuotationModel): Promise<void> {
    return this.run(async () => {
      await this.api.rejectQuotation(quotation.id);
      this.succeeded(this.host.texts().rejected);
    });
  }

  cancel(quotation: QuotationModel): Promise<void> {
    const texts = this.host.texts();
    return this.voidWithReason(
      {
        title: texts.cancelTitle,
        message: texts.cancelMessage,
        confirmLabel: texts.cancelQuotation,
      },
      async (reason) => {
        await this.api.cancelQuotation(quotation.id, reason);
        this.succeeded(this.host.texts().canceled);
      },
    );
  }

  revoke(quotation: QuotationModel): Promise<void> {
    const texts = this.host.texts();
    return this.voidWithReason(
      {
        title: texts.revokeTitle,
        message: texts.revokeMessage,
        confirmLabel: texts.revokeQuotation,
      },
      async (reason) => {
        await this.api.revokeQuotation(quotation.id, reason);
        this.succeeded(this.host.texts().revoked);
      },
    );
  }

  /** Runs one action under the busy flag; refused while another runs. */
  async run(action: () => Promise<void>): Promise<void> {
    if (this.busyField) return;
    this.busyField = true;
    this.host.changed();
    let failure: { error: unknown } | undefined;
    try {
      await action();
    } catch (error) {
      // An error answer was reported where it was received; nothing more to show.
      if (!(error instanceof ConsumerApiException)) failure = { error };
    }
    if (this.host.mounted) {
      this.busyField = false;
      this.host.changed();
    }
    if (failure) throw failure.error;
  }

  private async voidWithReason(
    request: VoidReasonRequest,
    call: (reason: string) => Promise<void>,
  ): Promise<void> {
    if (this.busyField || this.reasonDialogOpen) return;
    this.reasonDialogOpen = true;
    let reason: string | undefined;
    try {
      reason = await this.host.askReason(request);
    } finally {
      this.reasonDialogOpen = false;
    }
    if (reason === undefined || !this.host.mounted) return;
    const given = reason.trim();
    await this.run(() => call(given));
  }

  private succeeded(message: string): void {
    if (!this.host.mounted) return;
    this.host.showMessage(message);
    this.host.reload();
  }
}
