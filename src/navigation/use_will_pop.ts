import { useEffect, useLayoutEffect, useRef } from 'react';
import type { WillPopCallback } from './app_route';
import { useRoute } from './navigator_context';

/**
 * Lets the calling view veto the back action on its route: while mounted, `callback` is asked
 * first, and `false` keeps the route. Programmatic pops are not asked.
 */
export function useWillPop(callback: WillPopCallback): void {
  const route = useRoute();
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => route.addWillPopCallback(() => latest.current()), [route]);
}
