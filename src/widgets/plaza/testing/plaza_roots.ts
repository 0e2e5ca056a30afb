import { SourcingApi } from '../../../api/sourcing_api';
import { RootObjects } from '../../../foundation/root_objects';
import type { LanguageCode } from '../../../l10n/app_localizations';
import { storeWith } from '../../../platform/testing/key_value_store_fakes';
import { LocaleProvider } from '../../../providers/app/locale_provider';

/** Root objects of the plaza's views: a stand-in sourcing API and the language. */
export function plazaRoots(
  api: Partial<SourcingApi>,
  language: LanguageCode = 'en',
  objects: RootObjects = new RootObjects(),
): RootObjects {
  return objects
    .provide(SourcingApi, api as SourcingApi)
    .provide(LocaleProvider, new LocaleProvider(storeWith({}), language));
}
