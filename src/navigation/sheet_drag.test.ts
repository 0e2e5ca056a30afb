/*
 * Checks the arithmetic of a bottom sheet drag and the fractions a sheet may rest at. The drag
 * cases build a SheetDrag at a given height and offset, apply one movement or release, then
 * compare the resulting numbers, so no DOM or pointer events are involved. The last group calls
 * sheetFractions with partial or out-of-range options and compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { sheetFractions } from './bottom_sheet_route';
import { SheetDrag } from './sheet_drag';

const limits = { minHeight: 200, maxHeight: 800 };

describe('SheetDrag.move', () => {
  // Each expected triple is height, offset, then the list's scroll position, which is undefined
  // when no list takes part. Shrinking from 800 with the list at 50, a movement of 250 spends 50
  // on the list and the remaining 200 on the height, giving 600.
  it.each([
    {
      case: 'up grows the sheet',
      height: 400,
      dy: -100,
      list: undefined,
      expected: [500, 0, undefined],
    },
    {
      case: 'up stops at the largest size',
      height: 700,
      dy: -300,
      list: undefined,
      expected: [800, 0, undefined],
    },
    {
      case: 'up past the largest size scrolls the list',
      height: 700,
      dy: -300,
      list: { scrollTop: 0, maxScrollTop: 1000 },
      expected: [800, 0, 200],
    },
    {
      case: 'the list stops at its end',
      height: 800,
      dy: -300,
      list: { scrollTop: 900, maxScrollTop: 1000 },
      expected: [800, 0, 1000],
    },
    {
      case: 'down scrolls the list back first',
      height: 800,
      dy: 100,
      list: { scrollTop: 150, maxScrollTop: 1000 },
      expected: [800, 0, 50],
    },
    {
      case: 'down at the list top shrinks the sheet',
      height: 800,
      dy: 250,
      list: { scrollTop: 50, maxScrollTop: 1000 },
      expected: [600, 0, 0],
    },
    {
      case: 'down past the smallest size pulls the sheet off',
      height: 300,
      dy: 250,
      list: undefined,
      expected: [200, 150, undefined],
    },
  ])('$case', ({ height, dy, list, expected }) => {
    const drag = new SheetDrag(limits, height);
    const scrollTop = drag.move(dy, list);
    expect([drag.height, drag.offset, scrollTop]).toEqual(expected);
  });

  // The 80 px upward first clear the 50 px offset, and only the remaining 30 grow the sheet from
  // 200 to 230.
  it('lifts a pulled-off sheet before it grows again', () => {
    const drag = new SheetDrag(limits, 200, 50);
    drag.move(-80);
    expect([drag.height, drag.offset]).toEqual([230, 0]);
  });
});

describe('SheetDrag.release', () => {
  // With a smallest height of 200 the dismiss distance is min(100, 96) = 96, so 96 dismisses
  // without speed and 95 does not. A speed of exactly 700 is enough, but no speed dismisses a
  // sheet with offset 0.
  it.each([
    { offset: 0, velocity: 5000, outcome: 'stay' },
    { offset: 40, velocity: 100, outcome: 'stay' },
    { offset: 40, velocity: 700, outcome: 'dismiss' },
    { offset: 96, velocity: 0, outcome: 'dismiss' },
    { offset: 95, velocity: -2000, outcome: 'stay' },
  ])('pulled $offset px off at $velocity px/s: $outcome', ({ offset, velocity, outcome }) => {
    expect(new SheetDrag(limits, 200, offset).release(velocity)).toBe(outcome);
  });

  it('dismisses a small sheet pulled half off', () => {
    // Half of 120 is 60, below the 96 px cap, so here the half height decides.
    const small = { minHeight: 120, maxHeight: 120 };
    expect(new SheetDrag(small, 120, 60).release(0)).toBe('dismiss');
    expect(new SheetDrag(small, 120, 59).release(0)).toBe('stay');
  });
});

describe('sheetFractions', () => {
  // The rows expect null without options, a maximum that wins over a larger minimum, and an
  // initial value held between the two.
  it.each([
    { options: {}, expected: null },
    { options: { initialFraction: 0.7 }, expected: { min: 0.25, max: 1, initial: 0.7 } },
    {
      options: { minFraction: 0.4, maxFraction: 0.9 },
      expected: { min: 0.4, max: 0.9, initial: 0.5 },
    },
    {
      options: { initialFraction: 0.95, maxFraction: 0.7 },
      expected: { min: 0.25, max: 0.7, initial: 0.7 },
    },
    {
      options: { minFraction: 0.8, maxFraction: 0.6 },
      expected: { min: 0.6, max: 0.6, initial: 0.6 },
    },
    {
      options: { minFraction: Number.NaN, maxFraction: 3, initialFraction: -1 },
      expected: { min: 0.25, max: 1, initial: 0.25 },
    },
  ])('$options', ({ options, expected }) => {
    expect(sheetFractions(options)).toEqual(expected);
  });
});
