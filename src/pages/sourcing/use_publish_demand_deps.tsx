/*
 * Gathers what the publish form needs from React context into one plain object, so that the form's
 * state can call it without using hooks. The hooks run on each render, and the returned functions
 * close over what they found. The toasts are the one thing created here, and they are released on
 * unmount.
 */
import { useEffect, useState } from 'react';
import { useRead } from '../../foundation/root_objects';
import { textsFor } from '../../l10n/feature_texts';
import { publishDemandTexts } from '../../l10n/publish_demand_texts';
import { useNavigator, useRoute, useSnackBarMessenger } from '../../navigation/navigator_context';
import { PageToasts } from '../../navigation/toast';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { ProductProvider } from '../../providers/catalog/product_provider';
import { useSourcingApi } from '../../providers/service_apis';
import { DepartmentPickerSheet } from './department_picker_sheet';
import type { PublishDemandDeps } from './publish_demand_page_state';

/** The publish form's links to the service, the catalog, its sheet, its messages and its route. */
export function usePublishDemandDeps(): PublishDemandDeps {
  const api = useSourcingApi();
  const { repository } = useRead(ProductProvider);
  const locale = useRead(LocaleProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const messenger = useSnackBarMessenger();
  // The lazy initializer keeps one PageToasts across renders.
  const [toasts] = useState(() => new PageToasts(messenger));
  useEffect(() => () => toasts.dispose(), [toasts]);
  return {
    api,
    loadDepartments: () => repository.fetchDepartments(),
    // The sheet closes without a value, so the promise tells that it is over, not what was picked.
    showDepartmentPicker: async (all, chosen) => {
      await navigator.showModalBottomSheet<void>(
        (close) => <DepartmentPickerSheet all={all} chosen={chosen} onDone={() => close()} />,
        { initialFraction: 0.7, maxFraction: 0.7, safeArea: true },
      );
    },
    toast: (text) => toasts.show(text),
    // Names this page's own route rather than popping whichever is on top.
    close: (saved) => navigator.removeRoute(route, saved),
    // Looked up on each call, so a language change is picked up.
    texts: () => textsFor(publishDemandTexts, locale.langCode),
  };
}
