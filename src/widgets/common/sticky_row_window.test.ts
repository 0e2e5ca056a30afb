/*
 * Checks which rows a window keeps drawn as the visible range moves, and when it hands out a new
 * index array. Each test feeds its ranges through `drawn`, which keeps one window for the whole
 * sequence, so a result depends on the ranges before it. The expected numbers follow from
 * `margins`, clipped to the list's ends.
 */
import { describe, expect, it } from 'vitest';
import { StickyRowWindow } from './sticky_row_window';

const margins = { margin: 10, minMargin: 2, firstMargin: 3 };

/** Feeds visible ranges in turn; the drawn [first, last] after each, and whether it was redrawn. */
function drawn(count: number, visible: Array<[number, number] | [number, number, number]>) {
  const window = new StickyRowWindow(margins);
  let previous: number[] | undefined;
  return visible.map(([startIndex, endIndex, n]) => {
    const indexes = window.extract({ startIndex, endIndex, overscan: 0, count: n ?? count });
    // A held window returns the same array, so identity alone tells a redraw; the first range
    // counts as one.
    const redrawn = indexes !== previous;
    previous = indexes;
    return [indexes[0], indexes.at(-1), redrawn];
  });
}

describe('StickyRowWindow', () => {
  // The first start is 985 - 3 = 982. At 984 exactly 2 rows are spare, which still holds; at 983
  // only 1 is, so the start moves to 983 - 10 = 973.
  it('opens with the small margin and holds the rows while the visible ones keep their spare', () => {
    expect(
      drawn(1000, [
        [985, 999],
        [984, 998],
        [983, 997],
      ]),
    ).toEqual([
      [982, 999, true],
      [982, 999, false],
      [973, 999, true],
    ]);
  });

  it('scrolling up redraws once every few rows, trimming the rows far below', () => {
    const steps: Array<[number, number]> = [];
    for (let top = 900; top >= 870; top--) steps.push([top, top + 14]);
    const result = drawn(1000, steps);
    const redraws = result.filter(([, , redrawn]) => redrawn);
    // The five redraws come at tops 900, 898, 889, 880 and 871.
    expect(redraws.length).toBeLessThanOrEqual(5);
    for (const [first, last] of result)
      expect(Number(last) - Number(first)).toBeLessThanOrEqual(14 + 2 * margins.margin);
    for (const [index, [first, last]] of result.entries()) {
      const [top, bottom] = steps[index];
      expect(first).toBeLessThanOrEqual(top);
      expect(last).toBeGreaterThanOrEqual(bottom);
    }
  });

  it.each([
    [
      'a jump far up',
      [
        [900, 914],
        [10, 24],
      ],
      [0, 34],
    ],
    [
      'a jump far down',
      [
        [10, 24],
        [900, 914],
      ],
      [890, 924],
    ],
    [
      'the top of the list',
      [
        [0, 14],
        [1, 15],
        [2, 16],
        [3, 17],
      ],
      [0, 26],
    ],
  ] as const)('covers the visible rows after %s', (_name, visible, expected) => {
    const result = drawn(
      1000,
      visible.map((range) => [...range] as [number, number]),
    );
    expect(result.at(-1)!.slice(0, 2)).toEqual(expected);
  });

  // The third number replaces `count`: with 10 rows left, the old end 1000 lies past the last
  // index 9, which forces a redraw.
  it('follows messages added at the bottom and the list shrinking', () => {
    expect(
      drawn(0, [
        [985, 999, 1000],
        [986, 1000, 1001],
        [986, 1000, 1001],
        [0, 9, 10],
      ]),
    ).toEqual([
      [982, 999, true],
      [982, 1000, true],
      [982, 1000, false],
      [0, 9, true],
    ]);
  });
});
