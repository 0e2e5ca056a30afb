import { showWafCaptcha } from '../captcha/show_waf_captcha';
import type { AppNavigator } from '../navigation/app_navigator';
import { loginRoute } from '../pages/auth/login_route';
import { shopChatRoute } from '../pages/chat/chat_routes';
import { categoryRoute, favoritesRoute, searchRoute } from '../pages/home/browse_routes';
import { productDetailRoute } from '../pages/product/product_routes';
import { quotationDetailRoute, quotationListRoute } from '../pages/quotation/quotation_routes';
import { shopDetailRoute } from '../pages/shop/shop_routes';
import { myDemandsRoute, suppliersRoute } from '../pages/sourcing/sourcing_routes';
import { type AppRouteTable, routeFactoriesOf } from '../routes/app_route_table';

/** Each named route of `AppRouteArguments`, built from the arguments the map gives it. */
const appRouteTable: AppRouteTable = {
  auth: () => loginRoute(showWafCaptcha),
  suppliers: () => suppliersRoute(),
  search: () => searchRoute(),
  category: () => categoryRoute(),
  favorites: () => favoritesRoute(),
  'my-demands': () => myDemandsRoute(),
  'shop-chat': ({ shopId, shopName, ...refs }) => shopChatRoute(shopId, shopName, refs),
  product: (args) => productDetailRoute(args),
  shop: ({ shopId }) => shopDetailRoute(shopId),
  quotations: (settings) => quotationListRoute(settings),
  'quotation-detail': ({ quotationId }) => quotationDetailRoute(quotationId),
};

/**
 * The routes `pushAppRoute` opens. They join the navigator with the rest of the root (after the
 * first screen); a push before then waits for them. Add a feature's named routes to the map
 * (`AppRouteArguments`) and here.
 */
export function addAppRoutes(navigator: AppNavigator): void {
  navigator.addRoutes(routeFactoriesOf(appRouteTable));
}
