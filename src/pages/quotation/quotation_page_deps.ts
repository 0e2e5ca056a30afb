import type { QuotationTexts } from '../../l10n/quotation_texts';
import type { ChatQuotationRef } from '../../models/chat_quotation_ref';
import type { QuotationModel } from '../../models/quotation_model';
import type { VoidReasonRequest } from '../../utils/quotation/quotation_action_runner';

/** What the quotation pages open: the detail, the line editor and the shop's chat. */
export interface QuotationPageLinks {
  readonly openDetail: (quotation: QuotationModel) => Promise<unknown>;
  /** The line editor; true once a save went through. */
  readonly openEdit: (quotation: QuotationModel) => Promise<boolean | undefined>;
  /** Completes when the chat is closed. */
  readonly openShopChat: (
    shopId: string,
    shopName: string,
    quotation: ChatQuotationRef,
  ) => Promise<void>;
}

export interface QuotationPageDeps extends QuotationPageLinks {
  readonly texts: () => QuotationTexts;
  /** Hides the bar shown and shows the text. */
  readonly showMessage: (text: string) => void;
  readonly askReason: (request: VoidReasonRequest) => Promise<string | undefined>;
}
