import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '../../app_state/root_contracts';

/** `read(listenable)`, read again whenever it notifies; `fallback` while there is none. */
export function useListenableValue<L extends Listenable, V>(
  listenable: L | undefined,
  read: (listenable: L) => V,
  fallback: V,
): V {
  const subscribe = useCallback(
    (listener: () => void) => {
      listenable?.addListener(listener);
      return () => listenable?.removeListener(listener);
    },
    [listenable],
  );
  const value = () => (listenable ? read(listenable) : fallback);
  // The same snapshot on the server: the first screen is also drawn at build time.
  return useSyncExternalStore(subscribe, value, value);
}
