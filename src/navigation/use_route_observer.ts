import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigator, useRoute } from './navigator_context';
import type { RouteAware } from './route_observer';

/**
 * Subscribes the calling view to its route's visibility events on the navigator's route
 * observer. `didPush` is told once per route, even when StrictMode subscribes twice.
 */
export function useRouteObserver(handlers: RouteAware): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(handlers);
  const pushedFor = useRef<unknown>(null);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const aware: RouteAware = {
      didPush: () => {
        if (pushedFor.current === route) return;
        pushedFor.current = route;
        latest.current.didPush?.();
      },
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    return navigator.routeObserver.subscribe(route, aware);
  }, [navigator, route]);
}
