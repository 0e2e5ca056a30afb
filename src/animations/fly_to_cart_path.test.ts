/*
 * Checks the flight's pure geometry by working out the expected positions, scales and opacities
 * separately and comparing them with the path functions. The position tests rebuild the eased
 * progress s from the same cubic curves and put it into the quadratic curve's formula, once with
 * no downward lean (v = 0) and once with the full one (v = 1).
 */
import { describe, expect, it } from 'vitest';
import { transformCurve } from '../widgets/common/cubic_curve';
import { flyOpacityAt, flyPointAt, flyScaleAt } from './fly_to_cart_path';

/**
 * Built from its centre because flyPointAt joins centres: box(40, 600, 30) has left 25 and top
 * 585.
 */
const box = (cx: number, cy: number, size = 20) => ({
  left: cx - size / 2,
  top: cy - size / 2,
  width: size,
  height: size,
});

describe('flyPointAt', () => {
  it('starts on the centre of the start box and ends on the centre of the target', () => {
    const from = box(40, 600, 30);
    const to = box(200, 800, 24);
    expect(flyPointAt(from, to, 0)).toEqual({ x: 40, y: 600 });
    const end = flyPointAt(from, to, 1);
    expect(end.x).toBeCloseTo(200, 6);
    expect(end.y).toBeCloseTo(800, 6);
  });

  it('arcs upwards by max(24, 0.3·|dx|) to a target at the same height, with ease-in-out timing', () => {
    // A distance of 300 gives 0.3 · 300 = 90, while 40 gives only 12 and falls back to the minimum
    // of 24.
    const cases = [
      { dx: 300, lift: 90 },
      { dx: 40, lift: 24 },
    ];
    for (const { dx, lift } of cases) {
      const from = box(0, 500);
      const to = box(dx, 500);
      // Plain ease-in-out timing (v = 0), control point above the middle of the line.
      const s = transformCurve([0.645, 0.045, 0.355, 1], 0.5);
      const mid = flyPointAt(from, to, 0.5);
      expect(mid.y).toBeCloseTo(500 - 2 * (1 - s) * s * lift, 6);
      expect(mid.x).toBeCloseTo(2 * (1 - s) * s * (dx / 2) + s * s * dx, 6);
    }
  });

  it('lifts 20.4 for a target straight below and leans towards ease-in', () => {
    // With dx = 0 and dy = 400, v = 400 / 400 = 1, so the lift is 24 · (1 − 0.15) = 20.4.
    const from = box(100, 100);
    const to = box(100, 500);
    // Control point 20.4 above the start; at an early time the chip is still above it.
    const early = flyPointAt(from, to, 0.1);
    expect(early.y).toBeLessThan(100);
    expect(early.x).toBeCloseTo(100, 6);
    // s = a + (b − a)·0.7 at v = 1: slower than the plain ease-in-out at the same time.
    const a = transformCurve([0.645, 0.045, 0.355, 1], 0.5);
    const b = transformCurve([0.55, 0.055, 0.675, 0.19], 0.5);
    const s = a + (b - a) * 0.7;
    const y = (1 - s) ** 2 * 100 + 2 * (1 - s) * s * (100 - 20.4) + s ** 2 * 500;
    expect(flyPointAt(from, to, 0.5).y).toBeCloseTo(y, 6);
  });
});

describe('chip scale and opacity', () => {
  // At 0.85 the scale is 1 − 0.15 · (0.65 / 0.8) = 0.878125 and the opacity 0.15 / 0.3 = 0.5.
  it.each([
    [0, 0.7, 1],
    [0.1, 0.85, 1],
    [0.2, 1, 1],
    [0.6, 0.925, 1],
    [0.85, 0.878125, 0.5],
    [1, 0.85, 0],
  ])('at t = %s the chip is at scale %s and opacity %s', (t, scale, opacity) => {
    expect(flyScaleAt(t)).toBeCloseTo(scale, 6);
    expect(flyOpacityAt(t)).toBeCloseTo(opacity, 6);
  });
});
