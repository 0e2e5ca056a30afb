/*
 * Gathers the sourcing API, navigator, messenger and locale while the view renders, and returns a
 * function that hands them to `openSourcingAttachmentFile` with the attachment. As a hook, it must
 * be called during render; the function it returns is for later, such as in a tap handler.
 */
import { useRead } from '../../foundation/root_objects';
import { demandTexts } from '../../l10n/demand_texts';
import { textsFor } from '../../l10n/feature_texts';
import type { Attachment } from '../../models/attachment';
import { useNavigator, useSnackBarMessenger } from '../../navigation/navigator_context';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { useSourcingApi } from '../../providers/service_apis';
import { pushPdfViewer } from '../../routes/media_viewer_routes';
import { openSourcingAttachmentFile } from '../../utils/sourcing/sourcing_attachment_open';

/** Opens a file attachment from the calling view; see `openSourcingAttachmentFile`. */
export function useAttachmentOpener(): (attachment: Attachment) => Promise<void> {
  const api = useSourcingApi();
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const locale = useRead(LocaleProvider);
  // The texts are picked by `langCode` on each call, not at render.
  return (attachment) =>
    openSourcingAttachmentFile(
      {
        api,
        texts: textsFor(demandTexts, locale.langCode),
        messenger,
        navigator,
        openPdf: pushPdfViewer,
      },
      attachment,
    );
}
