/*
 * Wraps the lazily loaded shop page in a named route and pushes it, so a caller needs just a
 * navigator and a shop id.
 */
import type { AppNavigator } from '../../navigation/app_navigator';
import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';
import { shopRouteName } from '../../routes/route_names';

/**
 * The dynamic import defers loading the page's code.
 */
const ShopDetailPage = lazyPage(() => import('./shop_detail_page'));

export function shopDetailRoute(shopId: string): PageRoute {
  return new PageRoute({ name: shopRouteName, builder: () => <ShopDetailPage shopId={shopId} /> });
}

/** Opens a shop's page; completes when it is closed. */
export function openShopPage(navigator: AppNavigator, shopId: string): Promise<unknown> {
  return navigator.push(shopDetailRoute(shopId));
}
