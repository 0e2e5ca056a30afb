import { createContext, type CSSProperties, type ReactNode, useCallback, useContext } from 'react';
import { appKeyRegistry, type KeyRegistry } from './key_registry';

const KeyRegistryContext = createContext<KeyRegistry>(appKeyRegistry);

/** Gives the views below a registry other than the app's (tests, previews). */
export function KeyRegistryScope({
  registry,
  children,
}: {
  registry: KeyRegistry;
  children: ReactNode;
}) {
  return <KeyRegistryContext.Provider value={registry}>{children}</KeyRegistryContext.Provider>;
}

export function useKeyRegistry(): KeyRegistry {
  return useContext(KeyRegistryContext);
}

/**
 * A ref that registers its element under `key` while mounted. The element still needs its own
 * `data-key={key}` when tests should find it.
 */
export function useKeyRef(key: string): (element: Element | null) => (() => void) | undefined {
  const registry = useKeyRegistry();
  return useCallback(
    (element: Element | null) => (element ? registry.register(key, element) : undefined),
    [registry, key],
  );
}

/** A box carrying `data-key={k}` and registered under it. */
export function Keyed({
  k,
  children,
  style,
  className,
}: {
  k: string;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  const ref = useKeyRef(k);
  return (
    <div ref={ref} data-key={k} style={style} className={className}>
      {children}
    </div>
  );
}
