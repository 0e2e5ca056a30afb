import type { CartLine } from '../../models/cart_line';
import type { AppNavigator } from '../../navigation/app_navigator';
import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';
import { productForSkuRoute } from '../product/product_routes';

const CartPage = lazyPage(() => import('./cart_page'));

/** The whole cart as a page of its own, with the way back (the cart sheet's "View full cart"). */
export function cartPageRoute(): PageRoute {
  return new PageRoute({ builder: () => <CartPage /> });
}

/** Opens the product page of a cart line's SKU, shown at once from the line. */
export function openCartLineProduct(navigator: AppNavigator, line: CartLine): void {
  void navigator.push(productForSkuRoute(line.product));
}
