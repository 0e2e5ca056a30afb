/*
 * Checks which edits the price field keeps and how a stored price is written.
 */
import { describe, expect, it } from 'vitest';
import { priceMaxInputFormatter, trimPrice } from './price_max_filter';

describe('the maximum price field', () => {
  it.each([
    ['', true],
    ['12', true],
    ['12.', true],
    ['.5', true],
    ['0.123456', true],
    ['1.2.3', false],
    ['1,5', false],
    ['-3', false],
    ['0.1234567', false],
    ['1e5', false],
    [' 1', false],
  ])('an edit to %j is %s', (next, kept) => {
    // A refused edit shows as '7', the previous text.
    expect(priceMaxInputFormatter('7', next)).toBe(kept ? next : '7');
  });

  it.each([
    [12.5, '12.5'],
    [100, '100'],
    [0.125, '0.125'],
    [10, '10'],
    [3.1000001, '3.1'],
  ])('writes a stored %d as %j', (value, text) => {
    // 100 becomes '100.000000' first, then loses the point with its zeros but keeps its own.
    expect(trimPrice(value)).toBe(text);
  });
});
