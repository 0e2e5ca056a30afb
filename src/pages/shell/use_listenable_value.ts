import { useCallback, useSyncExternalStore } from 'react';

interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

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
  return useSyncExternalStore(subscribe, () => (listenable ? read(listenable) : fallback));
}
