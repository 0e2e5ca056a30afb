/*
 * Gives a quotation page one lasting kit of API, texts, messages and navigation callbacks. The kit
 * is built on the first render and kept in a ref, so later renders get the same object. The
 * messenger, the language and the chat entries go through a second ref, which the kit's callbacks
 * read at the moment they are called.
 */
import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { textsFor } from '../../l10n/feature_texts';
import { type QuotationTexts, quotationTexts } from '../../l10n/quotation_texts';
import { useNavigator, useSnackBarMessenger } from '../../navigation/navigator_context';
import { useConsumerApi } from '../../providers/service_apis';
import { askVoidReason } from '../../widgets/quotation/void_reason_dialog';
import { useChatEntries } from '../chat/chat_entries';
import type { QuotationDetailApi } from './quotation_detail_page_state';
import type { QuotationEditApi } from './quotation_edit_page_state';
import type { QuotationListApi } from './quotation_list_page_state';
import type { QuotationPageDeps } from './quotation_page_deps';
import { quotationDetailRoute, quotationEditRoute } from './quotation_routes';

/** What every quotation page needs, read when it is used rather than when the page was made. */
export interface QuotationPageKit {
  readonly api: QuotationListApi & QuotationDetailApi & QuotationEditApi;
  readonly deps: QuotationPageDeps;
  readonly texts: () => QuotationTexts;
  /** Hides the bar shown and shows the text, on the app-wide messenger. */
  readonly showMessage: (text: string) => void;
}

export function useQuotationPageKit(): QuotationPageKit {
  const api = useConsumerApi();
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const chat = useChatEntries();
  const { langCode } = useAppLocalizations();
  const latest = useRef({ messenger, langCode, chat });
  // There is no dependency list, so the ref is refreshed after every render; without this, texts()
  // would stay in the first render's language.
  useEffect(() => {
    latest.current = { messenger, langCode, chat };
  });
  const kit = useRef<QuotationPageKit | undefined>(undefined);
  // The api and the navigator are captured once, here. A value that may change while the page is
  // open has to be read through latest instead.
  kit.current ??= (() => {
    const texts = () => textsFor(quotationTexts, latest.current.langCode);
    const showMessage = (text: string) => {
      // Without a messenger both calls are skipped and the text is not shown.
      latest.current.messenger?.hideCurrentSnackBar();
      latest.current.messenger?.showSnackBar(text);
    };
    return {
      api,
      texts,
      showMessage,
      deps: {
        texts,
        showMessage,
        askReason: (request) => askVoidReason(navigator, request, texts()),
        openDetail: (quotation) => navigator.push(quotationDetailRoute(quotation.id)),
        openEdit: (quotation) => navigator.push(quotationEditRoute(quotation)),
        openShopChat: (shopId, shopName, quotation) =>
          latest.current.chat.openShopChat(shopId, shopName, { quotation }),
      },
    };
  })();
  return kit.current;
}
