import type { RouteFactory } from '../navigation/app_navigator';
import type { AppRoute } from '../navigation/app_route';
import type { AppRouteArguments, AppRouteName } from './app_route_arguments';

/** How the root builds each named route from its arguments. */
export type AppRouteTable = {
  readonly [N in AppRouteName]: (args: AppRouteArguments[N]) => AppRoute;
};

/** The table as the navigator holds it, by name. */
export function routeFactoriesOf(table: AppRouteTable): Record<AppRouteName, RouteFactory> {
  const factories = {} as Record<AppRouteName, RouteFactory>;
  for (const name of Object.keys(table) as AppRouteName[]) {
    // The navigator carries arguments untyped. Only `pushAppRoute` (typed by the map) and
    // `pushOutsideRoute` (decoded by the map) name a route, so each factory meets its own type.
    const build = table[name] as (args: unknown) => AppRoute;
    factories[name] = (settings) => build(settings.arguments);
  }
  return factories;
}
