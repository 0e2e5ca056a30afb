import type { CartLine } from '../../models/cart_line';
import type { AppNavigator } from '../../navigation/app_navigator';
import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';

const CartPage = lazyPage(() => import('./cart_page'));

/** The whole cart as a page of its own, with the way back (the cart sheet's "View full cart"). */
export function cartPageRoute(): PageRoute {
  return new PageRoute({ builder: () => <CartPage /> });
}

/** Opens the product of a cart line; the product page is wired here once it exists. */
export function openCartLineProduct(_navigator: AppNavigator, _line: CartLine): void {}
