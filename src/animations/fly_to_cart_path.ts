import type { ScreenRect } from '../widgets/cart/cart_anchor';
import { type CubicCurve, transformCurve } from '../widgets/common/cubic_curve';

export interface FlyPoint {
  readonly x: number;
  readonly y: number;
}

const easeInOutCubic: CubicCurve = [0.645, 0.045, 0.355, 1.0];
const easeInCubic: CubicCurve = [0.55, 0.055, 0.675, 0.19];

function centreOf(rect: ScreenRect): FlyPoint {
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

/**
 * The chip's centre at time `t` (0 to 1): a quadratic curve that first rises above the start and
 * then drops into the target. The more the target lies below the start, the less it rises and
 * the more the chip speeds up into it.
 */
export function flyPointAt(from: ScreenRect, to: ScreenRect, t: number): FlyPoint {
  const p0 = centreOf(from);
  const p2 = centreOf(to);
  const dx = p2.x - p0.x;
  const dy = p2.y - p0.y;
  const v = dy <= 0 ? 0 : dy / (Math.abs(dx) + dy);
  const lift = Math.max(24, 0.3 * Math.abs(dx));
  const p1 = { x: p0.x + dx * (0.5 + 0.3 * v), y: p0.y - lift * (1 - 0.15 * v) };
  const a = transformCurve(easeInOutCubic, t);
  const b = transformCurve(easeInCubic, t);
  const s = a + (b - a) * 0.7 * v;
  const u = 1 - s;
  return {
    x: u * u * p0.x + 2 * u * s * p1.x + s * s * p2.x,
    y: u * u * p0.y + 2 * u * s * p1.y + s * s * p2.y,
  };
}

/** Grows from 0.7 to 1 in the first fifth of the flight, then shrinks to 0.85. */
export function flyScaleAt(t: number): number {
  return t < 0.2 ? 0.7 + 0.3 * (t / 0.2) : 1 - 0.15 * ((t - 0.2) / 0.8);
}

/** Opaque until 0.7 of the flight, then fading out to the end. */
export function flyOpacityAt(t: number): number {
  return t < 0.7 ? 1 : Math.max(0, (1 - t) / 0.3);
}
