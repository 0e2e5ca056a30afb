import { describe, expect, it } from 'vitest';
import { reorderDropIndex, reorderShift } from './reorder_drop_index';

// Four rows of 80 px from the top of the list.
const rows = [0, 80, 160, 240].map((top) => ({ top, height: 80 }));

describe('where a dragged row lands', () => {
  it.each([
    [0, 0, 0],
    [0, 39, 0],
    [0, 41, 1],
    [0, 121, 2],
    [0, 500, 3],
    [3, -41, 2],
    [3, -39, 3],
    [3, -500, 0],
    [1, -41, 0],
    [1, 41, 2],
  ])('the row at %i moved by %i px lands at %i', (from, dy, to) => {
    expect(reorderDropIndex(rows, from, dy)).toBe(to);
  });

  it('stays put for a row it does not know', () => {
    expect(reorderDropIndex(rows, 7, 100)).toBe(7);
  });

  it.each([
    // dragged 0 → 2: rows 1 and 2 move up, 3 stays
    [1, 0, 2, -80],
    [2, 0, 2, -80],
    [3, 0, 2, 0],
    // dragged 3 → 1: rows 1 and 2 move down, 0 stays
    [0, 3, 1, 0],
    [1, 3, 1, 80],
    [2, 3, 1, 80],
    [3, 3, 1, 0],
  ])('row %i makes way while %i is held over %i', (index, from, to, shift) => {
    expect(reorderShift(index, from, to, 80)).toBe(shift);
  });
});
