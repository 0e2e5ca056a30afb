import type { CartLine } from '../../models/cart_line';
import type { AppNavigator } from '../../navigation/app_navigator';
import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';
import { quotationListRoute } from '../quotation/quotation_routes';
import type { CheckoutOrigin } from './checkout_origin';

export interface CheckoutPageSettings {
  /** The lines to quote, each with its product. */
  readonly items: readonly CartLine[];
  readonly origin: CheckoutOrigin;
  /** The shop's minimum order amount; none to take each product's own shop minimum. */
  readonly minOrderAmount?: number | undefined;
}

const CheckoutPage = lazyPage(() => import('./checkout_page'));

/** "Confirm Order" for these lines; the page assumes a signed-in buyer. */
export function checkoutRoute(settings: CheckoutPageSettings): PageRoute {
  return new PageRoute({ builder: () => <CheckoutPage {...settings} /> });
}

/**
 * What follows a sent quote request: the buyer's quotation list takes the checkout's place, so
 * Back from it returns to where the checkout started.
 */
export function leaveCheckoutAfterRequest(navigator: AppNavigator): void {
  void navigator.pushReplacement(quotationListRoute());
}
