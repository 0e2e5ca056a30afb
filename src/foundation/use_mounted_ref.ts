import { type RefObject, useEffect, useRef } from 'react';

/** A ref that holds whether the calling view is mounted: work that ends after it left drops. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
