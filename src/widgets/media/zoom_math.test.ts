/*
 * Checks the pure geometry behind the zoomable picture with worked numbers: the fitted size, the
 * fading background, the double-tap target and the pan limits.
 */
import { describe, expect, it } from 'vitest';
import { clampTransform, containSize, doubleTapTarget, slideBackgroundOpacity } from './zoom_math';

describe('zoom math', () => {
  it.each([
    [
      { width: 1200, height: 800 },
      { width: 390, height: 740 },
      { width: 390, height: 260 },
    ],
    [
      { width: 800, height: 1200 },
      { width: 390, height: 740 },
      { width: 390, height: 585 },
    ],
    // Small pictures are fitted up to the viewport too.
    [
      { width: 100, height: 100 },
      { width: 390, height: 740 },
      { width: 390, height: 390 },
    ],
    [
      { width: 0, height: 100 },
      { width: 390, height: 740 },
      { width: 0, height: 0 },
    ],
  ])('fits %j whole into %j as %j', (natural, viewport, expected) => {
    expect(containSize(natural, viewport)).toEqual(expected);
  });

  it.each([
    [0, 1],
    [210, 0.5],
    [-210, 0.5],
    [600, 0],
  ])('clears the black behind a picture slid %d to %d', (dy, opacity) => {
    // The opacity falls linearly to 0 at half the page height, here 420: a slide of 210 either way
    // gives 1 - 210 / 420 = 0.5, and 600 would go negative but is clamped to 0.
    expect(slideBackgroundOpacity(dy, 840)).toBe(opacity);
  });

  it.each([
    [1, 2.5],
    [1.8, 1],
    [2.5, 1],
    [0.9, 1],
  ])('double tap at %d goes to %d', (scale, target) => {
    expect(doubleTapTarget(scale)).toBe(target);
  });

  it('lets a picture that fits move nowhere, one that is larger only to its edges', () => {
    const base = { width: 390, height: 260 };
    const viewport = { width: 390, height: 740 };
    // At scale 2 the picture is 780 by 520, so x is cut to (780 - 390) / 2 = 195, while 520 is
    // less than 740 and y is held at 0.
    expect(clampTransform({ scale: 2, x: 500, y: 500 }, base, viewport)).toEqual({
      scale: 2,
      x: 195,
      y: 0,
    });
  });
});
