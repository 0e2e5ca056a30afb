import { useEffect, useMemo, useRef } from 'react';
import { useRead } from '../../foundation/root_objects';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import type { AppRoute } from '../../navigation/app_route';
import type { KeyRegistry } from '../../navigation/key_registry';
import { useKeyRegistry } from '../../navigation/keyed';
import {
  useMaybeRoute,
  useNavigator,
  useSnackBarMessenger,
} from '../../navigation/navigator_context';
import type { SnackBarMessenger } from '../../navigation/snack_bar_messenger';
import { AuthProvider } from '../../providers/auth/auth_provider';
import { CartProvider } from '../../providers/cart/cart_provider';
import { ProductProvider } from '../../providers/catalog/product_provider';
import type { ProductRepository } from '../../data/product_repository';
import type { LoginGuardContext } from '../auth/auth_guard';
import { SpecDraftStore } from './spec_draft_store';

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

/** The calling view's add-to-cart context, stable while its inputs stay the same. */
export function useAddToCartContext(): AddToCartContext {
  const navigator = useNavigator();
  const auth = useRead(AuthProvider);
  const cart = useRead(CartProvider);
  const drafts = useRead(SpecDraftStore);
  const products = useRead(ProductProvider);
  const messenger = useSnackBarMessenger();
  const l10n = useAppLocalizations();
  const route = useMaybeRoute();
  const keys = useKeyRegistry();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      navigator,
      auth,
      cart,
      drafts,
      catalog: products.repository,
      messenger,
      l10n,
      route,
      keys,
      get mounted() {
        return shown.current;
      },
    }),
    [navigator, auth, cart, drafts, products, messenger, l10n, route, keys],
  );
}
