import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';
import type { SnackBarMessenger } from './snack_bar_messenger';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<AppRoute | null>(null);
export const SnackBarMessengerContext = createContext<SnackBarMessenger | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator used outside NavigatorHost');
  return navigator;
}

/** The route the calling view is shown on. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute used outside a route');
  return route;
}

/** The route the calling view is shown on; undefined in overlay entries and snack bars. */
export function useMaybeRoute(): AppRoute | undefined {
  return useContext(RouteContext) ?? undefined;
}

/** Whether the calling view's route is the top one; rebuilds when that changes. */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const current = useCallback(() => navigator.isCurrent(route), [navigator, route]);
  // The same snapshot on the server: the first screen is also drawn at build time.
  return useSyncExternalStore(navigator.subscribe, current, current);
}

/** The snack bars of the host, or undefined when the host shows none. */
export function useSnackBarMessenger(): SnackBarMessenger | undefined {
  return useContext(SnackBarMessengerContext) ?? undefined;
}
