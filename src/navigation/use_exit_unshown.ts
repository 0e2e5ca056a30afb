import { useLayoutEffect, useRef } from 'react';
import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';

/**
 * A dialog or sheet that is already leaving when its view first draws (its code arrived after the
 * route was popped) never opens, so no exit transition would tell the navigator it has gone.
 */
export function useExitUnshown(
  navigator: Pick<AppNavigator, 'finishExit'>,
  route: AppRoute,
  exiting: boolean,
): void {
  const opened = useRef(!exiting);
  if (!exiting) opened.current = true;
  useLayoutEffect(() => {
    if (exiting && !opened.current) navigator.finishExit(route);
  }, [navigator, route, exiting]);
}
