/*
 * Assembles the callbacks through which comment attachment picking reaches its surroundings:
 * uploads go to the sourcing API, media and documents come from the platform pickers, and the
 * source choice comes from a bottom sheet. The hooks run during render, while the returned
 * functions run later and close over what the hooks gave.
 */
import { useRead } from '../../foundation/root_objects';
import { textsFor } from '../../l10n/feature_texts';
import { plazaTexts } from '../../l10n/plaza_texts';
import { useNavigator, useSnackBarMessenger } from '../../navigation/navigator_context';
import { toast } from '../../navigation/toast';
import { documentPicker } from '../../platform/document_picker';
import { mediaPicker } from '../../platform/media_picker';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { useSourcingApi } from '../../providers/service_apis';
import type {
  CommentAttachmentPickerDeps,
  CommentPickChoice,
} from './comment_attachment_picker_state';
import { CommentSourceSheet } from './comment_source_sheet';

/** The picker's links to the service, the platform pickers, the source sheet and the messages. */
export function useCommentAttachmentPickerDeps(): CommentAttachmentPickerDeps {
  const api = useSourcingApi();
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const locale = useRead(LocaleProvider);
  // A new object on every render, so its identity can't serve as a stable effect or memo
  // dependency.
  return {
    upload: (bytes, filename, mimeType, options) =>
      api.uploadCommentAttachment(bytes, filename, mimeType, options),
    picker: mediaPicker,
    pickFiles: (extensions) => documentPicker.pickDocuments(extensions),
    // The sheet's tap handler passes the choice to `close`, which ends the sheet with that value.
    chooseSource: () =>
      navigator.showModalBottomSheet<CommentPickChoice>(
        (close) => <CommentSourceSheet onChosen={(choice) => close(choice)} />,
        { safeArea: true },
      ),
    // `void` drops the toast's result, so the caller doesn't wait for the message.
    showMessage: (text) => void toast(messenger, text),
    // A function rather than a value: the language code is read at each call, so a message shown
    // after a language switch uses the new language.
    texts: () => textsFor(plazaTexts, locale.langCode),
  };
}
