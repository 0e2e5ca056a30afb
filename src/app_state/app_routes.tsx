import type { AppNavigator } from '../navigation/app_navigator';
import { showWafCaptcha } from '../captcha/show_waf_captcha';
import { loginRoute } from '../pages/auth/login_route';
import { shopChatRouteFromArguments, shopChatRouteName } from '../pages/chat/chat_routes';
import {
  categoryRoute,
  categoryRouteName,
  favoritesRoute,
  favoritesRouteName,
  searchRoute,
  searchRouteName,
} from '../pages/home/browse_routes';
import { productRouteFromArguments, productRouteName } from '../pages/product/product_routes';
import {
  quotationDetailRouteFromArguments,
  quotationDetailRouteName,
  quotationListRouteFromArguments,
  quotationListRouteName,
} from '../pages/quotation/quotation_routes';
import { authRouteName } from '../pages/shell/route_names';
import {
  myDemandsRoute,
  myDemandsRouteName,
  suppliersRoute,
  suppliersRouteName,
} from '../pages/sourcing/sourcing_routes';
import { shopRouteFromArguments, shopRouteName } from '../pages/shop/shop_routes';

/**
 * The routes `pushNamed` opens. They join the navigator with the rest of the root (after the
 * first screen); a `pushNamed` before then waits for them. Add a feature's named routes here.
 */
export function addAppRoutes(navigator: AppNavigator): void {
  navigator.addRoutes({
    [authRouteName]: () => loginRoute(showWafCaptcha),
    [myDemandsRouteName]: () => myDemandsRoute(),
    [shopChatRouteName]: ({ arguments: args }) => shopChatRouteFromArguments(args),
    [productRouteName]: ({ arguments: args }) => productRouteFromArguments(args),
    [shopRouteName]: ({ arguments: args }) => shopRouteFromArguments(args),
    [quotationListRouteName]: ({ arguments: args }) => quotationListRouteFromArguments(args),
    [quotationDetailRouteName]: ({ arguments: args }) => quotationDetailRouteFromArguments(args),
    [suppliersRouteName]: () => suppliersRoute(),
    [favoritesRouteName]: () => favoritesRoute(),
    [searchRouteName]: () => searchRoute(),
    [categoryRouteName]: () => categoryRoute(),
  });
}
