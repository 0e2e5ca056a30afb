import type { QuotationTexts } from '../../l10n/quotation_texts';
import { ChatQuotationRef } from '../../models/chat_quotation_ref';
import type { QuotationModel } from '../../models/quotation_model';
import type {
  QuotationActionHost,
  VoidReasonRequest,
} from '../../utils/quotation/quotation_action_runner';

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

/** The action host of a quotation page: its mounted flag, rebuild, reload and messages. */
export function actionHostFor(
  page: { readonly mounted: boolean },
  deps: Pick<QuotationPageDeps, 'showMessage' | 'texts' | 'askReason'>,
  own: Pick<QuotationActionHost, 'changed' | 'reload'>,
): QuotationActionHost {
  return {
    get mounted() {
      return page.mounted;
    },
    changed: own.changed,
    reload: own.reload,
    showMessage: deps.showMessage,
    texts: deps.texts,
    askReason: deps.askReason,
  };
}

/** Sends the quotation into its shop's chat; nothing for a quotation without an id. */
export async function shareQuotation(
  links: Pick<QuotationPageLinks, 'openShopChat'>,
  quotation: QuotationModel,
): Promise<void> {
  const ref = ChatQuotationRef.fromQuotation(quotation);
  if (ref === undefined) return;
  await links.openShopChat(quotation.shopId.toString(), quotation.shopName, ref);
}
