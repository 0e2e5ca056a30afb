/*
 * Pins down how a weighted tween sequence maps a position to a value, forwards and flipped, and
 * how colour text is parsed into channels. Both sequence tables read the one `openOpacity` above
 * them, which works because `transform` keeps no state between calls.
 */
import { describe, expect, it } from 'vitest';
import {
  constant,
  FlippableTweenSequence,
  lerpNumber,
  parseColor,
} from './flippable_tween_sequence';

// The open page's opacity: hidden for the first fifth, fades in over the second, then shown.
const openOpacity = new FlippableTweenSequence([
  { tween: constant(0), weight: 0.2 },
  { tween: lerpNumber(0, 1), weight: 0.2 },
  { tween: constant(1), weight: 0.6 },
]);

describe('FlippableTweenSequence', () => {
  it.each([
    [0, 0],
    [0.1, 0],
    [0.3, 0.5],
    [0.4, 1],
    [1, 1],
  ])('at %d gives %d', (t, value) => {
    expect(openOpacity.transform(t)).toBeCloseTo(value);
  });

  // Flipping reorders the weights but not the tweens: 0 is held up to 0.6, the fade ends at 0.8,
  // and (0.7 - 0.6) / 0.2 = 0.5.
  it.each([
    [0, 0],
    [0.6, 0],
    [0.7, 0.5],
    [0.8, 1],
    [1, 1],
  ])('flipped, at %d gives %d: the same tweens with the shares reversed', (t, value) => {
    expect(openOpacity.flipped.transform(t)).toBeCloseTo(value);
  });

  it('makes its flipped form once', () => {
    expect(openOpacity.flipped).toBe(openOpacity.flipped);
    expect(openOpacity.flipped.items.map((i) => i.weight)).toEqual([0.6, 0.2, 0.2]);
  });
});

describe('parseColor', () => {
  // Hex alpha is a share of 255, so `1f` gives 31 / 255. Text matching neither colour form comes
  // back as transparent instead of throwing.
  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#FF2D2D', { r: 255, g: 45, b: 45, a: 1 }],
    ['#0000001f', { r: 0, g: 0, b: 0, a: 31 / 255 }],
    ['rgba(0, 0, 0, 0.12)', { r: 0, g: 0, b: 0, a: 0.12 }],
    ['rgb(10 20 30)', { r: 10, g: 20, b: 30, a: 1 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
    ['url(javascript:1)', { r: 0, g: 0, b: 0, a: 0 }],
  ])('reads %s', (text, rgba) => {
    expect(parseColor(text)).toEqual(rgba);
  });
});
