import type { AppNavigator } from '../navigation/app_navigator';
import type { AppRouteArguments, AppRouteName } from './app_route_arguments';

/** The arguments a push of route `N` takes: none for a route opened without any. */
export type RouteArgumentList<N extends AppRouteName> = AppRouteArguments[N] extends undefined
  ? []
  : [args: AppRouteArguments[N]];

/**
 * Pushes a named route with the arguments the map gives it; completes with the route's result.
 * A name the navigator does not know yet waits for the routes that join later.
 */
export function pushAppRoute<N extends AppRouteName, T = unknown>(
  navigator: AppNavigator,
  name: N,
  ...args: RouteArgumentList<N>
): Promise<T | undefined> {
  return navigator.pushNamed<T>(name, ...(args as [unknown?]));
}
