import { type RefObject, useEffect } from 'react';
import {
  useMaybeRoute,
  useNavigator,
  useSnackBarMessenger,
} from '../../navigation/navigator_context';

/**
 * Keeps the snack bars above `bar` (the bottom navigation bar) while this route is on screen, that
 * is while no opaque page covers it; dialogs and sheets above it leave the bar visible.
 */
export function useSnackBarBottomInset(bar: RefObject<HTMLElement | null>): void {
  const messenger = useSnackBarMessenger();
  const navigator = useNavigator();
  const route = useMaybeRoute();
  useEffect(() => {
    const element = bar.current;
    if (!messenger || !route || !element) return undefined;
    // The size comes from the resize observer, which reports it after the next layout; asking the
    // element for it here would lay the page out early, on the first screen's way.
    let height: number | undefined;
    const update = () => {
      if (height === undefined) return;
      const routes = navigator.routes;
      const above = routes.slice(routes.indexOf(route) + 1);
      const covered = !routes.includes(route) || above.some((r) => r.opaque);
      messenger.setBottomInset(covered ? 0 : height);
    };
    const unsubscribe = navigator.subscribe(update);
    let resize: ResizeObserver | undefined;
    if (typeof ResizeObserver === 'undefined') {
      height = element.getBoundingClientRect().height;
      update();
    } else {
      resize = new ResizeObserver(([entry]) => {
        height = entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
        update();
      });
      resize.observe(element);
    }
    return () => {
      unsubscribe();
      resize?.disconnect();
      messenger.setBottomInset(0);
    };
  }, [bar, messenger, navigator, route]);
}
