import { type ReactNode, useCallback } from 'react';
import { useMaybeRoute } from '../navigation/navigator_context';

/** Hands its child a close that acts only while the child's route is the top one. */
export function CurrentRouteOnly<T>({
  close,
  children,
}: {
  close: (result?: T) => void;
  children: (close: (result: T) => void) => ReactNode;
}) {
  const route = useMaybeRoute();
  const closeIfCurrent = useCallback(
    (result: T) => {
      if (!route || route.isCurrent) close(result);
    },
    [route, close],
  );
  return children(closeIfCurrent);
}
