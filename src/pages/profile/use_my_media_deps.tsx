/*
 * Builds the object through which the showcase page's state reaches the app: the consumer API, the
 * media picker, a source sheet, a delete dialog, snack bars and the two viewers. The hook reads
 * the API, navigator, messenger and locale from their scopes, and the returned functions close
 * over them, so the state itself needs no React context.
 */
import { useRead } from '../../foundation/root_objects';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { textsFor } from '../../l10n/feature_texts';
import { showcaseTexts } from '../../l10n/showcase_texts';
import { useNavigator, useSnackBarMessenger } from '../../navigation/navigator_context';
import { mediaPicker } from '../../platform/media_picker';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { useConsumerApi } from '../../providers/service_apis';
import { pushVideoPlayer } from '../../routes/media_viewer_routes';
import { pushImageViewer } from '../../routes/push_image_viewer';
import { failureText } from '../../utils/chat/failure_text';
import { showConfirmDialog } from '../../widgets/common/confirm_dialog';
import { NetworkGalleryImage } from '../../widgets/media/gallery_image';
import {
  type ShowcaseSource,
  ShowcaseSourceSheet,
} from '../../widgets/profile/showcase_source_sheet';
import type { MyMediaPageDeps } from './my_media_page_state';

/** The showcase page's links to the service, the pickers, its sheet, dialog and viewers. */
export function useMyMediaDeps(): MyMediaPageDeps {
  const api = useConsumerApi();
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const locale = useRead(LocaleProvider);
  const l10n = useAppLocalizations();
  // The language is read at each call, not when the hook runs, so a dialog opened after a language
  // change has the new texts.
  const texts = () => textsFor(showcaseTexts, locale.langCode);
  return {
    api,
    picker: mediaPicker,
    chooseSource: () =>
      navigator.showModalBottomSheet<ShowcaseSource>(
        (close) => <ShowcaseSourceSheet onChosen={(source) => close(source)} />,
        { safeArea: true },
      ),
    confirmDelete: () =>
      showConfirmDialog(navigator, {
        dataKey: 'showcase-delete-dialog',
        text: texts().deleteQuestion,
        cancelLabel: texts().cancel,
        confirmLabel: texts().confirm,
      }),
    // The showcase queues its messages: one already shown stays until its time is up.
    toast: (text) => void messenger?.showSnackBar(text),
    failureText: (error) =>
      failureText(error, {
        unreachable: l10n.serverUnreachable,
        fallback: l10n.errorFallbackMessage,
      }),
    texts,
    // The player takes a function that promises the address, so the known url is wrapped. The void
    // drops the push's result: the caller does not wait for the viewer.
    openVideo: (url) => void pushVideoPlayer(navigator, () => Promise.resolve(url)),
    // The map keeps order and length, so index points at the same picture in urls and in the
    // viewer.
    openImages: (urls, index) =>
      void pushImageViewer(
        navigator,
        urls.map((url) => new NetworkGalleryImage(url)),
        { initialIndex: index },
      ),
  };
}
