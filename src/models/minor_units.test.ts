/*
 * Checks that amounts become whole hundredths without binary drift, both for a single amount and
 * for unit price times quantity. NaN and infinity are expected to count as 0.
 */
import { describe, expect, it } from 'vitest';
import { lineMinorUnits, toMinorUnits } from './minor_units';

describe('amounts in hundredths', () => {
  it.each([
    { name: 'a sum that drifts below', amount: 100 * 1.15, minor: 11500 },
    { name: 'a sum that drifts above', amount: 0.1 + 0.2, minor: 30 },
    { name: 'a half hundredth stored just below', amount: 1.005, minor: 101 },
    { name: 'a whole amount', amount: 115, minor: 11500 },
    { name: 'zero', amount: 0, minor: 0 },
    { name: 'not a number', amount: Number.NaN, minor: 0 },
    { name: 'infinity', amount: Number.POSITIVE_INFINITY, minor: 0 },
  ])('$name', ({ amount, minor }) => {
    expect(toMinorUnits(amount)).toBe(minor);
  });

  // 0.07 × 3 is slightly above 0.21 in binary and must still give 21; 0.125 × 3 is 37.5
  // hundredths, and the half rounds up to 38.
  it.each([
    [1.15, 100, 11500],
    [0.07, 3, 21],
    [19.99, 7, 13993],
    [0.125, 3, 38],
  ])('%s × %s is %s hundredths', (unitPrice, quantity, minor) => {
    expect(lineMinorUnits(unitPrice, quantity)).toBe(minor);
  });
});
