import { useMemo } from 'react';
import type { ProductRepository } from '../../data/product_repository';
import { useMountedRef } from '../../foundation/use_mounted_ref';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import type { AppNavigator } from '../../navigation/app_navigator';
import type { AppRoute } from '../../navigation/app_route';
import type { KeyRegistry } from '../../navigation/key_registry';
import { useKeyRegistry } from '../../navigation/keyed';
import {
  useMaybeRoute,
  useNavigator,
  useSnackBarMessenger,
} from '../../navigation/navigator_context';
import type { SnackBarMessenger } from '../../navigation/snack_bar_messenger';
import type { CartProvider } from '../../providers/cart/cart_provider';
import type { LoginGuardContext } from '../../utils/auth/auth_guard';
import type { SpecDraftStore } from '../../utils/cart/spec_draft_store';

// Only types of the cart and sign-in states here: this module may sit on the first screen,
// which those states join later.

/** What adding to the cart needs of the view that asks: its place, the states, the bundle. */
export interface AddToCartContext extends LoginGuardContext {
  readonly cart: CartProvider;
  readonly drafts: SpecDraftStore;
  readonly catalog: Pick<ProductRepository, 'fetchSpuById'>;
  readonly messenger: SnackBarMessenger | undefined;
  /** The text bundle of the language shown when the add started. */
  readonly l10n: AppLocalizations;
  /** The route of the calling view; a card's flight starts only from the first route. */
  readonly route: AppRoute | undefined;
  /** Where the cart icon and the card's buttons are registered. */
  readonly keys: KeyRegistry;
}

/** What the calling view itself gives: its place in the app and whether it is still shown. */
export interface ViewPlace {
  readonly navigator: AppNavigator;
  readonly messenger: SnackBarMessenger | undefined;
  readonly l10n: AppLocalizations;
  readonly route: AppRoute | undefined;
  readonly keys: KeyRegistry;
  readonly shown: { readonly current: boolean };
}

export type AddToCartStates = Pick<AddToCartContext, 'auth' | 'cart' | 'drafts' | 'catalog'>;

export function contextOf(place: ViewPlace, states: AddToCartStates): AddToCartContext {
  const { shown, ...rest } = place;
  return {
    ...rest,
    ...states,
    get mounted() {
      return shown.current;
    },
  };
}

/** The calling view's place, stable while its inputs stay the same. */
export function useViewPlace(): ViewPlace {
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const l10n = useAppLocalizations();
  const route = useMaybeRoute();
  const keys = useKeyRegistry();
  const shown = useMountedRef();
  return useMemo(
    () => ({ navigator, messenger, l10n, route, keys, shown }),
    [navigator, messenger, l10n, route, keys, shown],
  );
}
