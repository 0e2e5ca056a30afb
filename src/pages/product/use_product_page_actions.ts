/*
 * Connects the product page's state to the real app: navigation, sign-in, the cart, chat and the
 * flight animation. The hook returns one `ProductPageActions` object that stays the same across
 * renders, while a ref refreshed after each render supplies the current context objects. An action
 * therefore looks its context up when it is called, not when it was made.
 */
import { useEffect, useRef, useState } from 'react';
import { playFlyToCart, rectOfKey } from '../../animations/fly_to_cart';
import { afterNextFrame } from '../../foundation/frame_scheduler';
import { useKeyRegistry } from '../../navigation/keyed';
import { useNavigator, useSnackBarMessenger } from '../../navigation/navigator_context';
import { requireLogin, useLoginGuard } from '../../utils/auth/auth_guard';
import { addProductToCart, addSpecLinesToCart } from '../../widgets/cart/add_to_cart';
import { useAddToCartContext } from '../../widgets/cart/add_to_cart_context';
import { freezeCartBadge, thawCartBadge } from '../../widgets/cart/cart_anchor';
import { showCartDrawer } from '../../widgets/cart/cart_drawer_sheet';
import { showSpecQuantitySheet } from '../../widgets/cart/spec_quantity_sheet';
import { cartPageRoute } from '../cart/cart_routes';
import { openShopChat } from '../chat/chat_entries';
import { checkoutRoute } from '../checkout/checkout_routes';
import { shopDetailRoute } from '../shop/shop_routes';
import type { ProductPageActions } from './product_detail_page_state';
import { productForSkuRoute } from './product_routes';

/** How long the failed-favourite message stays. */
export const favoriteFailureMs = 4000;

/**
 * The product page's doings outside its state, from the calling view: its navigator, sign-in
 * guard, add road and screen keys. Made once; each call reads the view's latest context.
 */
export function useProductPageActions(keys: { add: string; cart: string }): ProductPageActions {
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const registry = useKeyRegistry();
  const guard = useLoginGuard();
  const adding = useAddToCartContext();
  const latest = useRef({ navigator, messenger, registry, guard, adding });
  // Has no dependency list on purpose of freshness: it runs after each committed render, so the
  // ref does not lag behind the view.
  useEffect(() => {
    latest.current = { navigator, messenger, registry, guard, adding };
  });
  // The state initializer keeps one object for the life of the view. `keys` is captured from the
  // first render and not refreshed through the ref, so the caller must keep both keys fixed.
  const [actions] = useState(() => {
    const now = () => latest.current;
    // Handed to helpers that take an object with a navigator; the getter gives them the current
    // one at the moment they read it.
    const place = {
      get navigator() {
        return now().navigator;
      },
    };
    const value: ProductPageActions = {
      requireLogin: () => requireLogin(now().guard),
      // The detail is already loaded, so the loader resolves with it directly; `initialSpu` comes
      // after the spread and wins over a value of that name in `options`.
      showSpecSheet: (card, detail, options) =>
        showSpecQuantitySheet(place, card, () => Promise.resolve(detail), {
          ...options,
          initialSpu: detail,
        }),
      addSpecLines: (lines, currency, draftKey, flight) =>
        addSpecLinesToCart(now().adding, lines, currency, draftKey, { flight, toast: false }),
      addProduct: (product, currency, quantity, flight) =>
        addProductToCart(now().adding, product, currency, quantity, flight),
      showCartDrawer: (shopId, shopName) => showCartDrawer(place, shopId, shopName),
      pushCheckout: (lines, origin) =>
        void now().navigator.push(checkoutRoute({ items: lines, origin })),
      pushCartPage: () => void now().navigator.push(cartPageRoute()),
      pushProductForSku: (product) => void now().navigator.push(productForSkuRoute(product)),
      pushShop: (shopId) => void now().navigator.push(shopDetailRoute(shopId)),
      openShopChat: (shopId, shopName, product) =>
        void openShopChat(now().guard, shopId, shopName, { product }),
      // A flight needs both ends: if either element has no rectangle the answer is undefined, not
      // half a path.
      flightEnds: () => {
        const from = rectOfKey(keys.add, now().registry);
        const to = rectOfKey(keys.cart, now().registry);
        return from && to ? { from, to } : undefined;
      },
      // The helper takes the label before the destination, the reverse of this action's order.
      playFlight: (from, to, label, hooks) => playFlyToCart(place, from, label, to, hooks),
      freezeBadge: freezeCartBadge,
      thawBadge: thawCartBadge,
      // The bar on display is hidden first, so the failure does not wait behind it. Without a
      // messenger nothing is shown.
      showFailure: (text) => {
        const bar = now().messenger;
        bar?.hideCurrentSnackBar();
        bar?.showSnackBar(text, { duration: favoriteFailureMs });
      },
      afterFrame: (run) => void afterNextFrame(run),
    };
    return value;
  });
  return actions;
}
