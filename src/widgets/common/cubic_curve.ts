/** An easing curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS's cubic-bezier(). */
export type CubicCurve = readonly [number, number, number, number];

export const legacyEasing: CubicCurve = [0.4, 0.0, 0.2, 1.0];
export const easeOut: CubicCurve = [0.0, 0.0, 0.58, 1.0];

function bezier(a: number, b: number, t: number): number {
  // One coordinate of the cubic with end points 0 and 1.
  const u = 1 - t;
  return 3 * a * u * u * t + 3 * b * u * t * t + t * t * t;
}

/** The curve's value at `t` in [0, 1]: the y of the point whose x is `t`. */
export function transformCurve([x1, y1, x2, y2]: CubicCurve, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let low = 0;
  let high = 1;
  // x grows with the parameter on [0, 1], so bisection finds it.
  for (let i = 0; i < 40; i++) {
    const middle = (low + high) / 2;
    if (bezier(x1, x2, middle) < t) low = middle;
    else high = middle;
  }
  return bezier(y1, y2, (low + high) / 2);
}
