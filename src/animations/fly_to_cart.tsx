import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import { appKeyRegistry, type KeyRegistry } from '../navigation/key_registry';
import type { OverlayController } from '../navigation/overlay_controller';
import type { ScreenRect } from '../widgets/cart/cart_anchor';
import { flyOpacityAt, flyPointAt, flyScaleAt } from './fly_to_cart_path';

/** How long a chip flies. */
export const flyDurationMs = 340;
/** Keyframes per flight: about one every 10 ms, so the curve stays round between them. */
const keyframeSteps = 34;

/** Where a flight is drawn: the overlay above every route of the app's navigator. */
export interface FlyToCartContext {
  readonly navigator: { readonly overlay: OverlayController };
}

export interface FlyOptions {
  /** The chip's colour; the theme's primary colour when absent. */
  color?: string | undefined;
  /** Runs once the chip is on screen. */
  onStart?: (() => void) | undefined;
  /** Runs exactly once, when the chip is gone (landed, or torn down with the overlay). */
  onArrive?: (() => void) | undefined;
}

/**
 * The box of the view registered under `key`, in screen coordinates; undefined when no view holds
 * the key or the view has no size (not laid out, or hidden).
 */
export function rectOfKey(
  key: string,
  registry: KeyRegistry = appKeyRegistry,
): ScreenRect | undefined {
  const rect = registry.rectOfKey(key);
  if (!rect || (rect.width <= 0 && rect.height <= 0)) return undefined;
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/** Flies a chip with `label` from one screen rectangle to another; returns at once. */
export function playFlyToCart(
  context: FlyToCartContext,
  from: ScreenRect,
  label: string,
  to: ScreenRect,
  options: FlyOptions = {},
): void {
  flyToCartOverlay(context, from, to, label, options);
}

/**
 * Puts the chip on top of the root overlay. Without an overlay on screen nothing happens and
 * neither callback runs, so a caller's badge hold never starts.
 */
export function flyToCartOverlay(
  context: FlyToCartContext,
  from: ScreenRect,
  to: ScreenRect,
  label: string,
  { color, onStart, onArrive }: FlyOptions = {},
): void {
  const overlay = context.navigator.overlay;
  const box = overlay.rect();
  if (!overlay.attached || !box) return;
  // The overlay may not start at the screen's corner; the chip is placed in its coordinates.
  const shift = (rect: ScreenRect): ScreenRect => ({
    ...rect,
    left: rect.left - box.left,
    top: rect.top - box.top,
  });
  const start = shift(from);
  const end = shift(to);
  const entry = overlay.insert(() => (
    <FlyingChip
      from={start}
      to={end}
      label={label}
      color={color}
      onDone={() => {
        if (entry.mounted) entry.remove();
        onArrive?.();
      }}
    />
  ));
  onStart?.();
}

interface ChipProps {
  from: ScreenRect;
  to: ScreenRect;
  label: string;
  color: string | undefined;
  /** True when the flight ended, false when the chip was torn down first. */
  onDone: (arrived: boolean) => void;
}

function keyframesOf(from: ScreenRect, to: ScreenRect): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let i = 0; i <= keyframeSteps; i++) {
    const t = i / keyframeSteps;
    const { x, y } = flyPointAt(from, to, t);
    frames.push({
      offset: t,
      opacity: flyOpacityAt(t),
      transform: `translate(${x}px, ${y}px) translate(-50%, -50%) scale(${flyScaleAt(t)})`,
    });
  }
  return frames;
}

/** The chip in the overlay: moved by the compositor along its keyframes, never touched. */
function FlyingChip({ from, to, label, color, onDone }: ChipProps) {
  // The app theme's primary and on-primary roles (its palette is made from its scheme).
  const { palette } = useTheme();
  const element = useRef<HTMLDivElement>(null);
  const finished = useRef(false);
  const pendingReport = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const done = useRef(onDone);

  useLayoutEffect(() => {
    // A mount straight after a cleanup (StrictMode) keeps the flight going.
    clearTimeout(pendingReport.current);
    const chip = element.current;
    const report = done.current;
    if (!chip || finished.current) return;
    const finish = () => {
      if (finished.current) return;
      finished.current = true;
      report(true);
    };
    let stop: () => void;
    if (typeof chip.animate === 'function') {
      const animation = chip.animate(keyframesOf(from, to), {
        duration: flyDurationMs,
        fill: 'forwards',
      });
      animation.onfinish = finish;
      stop = () => {
        animation.onfinish = null;
        animation.cancel();
      };
    } else {
      const timer = setTimeout(finish, flyDurationMs);
      stop = () => clearTimeout(timer);
    }
    return () => {
      stop();
      // Torn down before landing: report after this frame, not while React unmounts.
      pendingReport.current = setTimeout(() => {
        if (finished.current) return;
        finished.current = true;
        report(false);
      });
    };
  }, [from, to]);

  const start = flyPointAt(from, to, 0);
  return (
    <div
      ref={element}
      data-key="fly-to-cart-chip"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        pointerEvents: 'none',
        transform: `translate(${start.x}px, ${start.y}px) translate(-50%, -50%) scale(${flyScaleAt(0)})`,
        willChange: 'transform, opacity',
        borderRadius: 10,
        padding: '2px 7px',
        backgroundColor: color ?? palette.primary.main,
        color: palette.primary.contrastText,
        // Pixels on purpose: the label keeps its size whatever the system text size.
        fontSize: '12px',
        fontWeight: 700,
        lineHeight: 1.1,
        whiteSpace: 'nowrap',
        direction: 'ltr',
        textDecoration: 'none',
      }}
    >
      {label}
    </div>
  );
}
