/*
 * Builds the object through which the demand image picker reaches everything outside itself, so
 * its state needs no hooks of its own. The hooks run at render, while the returned functions do
 * their work only when the picker calls them.
 */
import { useRead } from '../../foundation/root_objects';
import { textsFor } from '../../l10n/feature_texts';
import { publishDemandTexts } from '../../l10n/publish_demand_texts';
import { useNavigator, useSnackBarMessenger } from '../../navigation/navigator_context';
import { toast } from '../../navigation/toast';
import { mediaPicker } from '../../platform/media_picker';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { useSourcingApi } from '../../providers/service_apis';
import type { DemandImagePickerDeps, DemandPickChoice } from './demand_image_picker_state';
import { DemandSourceSheet } from './demand_source_sheet';

/** The picker's links to the service, the platform picker, the source sheet and the messages. */
export function useDemandImagePickerDeps(): DemandImagePickerDeps {
  const api = useSourcingApi();
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const locale = useRead(LocaleProvider);
  return {
    // Wrapped in an arrow function so that the method is still called on `api`.
    upload: (bytes, filename, mimeType, options) =>
      api.uploadDemandAttachment(bytes, filename, mimeType, options),
    picker: mediaPicker,
    // The sheet reports a choice through `onChosen`, which closes it with that choice as its
    // result.
    chooseSource: () =>
      navigator.showModalBottomSheet<DemandPickChoice>(
        (close) => <DemandSourceSheet onChosen={(choice) => close(choice)} />,
        { safeArea: true },
      ),
    showMessage: (text) => void toast(messenger, text),
    // A function rather than a value, so `langCode` is read each time texts are needed.
    texts: () => textsFor(publishDemandTexts, locale.langCode),
  };
}
