import Box from '@mui/material/Box';
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { RouteContext, useNavigator } from './navigator_context';
import type { PageRoute } from './page_route';
import { routeLayerStyle, type RouteViewProps } from './route_layer_style';

/** A page route's layer: plays its transitions and keeps the page mounted while covered. */
export const PageRouteView = memo(function PageRouteView({
  route,
  index,
  hidden,
  exiting,
  animateExit,
}: RouteViewProps & { route: PageRoute }) {
  const navigator = useNavigator();
  const layer = useRef<HTMLDivElement>(null);
  const content = useMemo(() => route.builder(), [route]);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!element || route.entered) return;
    return whenFinished(route.transition.enter?.(element), () => navigator.markEntered(route));
  }, [navigator, route]);

  useLayoutEffect(() => {
    const element = layer.current;
    // A leaving route without an exit of its own is dropped by the navigator once covered.
    if (!element || !exiting || !animateExit) return;
    return whenFinished(route.transition.exit?.(element), () => navigator.finishExit(route));
  }, [navigator, route, exiting, animateExit]);

  return (
    <Box
      ref={layer}
      data-route={route.name}
      inert={hidden || exiting}
      aria-hidden={hidden || undefined}
      style={routeLayerStyle(index, hidden, exiting)}
      sx={{
        overflow: 'auto',
        bgcolor: route.opaque ? 'background.default' : 'transparent',
      }}
    >
      <RouteContext.Provider value={route}>{content}</RouteContext.Provider>
    </Box>
  );
});

/** Calls `done` when the animation finishes, at once without one; the cleanup cancels it. */
function whenFinished(
  animation: Animation | null | undefined,
  done: () => void,
): (() => void) | undefined {
  if (!animation) {
    done();
    return undefined;
  }
  animation.addEventListener('finish', done);
  return () => {
    animation.removeEventListener('finish', done);
    animation.cancel();
  };
}
