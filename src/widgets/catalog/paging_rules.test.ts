/*
 * Checks how a two-column masonry grid spreads its items and picks the ones to build, using plain
 * numbers and no rendering. The placement tests call one `MasonryPlacement` repeatedly, since it
 * remembers what it placed. The rest share one layout: `layoutColumns` stacks it, `rangesIn` cuts
 * a band out of it, and `covers` compares two such cuts.
 */
import { describe, expect, it } from 'vitest';
import { MasonryPlacement } from './masonry_placement';
import { covers, layoutColumns, rangesIn } from './masonry_window';

describe('MasonryPlacement', () => {
  const heights = [300, 100, 100, 100, 250];
  const keysOf = (count: number, prefix = 'k') =>
    Array.from({ length: count }, (_, i) => `${prefix}${i}`);

  it('puts each new item under the shortest column, the first column on a tie', () => {
    const placement = new MasonryPlacement(2);
    // Item 0 fills column 0 to 300; items 1 to 3 bring column 1 level with it, and item 4 takes
    // the tie to column 0.
    expect(placement.place(keysOf(5), (i) => heights[i] ?? 0)).toEqual([0, 1, 1, 1, 0]);
  });

  it('keeps earlier items where they are when a page is appended, stacking on the measured heights', () => {
    const placement = new MasonryPlacement(2);
    placement.place(keysOf(2), (i) => heights[i] ?? 0);
    // The pictures turned out taller in the right column than estimated.
    const next = placement.place(keysOf(4), () => 100, [300, 500]);
    // Measured 300 against 500, column 0 takes item 2, and at 400 still takes item 3. The first
    // estimates, 300 and 100, would have sent item 2 right.
    expect(next).toEqual([0, 1, 0, 0]);
  });

  it('places afresh when the list no longer starts with the items placed before', () => {
    const placement = new MasonryPlacement(2);
    placement.place(keysOf(3), (i) => heights[i] ?? 0);
    // The totals belong to the old items and must be ignored: with 999 on the left, the first item
    // would go right.
    expect(placement.place(keysOf(2, 'new'), () => 100, [999, 0])).toEqual([0, 1]);
  });
});

describe('the built part of a masonry grid', () => {
  // Column 0 holds items 0, 2, 3 (100, 50, 100 high); column 1 items 1, 4 (300, 100), 10 apart.
  const layout = layoutColumns([0, 1, 0, 0, 1], 5, 2, (i) => [100, 300, 50, 100, 100][i] ?? 0, 10);

  it('stacks each column with its gaps', () => {
    // The gap is added between items, not after the last: 100 + 10 = 110, 110 + 50 + 10 = 170, and
    // 170 + 100 = 270.
    expect(layout.map(({ indices, starts, total }) => ({ indices, starts, total }))).toEqual([
      { indices: [0, 2, 3], starts: [0, 110, 170], total: 270 },
      { indices: [1, 4], starts: [0, 310], total: 410 },
    ]);
  });

  it.each([
    [
      'all without a band',
      undefined,
      [
        [0, 3],
        [0, 2],
      ],
    ],
    [
      'what reaches into the band',
      { top: 105, bottom: 175 },
      [
        [1, 3],
        [0, 1],
      ],
    ],
    [
      'nothing past an item that ends at the top',
      { top: 100, bottom: 109 },
      [
        [1, 1],
        [0, 1],
      ],
    ],
    [
      'none below the end',
      { top: 500, bottom: 900 },
      [
        [3, 3],
        [2, 2],
      ],
    ],
    [
      'the first ones above the start',
      { top: -400, bottom: 1 },
      [
        [0, 1],
        [0, 1],
      ],
    ],
  ] as const)('builds %s', (_, band, expected) => {
    const ranges = rangesIn(layout, band);
    // Ranges are positions within a column, with `end` excluded. Band 105 to 175 skips the item
    // ending at 100 and takes those starting at 110 and 170, giving [1, 3]. Equal numbers, such as
    // [1, 1], mean nothing to build.
    expect(ranges.map(({ first, end }) => [first, end])).toEqual(expected);
  });

  it.each([
    ['a band inside the built one', { top: 120, bottom: 200 }, true],
    ['the same band', { top: 0, bottom: 300 }, true],
    ['a band that reaches an item below', { top: 120, bottom: 320 }, false],
    ['a band that reaches an item above', { top: -10, bottom: 200 }, true],
    ['a band with nothing in one column', { top: 280, bottom: 300 }, true],
  ] as const)('knows whether what is built covers %s', (_, band, expected) => {
    // This builds all of column 0 and the first item of column 1, whose second starts at 310. So a
    // band down to 320 is not covered, while an empty range always is.
    const built = rangesIn(layout, { top: 0, bottom: 300 });
    expect(covers(built, rangesIn(layout, band))).toBe(expected);
  });

  // From 120 on, column 0 is built without its first item, which ends at 100; a band from 0 needs
  // it.
  it('misses what reaches above the built items', () => {
    expect(
      covers(
        rangesIn(layout, { top: 120, bottom: 300 }),
        rangesIn(layout, { top: 0, bottom: 200 }),
      ),
    ).toBe(false);
  });
});
