import TouchRippleView, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
import type { ComponentType, ReactNode, Ref, SyntheticEvent } from 'react';

// A forwarding component, whatever its declared type says.
const TouchRipple = TouchRippleView as unknown as ComponentType<
  TouchRippleProps & { ref: Ref<TouchRippleActions | null> }
>;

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
 * on the first touch, not with the element, so a row costs no more to draw than its markup. The
 * element takes `handlers` and holds `ripple` as its last child; it must be positioned.
 */
export function useTapRipple(disabled = false): {
  handlers: TapRippleHandlers | undefined;
  ripple: ReactNode;
} {
  const lazy = useLazyRipple();
  if (disabled) return { handlers: undefined, ripple: null };
  const start = (event: SyntheticEvent) => lazy.start(event);
  const stop = (event: SyntheticEvent) => lazy.stop(event);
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
    ripple: lazy.shouldMount ? <TouchRipple ref={lazy.ref} /> : null,
  };
}
