/*
 * Checks the paging rule as a pure function on plain numbers, each case changing a base that sits
 * exactly on the limit.
 */
import { describe, expect, it } from 'vitest';
import { type ScrollMetrics, shouldLoadMore } from './load_more_rule';

describe('shouldLoadMore', () => {
  // The base leaves 10,000 − 8000 = 2000, equal to 2.5 × 800, so the limit itself counts as near.
  const at = (overrides: Partial<ScrollMetrics>): ScrollMetrics => ({
    enabled: true,
    depth: 0,
    vertical: true,
    viewport: 800,
    maxScrollExtent: 10_000,
    offset: 8000,
    ...overrides,
  });

  // Offset 7999 leaves 2001 and fails; 10,050 gives −50, which is clamped to 0 and passes.
  it.each([
    ['exactly 2.5 viewports before the end', {}, true],
    ['just further', { offset: 7999 }, false],
    ['at the end', { offset: 10_000 }, true],
    ['past the end (overscroll)', { offset: 10_050 }, true],
    ['a list shorter than its box', { maxScrollExtent: 0, offset: 0 }, true],
    ['while disabled', { enabled: false }, false],
    ['from a nested scroll view', { depth: 1 }, false],
    ['on the horizontal axis', { vertical: false }, false],
    ['before layout', { viewport: 0 }, false],
    ['with an unknown extent', { maxScrollExtent: Number.NaN }, false],
  ])('%s', (_name, overrides, expected) => {
    expect(shouldLoadMore(at(overrides), 2.5)).toBe(expected);
  });
});
