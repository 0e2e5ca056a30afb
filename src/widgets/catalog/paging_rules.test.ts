import { describe, expect, it } from 'vitest';
import { shouldLoadMore, type ScrollMetrics } from './load_more_rule';
import { MasonryPlacement } from './masonry_placement';

describe('shouldLoadMore', () => {
  const at = (overrides: Partial<ScrollMetrics>): ScrollMetrics => ({
    enabled: true,
    depth: 0,
    vertical: true,
    viewport: 800,
    maxScrollExtent: 10_000,
    offset: 8000,
    ...overrides,
  });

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

describe('MasonryPlacement', () => {
  const heights = [300, 100, 100, 100, 250];
  const keysOf = (count: number, prefix = 'k') =>
    Array.from({ length: count }, (_, i) => `${prefix}${i}`);

  it('puts each new item under the shortest column, the first column on a tie', () => {
    const placement = new MasonryPlacement(2);
    expect(placement.place(keysOf(5), (i) => heights[i] ?? 0)).toEqual([0, 1, 1, 1, 0]);
  });

  it('keeps earlier items where they are when a page is appended, stacking on the measured heights', () => {
    const placement = new MasonryPlacement(2);
    placement.place(keysOf(2), (i) => heights[i] ?? 0);
    // The pictures turned out taller in the right column than estimated.
    const next = placement.place(keysOf(4), () => 100, [300, 500]);
    expect(next).toEqual([0, 1, 0, 0]);
  });

  it('places afresh when the list no longer starts with the items placed before', () => {
    const placement = new MasonryPlacement(2);
    placement.place(keysOf(3), (i) => heights[i] ?? 0);
    expect(placement.place(keysOf(2, 'new'), () => 100, [999, 0])).toEqual([0, 1]);
  });
});
