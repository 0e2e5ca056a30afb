import type { AppNavigator } from '../../navigation/app_navigator';
import { lazyPage } from '../../navigation/lazy_page';
import { PageRoute } from '../../navigation/page_route';

const ShopDetailPage = lazyPage(() => import('./shop_detail_page'));

/** The shop page's route name, for `pushNamed` with the shop id as decimal text. */
export const shopRouteName = 'shop';

export function shopDetailRoute(shopId: string): PageRoute {
  return new PageRoute({ name: shopRouteName, builder: () => <ShopDetailPage shopId={shopId} /> });
}

/** Opens a shop's page; completes when it is closed. */
export function openShopPage(navigator: AppNavigator, shopId: string): Promise<unknown> {
  return navigator.push(shopDetailRoute(shopId));
}

/** The shop page by name: the arguments are the shop id, or an object with "shopId". */
export function shopRouteFromArguments(args: unknown): PageRoute {
  if (typeof args === 'string') return shopDetailRoute(args);
  const record = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return shopDetailRoute(typeof record['shopId'] === 'string' ? record['shopId'] : '');
}
