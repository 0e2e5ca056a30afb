import type { RootObjects } from '../../../foundation/root_objects';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { type AddressApi, AddressProvider } from '../../../providers/address/address_provider';
import { ThemeProvider } from '../../../providers/app/theme_provider';
import {
  type FavoritesApi,
  FavoritesProvider,
} from '../../../providers/favorites/favorites_provider';
import { type ProfileApi, UserProvider } from '../../../providers/user/user_provider';

/** A consumer API whose every call fails: the Me tab is drawn, nothing is loaded. */
function offline<T extends object>(): T {
  return new Proxy({} as T, {
    get: () => () => Promise.reject(new Error('offline')),
  });
}

/**
 * Puts the objects the Me tab looks up onto `objects` (the profile, theme, favourites and
 * addresses), for views that show the tab; sign-in and the cart come from the cart's helper.
 */
export function provideProfileRoot(objects: RootObjects): RootObjects {
  return objects
    .provide(UserProvider, new UserProvider(offline<ProfileApi>()))
    .provide(ThemeProvider, new ThemeProvider(new MemoryKeyValueStore()))
    .provide(FavoritesProvider, new FavoritesProvider(offline<FavoritesApi>()))
    .provide(AddressProvider, new AddressProvider(offline<AddressApi>()));
}
