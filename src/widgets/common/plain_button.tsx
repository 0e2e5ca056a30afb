import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import {
  type ButtonHTMLAttributes,
  type ComponentType,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type Ref,
  type SyntheticEvent,
  type TouchEvent,
  useCallback,
  useRef,
  useState,
} from 'react';

type RippleView = ComponentType<TouchRippleProps & { ref: Ref<TouchRippleActions | null> }>;
type RippleAction = (ripple: TouchRippleActions) => void;

interface ActOptions {
  /** The action starts a ripple (else it only stops one). */
  readonly starts: boolean;
  /** Done instead of a stop when there is no ripple to stop. */
  readonly otherwise?: (() => void) | undefined;
}

let rippleView: RippleView | undefined;
let rippleLoad: Promise<RippleView> | undefined;

/**
 * The toolkit's tap ripple, fetched on first use (or once the first screen has shown): the
 * first screen's buttons are drawn without its code.
 */
export function loadPlainButtonRipple(): Promise<RippleView> {
  rippleLoad ??= import('@mui/material/ButtonBase/TouchRipple').then(
    (module) => {
      // A forwarding component, whatever its declared type says.
      rippleView = module.default as unknown as RippleView;
      return rippleView;
    },
    (error: unknown) => {
      // The next touch tries again.
      rippleLoad = undefined;
      throw error;
    },
  );
  return rippleLoad;
}

/**
 * The toolkit's button base look in one class: no border, background or outline of its own, no
 * text selection, no tap flash. Part of the first screen's page-wide styles. Of no weight
 * (`:where`), so that any other class of the button wins over it wherever its rule is, as the
 * toolkit's own styles of a view win over its button base's.
 */
export const plainButtonRules =
  ':where(.plain-button){display:inline-flex;align-items:center;justify-content:center;' +
  'position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;' +
  'background-color:transparent;outline:0;border:0;margin:0;border-radius:0;padding:0;' +
  'cursor:pointer;user-select:none;vertical-align:middle;-moz-appearance:none;' +
  '-webkit-appearance:none;text-decoration:none;color:inherit;}' +
  ':where(.plain-button)::-moz-focus-inner{border-style:none;}' +
  ':where(.plain-button):disabled{pointer-events:none;cursor:default;}' +
  '@media print{:where(.plain-button){color-adjust:exact;}}';

function focusVisibleOn(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * A ripple that mounts on the first touch, its code fetched then if it has not come yet: what is
 * asked of it meanwhile is done, in order, once it is there. `view` goes last in the element,
 * which must be positioned.
 */
export function useDeferredRipple(center: boolean) {
  const ripple = useRef<TouchRippleActions | null>(null);
  const pending = useRef<RippleAction[]>([]);
  const [View, setView] = useState<RippleView | undefined>(undefined);

  const attach = useCallback((actions: TouchRippleActions | null) => {
    ripple.current = actions;
    if (!actions) return;
    const queued = pending.current;
    pending.current = [];
    for (const action of queued) action(actions);
  }, []);

  const run = (action: RippleAction, { starts, otherwise }: ActOptions) => {
    if (ripple.current) {
      action(ripple.current);
      return;
    }
    // Nothing to stop before anything has started.
    if (!starts && pending.current.length === 0) {
      otherwise?.();
      return;
    }
    pending.current.push(action);
    if (View) return;
    if (rippleView) {
      setView(() => rippleView);
      return;
    }
    loadPlainButtonRipple().then(
      (view) => setView(() => view),
      () => {
        pending.current = [];
      },
    );
  };

  // A start reads the element's box. Run in the next frame it is part of that frame's own
  // layout, not a layout forced in the touch's task while the page has changes pending; what is
  // asked after it waits behind it, in order.
  const deferred = useRef<(() => void)[] | null>(null);
  const act = (action: RippleAction, options: ActOptions) => {
    if (deferred.current) {
      deferred.current.push(() => run(action, options));
      return;
    }
    if (!options.starts) {
      run(action, options);
      return;
    }
    const queue = [() => run(action, options)];
    deferred.current = queue;
    requestAnimationFrame(() => {
      deferred.current = null;
      for (const next of queue) next();
    });
  };

  const start = (event: SyntheticEvent) => act((r) => r.start(event), { starts: true });
  const stop = (event: SyntheticEvent, then?: () => void) =>
    act((r) => r.stop(event, then), { starts: false, otherwise: then });
  return { act, start, stop, view: View ? <View ref={attach} center={center} /> : null };
}

export interface PlainButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  ref?: Ref<HTMLButtonElement>;
  /** The ripple spreads from the middle, not from the touch. */
  centerRipple?: boolean;
  /** A keyboard focus pulses the ripple. */
  focusRipple?: boolean;
}

/**
 * A native button with the toolkit's button base look (`plainButtonRules`) and its tap ripple,
 * mounted on the first touch. The first screen's controls use it: it renders as markup alone,
 * without working out styles, and the ripple's code comes later.
 */
export function PlainButton({
  ref,
  className,
  centerRipple = false,
  focusRipple = false,
  children,
  onMouseDown,
  onMouseUp,
  onMouseLeave,
  onContextMenu,
  onDragLeave,
  onTouchStart,
  onTouchEnd,
  onTouchMove,
  onFocus,
  onBlur,
  onKeyDown,
  onKeyUp,
  ...rest
}: PlainButtonProps) {
  const { act, start, stop, view } = useDeferredRipple(centerRipple);
  const [focusVisible, setFocusVisible] = useState(false);
  const pulsate = () => act((r) => r.pulsate(), { starts: true });

  return (
    <button
      ref={ref}
      type="button"
      className={`plain-button${focusVisible ? ' Mui-focusVisible' : ''}${className ? ` ${className}` : ''}`}
      onMouseDown={(event: MouseEvent<HTMLButtonElement>) => {
        onMouseDown?.(event);
        start(event);
      }}
      onMouseUp={(event: MouseEvent<HTMLButtonElement>) => {
        onMouseUp?.(event);
        stop(event);
      }}
      onMouseLeave={(event: MouseEvent<HTMLButtonElement>) => {
        if (focusVisible) event.preventDefault();
        onMouseLeave?.(event);
        stop(event);
      }}
      onContextMenu={(event: MouseEvent<HTMLButtonElement>) => {
        onContextMenu?.(event);
        stop(event);
      }}
      onDragLeave={(event) => {
        onDragLeave?.(event);
        stop(event);
      }}
      onTouchStart={(event: TouchEvent<HTMLButtonElement>) => {
        onTouchStart?.(event);
        start(event);
      }}
      onTouchEnd={(event: TouchEvent<HTMLButtonElement>) => {
        onTouchEnd?.(event);
        stop(event);
      }}
      onTouchMove={(event: TouchEvent<HTMLButtonElement>) => {
        onTouchMove?.(event);
        stop(event);
      }}
      onFocus={(event: FocusEvent<HTMLButtonElement>) => {
        if (focusVisibleOn(event.target)) {
          setFocusVisible(true);
          if (focusRipple) pulsate();
        }
        onFocus?.(event);
      }}
      onBlur={(event: FocusEvent<HTMLButtonElement>) => {
        if (!focusVisibleOn(event.target)) setFocusVisible(false);
        onBlur?.(event);
        stop(event);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
        // The space bar presses the ripple as a touch would, once per press.
        if (focusRipple && focusVisible && !event.repeat && event.key === ' ') {
          stop(event, () => start(event));
        }
        onKeyDown?.(event);
      }}
      onKeyUp={(event: KeyboardEvent<HTMLButtonElement>) => {
        if (focusRipple && focusVisible && event.key === ' ' && !event.defaultPrevented) {
          stop(event, pulsate);
        }
        onKeyUp?.(event);
      }}
      {...rest}
    >
      {children}
      {view}
    </button>
  );
}
