import { useMemo } from 'react';
import { type RootObjects, useRead } from '../../foundation/root_objects';
import { AuthProvider } from '../../providers/auth/auth_provider';
import { CartProvider } from '../../providers/cart/cart_provider';
import { ProductProvider } from '../../providers/catalog/product_provider';
import { SpecDraftStore } from '../../utils/cart/spec_draft_store';
import {
  type AddToCartContext,
  contextOf,
  useViewPlace,
  type ViewPlace,
} from './add_to_cart_place';

export type { AddToCartContext } from './add_to_cart_place';

/**
 * The calling view's add-to-cart context, stable while its inputs stay the same. It reads the
 * cart and sign-in states at once, so a view drawn before they join the root waits for them:
 * pages opened later use it; cards on the first screen use `useAddSpuToCart`.
 */
export function useAddToCartContext(): AddToCartContext {
  const place = useViewPlace();
  const auth = useRead(AuthProvider);
  const cart = useRead(CartProvider);
  const drafts = useRead(SpecDraftStore);
  const products = useRead(ProductProvider);
  return useMemo(
    () => contextOf(place, { auth, cart, drafts, catalog: products.repository }),
    [place, auth, cart, drafts, products],
  );
}

/** The context of a view once the states it needs have joined the root. */
export async function arrivedContextOf(
  objects: RootObjects,
  place: ViewPlace,
): Promise<AddToCartContext> {
  for (const type of [AuthProvider, CartProvider, SpecDraftStore, ProductProvider]) {
    await objects.arrivalOf(type);
  }
  return contextOf(place, {
    auth: objects.get(AuthProvider),
    cart: objects.get(CartProvider),
    drafts: objects.get(SpecDraftStore),
    catalog: objects.get(ProductProvider).repository,
  });
}
