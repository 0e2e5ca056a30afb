/*
 * Checks how cartListRows cuts groups and unavailable lines into rows, and how sameRows decides
 * which of them need drawing again. The layout cases look at each row's kind, its place in its
 * card and the uniqueness of the keys. The redraw test builds the list several times from shared
 * line objects and compares row by row.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../../models/cart_line';
import { CartShopGroup } from '../../models/cart_shop_group';
import { fakeCartGroupData, fakeCartLine } from '../../models/testing/cart_fakes';
import { cardEnds, cartListRows, sameRows, type CartListRow } from './cart_list_rows';

const line = (id: string, quantity = 2) =>
  fakeCartLine({ quantity, product: { id, title: `Item ${id}` } });

/**
 * Every line is selected unless a selection is given.
 */
function group(shopId: string, lines: CartLine[], selected = lines.map((l) => l.productId)) {
  return new CartShopGroup(fakeCartGroupData({ shopId, lines }), new Set(selected));
}

/**
 * Shared on purpose between calls: sameRows compares lines by identity, so lines built afresh
 * would count as changed.
 */
const north = [line('11'), line('12')];
const south = [line('21')];
/**
 * Two lines without an id, whose keys can differ only by their index: "#0" and "#1".
 */
const gone = [
  fakeCartLine({ unavailableReason: 'deleted', product: { id: '', title: '' } }),
  fakeCartLine({ unavailableReason: 'deleted', product: { id: '', title: '' } }),
];

describe('cartListRows', () => {
  it.each([
    {
      name: 'cards with gaps between them, the banner first',
      input: { stale: true, groups: [group('501', north), group('502', south)], unavailable: [] },
      rows: [
        ['banner', true, true],
        ['gap', true, true],
        ['head', true, false],
        ['line', false, false],
        ['line', false, false],
        ['foot', false, true],
        ['gap', true, true],
        ['head', true, false],
        ['line', false, false],
        ['foot', false, true],
      ],
    },
    {
      name: 'the unavailable card last, its id-less lines apart',
      input: { stale: false, groups: [group('501', south)], unavailable: gone },
      rows: [
        ['head', true, false],
        ['line', false, false],
        ['foot', false, true],
        ['gap', true, true],
        ['unavailableHead', true, false],
        ['unavailableLine', false, false],
        ['unavailableLine', false, true],
      ],
    },
    { name: 'nothing', input: { stale: false, groups: [], unavailable: [] }, rows: [] },
  ])('lays out $name', ({ input, rows }) => {
    const laid = cartListRows(input);
    // Each tuple is the kind, then whether the row starts its card and whether it ends it.
    // Object.values relies on cardEnds listing first before last.
    expect(laid.map((row, index) => [row.kind, ...Object.values(cardEnds(laid, index))])).toEqual(
      rows,
    );
    // A repeated key would make the set smaller than the list.
    expect(new Set(laid.map((row) => row.key)).size).toBe(laid.length);
  });

  it('prices each line through its group and tells which rows show something new', () => {
    // Each call makes a new group and new values around the same line objects.
    const rowsOf = (selected: string[], lines = north) =>
      cartListRows({ stale: false, groups: [group('501', lines, selected)], unavailable: [] });
    const all = rowsOf(['11', '12']);
    const line12 = (rows: CartListRow[]) => rows.find((row) => row.key.endsWith(':line:12'))!;
    expect(line12(all)).toMatchObject({ kind: 'line', values: { selected: true } });

    const same = rowsOf(['11', '12']);
    // Nothing here is the same row object, so this passes only because groups and values are
    // compared by content.
    expect(same.map((row, index) => sameRows(row, all[index]))).toEqual(all.map(() => true));

    // Deselecting line 12 changes its row, the header's mark and the footer's sums only.
    const fewer = rowsOf(['11']);
    expect(line12(fewer)).toMatchObject({ values: { selected: false } });
    expect(fewer.map((row, index) => [row.kind, sameRows(row, all[index])])).toEqual([
      ['head', false],
      ['line', true],
      ['line', false],
      ['foot', false],
    ]);

    // A new quantity comes as a new line: that row is drawn again.
    const changed = rowsOf(['11', '12'], [north[0], line('12', 5)]);
    expect(changed.map((row, index) => sameRows(row, all[index]))).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });
});
