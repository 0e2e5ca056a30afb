import type { ReactNode, SyntheticEvent } from 'react';
import { useDeferredRipple } from './plain_button';

/** The pointer and touch handlers that start and stop a tap ripple. */
export interface TapRippleHandlers {
  onMouseDown: (event: SyntheticEvent) => void;
  onMouseUp: (event: SyntheticEvent) => void;
  onMouseLeave: (event: SyntheticEvent) => void;
  onContextMenu: (event: SyntheticEvent) => void;
  onDragLeave: (event: SyntheticEvent) => void;
  onTouchStart: (event: SyntheticEvent) => void;
  onTouchEnd: (event: SyntheticEvent) => void;
  onTouchMove: (event: SyntheticEvent) => void;
}

/**
 * The toolkit's tap ripple for a plain element (one of many rows, say): the ripple's view mounts
 * on the first touch (`useDeferredRipple`), not with the element, so a row costs no more to draw
 * than its markup. The element takes `handlers` and holds `ripple` as its last child; it must be
 * positioned.
 */
export function useTapRipple(disabled = false): {
  handlers: TapRippleHandlers | undefined;
  ripple: ReactNode;
} {
  const { start, stop, view } = useDeferredRipple(false);
  if (disabled) return { handlers: undefined, ripple: null };
  return {
    handlers: {
      onMouseDown: start,
      onMouseUp: stop,
      onMouseLeave: stop,
      onContextMenu: stop,
      onDragLeave: stop,
      onTouchStart: start,
      onTouchEnd: stop,
      onTouchMove: stop,
    },
    ripple: view,
  };
}
