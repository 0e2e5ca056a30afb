/*
 * Checks the cart snapshot's derived values, its two line-editing methods and its JSON form. The
 * editing tests start from `cart()`, which builds a fresh snapshot on each call, and use `toBe`
 * where untouched objects must be carried over by reference. The JSON tests cover round trips, key
 * order, defaults and the inputs that must fail, several of them on the shared `rich` snapshot.
 */
import { describe, expect, it } from 'vitest';
import { CartLine } from './cart_line';
import { CartShopGroupData } from './cart_shop_group_data';
import { CartSnapshot } from './cart_snapshot';
import { fakeCartGroupData, fakeCartLine, fakeFamilyLine } from './testing/cart_fakes';
import { fakeTier } from './testing/catalog_fakes';

const line = (id: string, quantity = 1) => fakeCartLine({ quantity, product: { id } });

/**
 * The grouped quantities 2 + 3 + 4 + 1 give the total of 10 expected below; the 5 of the
 * unavailable X stays out of it. Shops 2 and 3 hold a single line each, so removing C or D empties
 * a whole group.
 */
function cart(): CartSnapshot {
  return new CartSnapshot({
    shops: [
      fakeCartGroupData({ shopId: '1', lines: [line('A', 2), line('B', 3)] }),
      fakeCartGroupData({ shopId: '2', lines: [line('C', 4)] }),
      fakeCartGroupData({ shopId: '3', lines: [line('D', 1)] }),
    ],
    unavailable: [line('X', 5)],
    cachedAt: new Date(1_700_000_000_000),
  });
}

/**
 * Product ids nested by group, so a comparison catches a line that moved to another group as well
 * as one that vanished.
 */
const ids = (snapshot: CartSnapshot) => snapshot.shops.map((g) => g.lines.map((l) => l.productId));

describe('CartSnapshot', () => {
  it('sums and lists the available lines group after group', () => {
    const snapshot = cart();
    expect(snapshot.availableLines.map((l) => l.productId)).toEqual(['A', 'B', 'C', 'D']);
    expect(snapshot.totalQuantity).toBe(10);
    // A Set iterates in insertion order, so spreading it also checks that the available ids come
    // before the unavailable X.
    expect([...snapshot.allProductIds]).toEqual(['A', 'B', 'C', 'D', 'X']);
    expect(snapshot.isEmpty).toBe(false);
  });

  // Groups are judged by their lines, not by their presence: a group without lines leaves the cart
  // empty, while a single unavailable line is enough to make it non-empty.
  it.each([
    { name: 'no lines at all', shops: [], unavailable: [], empty: true },
    {
      name: 'a group without lines',
      shops: [fakeCartGroupData({ lines: [] })],
      unavailable: [],
      empty: true,
    },
    { name: 'only an unavailable line', shops: [], unavailable: [line('X')], empty: false },
  ])('isEmpty with $name is $empty', ({ shops, unavailable, empty }) => {
    expect(new CartSnapshot({ shops, unavailable }).isEmpty).toBe(empty);
  });

  describe('replaceLine', () => {
    it('replaces the line in place and keeps the rest, the unavailable lines and cachedAt', () => {
      const before = cart();
      const after = before.replaceLine('B', (l) => l.copyWith({ quantity: 9 }));
      expect(after).not.toBe(before);
      expect(ids(after)).toEqual(ids(before));
      expect(after.shops[0].lines[1].quantity).toBe(9);
      // Identity rather than equality: `replaceLine` rebuilds only the group that holds B and
      // calls `change` only for B, so line A and the whole group of shop 2 must still be the same
      // objects.
      expect(after.shops[0].lines[0]).toBe(before.shops[0].lines[0]);
      expect(after.shops[1]).toBe(before.shops[1]);
      expect(after.unavailable).toBe(before.unavailable);
      expect(after.cachedAt).toBe(before.cachedAt);
    });

    // X is in the cart but outside the groups, which are all that `replaceLine` searches, so it
    // counts as no match just like Z. Getting the same object back lets a caller tell with `===`
    // that nothing changed.
    it.each([
      ['only among the unavailable lines', 'X'],
      ['nowhere in the cart', 'Z'],
    ])('gives the very same snapshot for an id %s', (_, id) => {
      const before = cart();
      expect(before.replaceLine(id, (l) => l.copyWith({ quantity: 9 }))).toBe(before);
    });
  });

  describe('removeProducts', () => {
    it.each([
      {
        name: 'a line inside a group',
        remove: ['B'],
        shops: [['A'], ['C'], ['D']],
        unavailable: ['X'],
      },
      {
        name: 'the last line of a group',
        remove: ['C'],
        shops: [['A', 'B'], ['D']],
        unavailable: ['X'],
      },
      {
        name: 'an unavailable line',
        remove: ['X'],
        shops: [['A', 'B'], ['C'], ['D']],
        unavailable: [],
      },
      {
        name: 'nothing that is there',
        remove: ['Z'],
        shops: [['A', 'B'], ['C'], ['D']],
        unavailable: ['X'],
      },
    ])('removes $name', ({ remove, shops, unavailable }) => {
      const before = cart();
      const after = before.removeProducts(new Set(remove));
      // Holds for the Z case too: unlike `replaceLine`, `removeProducts` builds a new snapshot
      // even when no line was dropped, so identity says nothing about whether it changed anything.
      expect(after).not.toBe(before);
      expect(ids(after)).toEqual(shops);
      expect(after.unavailable.map((l) => l.productId)).toEqual(unavailable);
      expect(after.cachedAt).toBe(before.cachedAt);
    });
  });
});

describe('cart JSON form', () => {
  // The ids 9007199254740993 and 9007199254740995 lie above 2^53, where a JavaScript number cannot
  // hold every integer; a conversion to number on the way would change them and fail the round
  // trip. The other lines add an empty currency, different unavailable reasons, and a product
  // without id, title or price.
  const rich = new CartSnapshot({
    shops: [
      fakeCartGroupData({
        shopId: '9007199254740993',
        shopName: 'Big Ids',
        currencyCode: 'PLN',
        currencySymbol: 'zł',
        minOrderAmount: 120.5,
        lines: [
          fakeFamilyLine('9007199254740995', 3, { tiers: [fakeTier(1, 10), fakeTier(5, 9.5)] }),
          fakeCartLine({ quantity: 2, reasonLabel: 'Limited', currencyCode: 'PLN' }),
        ],
      }),
      fakeCartGroupData({ shopId: '12', currencyCode: '', currencySymbol: '', lines: [line('7')] }),
    ],
    unavailable: [
      fakeCartLine({
        available: false,
        unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_DELISTED',
        reasonLabel: 'Off sale',
      }),
      fakeCartLine({
        available: false,
        unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_NO_PRICE',
        currencyCode: '',
      }),
      fakeCartLine({ product: { id: '', title: '', hasPrice: false, price: 0 } }),
    ],
  });

  it.each([
    ['an empty cart', CartSnapshot.empty],
    ['a cart of one line', new CartSnapshot({ shops: [fakeCartGroupData()], unavailable: [] })],
    ['groups, families and unavailable lines', rich],
  ])('round-trips %s', (_, snapshot) => {
    // Passing through real JSON text matters: `JSON.stringify` throws on a bare bigint and drops
    // undefined keys, which comparing the `toJson` objects alone would not reveal.
    const copy = CartSnapshot.fromJson(JSON.parse(JSON.stringify(snapshot.toJson())));
    expect(copy.toJson()).toEqual(snapshot.toJson());
    expect(copy).toEqual(snapshot);
    expect(copy.cachedAt).toBeUndefined();
  });

  it('writes the keys in their order and the reason by its wire name', () => {
    const json = rich.toJson();
    // `toEqual` on two objects ignores key order, so the order is checked through the arrays that
    // `Object.keys` gives.
    expect(Object.keys(json)).toEqual(['shops', 'unavailable']);
    const group = (json['shops'] as Record<string, unknown>[])[0];
    expect(Object.keys(group)).toEqual([
      'shopId',
      'shopName',
      'currencyCode',
      'currencySymbol',
      'minOrderAmount',
      'lines',
    ]);
    const unavailable = json['unavailable'] as Record<string, unknown>[];
    expect(Object.keys(unavailable[0])).toEqual([
      'product',
      'quantity',
      'available',
      'reason',
      'reasonLabel',
      'currencyCode',
    ]);
    // The third line sets no reason of its own, yet the key is still written, with the UNSPECIFIED
    // name.
    expect(unavailable.map((l) => l['reason'])).toEqual([
      'CART_ITEM_UNAVAILABLE_REASON_DELISTED',
      'CART_ITEM_UNAVAILABLE_REASON_NO_PRICE',
      'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED',
    ]);
  });

  const product = { id: '5', title: 'Cup' };

  // Null counts as a missing key, so quantity falls back to 1 and `available` to true. A fraction
  // is cut off, not rounded: 2.9 gives 2.
  it.each([
    {
      name: 'a line without quantity or available',
      json: { product },
      quantity: 1,
      available: true,
    },
    {
      name: 'null quantity and available',
      json: { product, quantity: null, available: null },
      quantity: 1,
      available: true,
    },
    {
      name: 'a fractional quantity',
      json: { product, quantity: 2.9, available: false },
      quantity: 2,
      available: false,
    },
  ])('reads $name with defaults', ({ json, quantity, available }) => {
    const read = CartLine.fromJson(json);
    expect(read.productId).toBe('5');
    expect(read.quantity).toBe(quantity);
    expect(read.available).toBe(available);
    expect(read.unavailableReason).toBe('CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED');
    expect(read.reasonLabel).toBe('');
    expect(read.currencyCode).toBe('');
  });

  // Reason names match exactly, including case. A name that is not known reads as UNSPECIFIED
  // instead of failing, so a reason the service adds later does not make the cart unreadable.
  it.each([
    ['CART_ITEM_UNAVAILABLE_REASON_DELETED', 'CART_ITEM_UNAVAILABLE_REASON_DELETED'],
    ['CART_ITEM_UNAVAILABLE_REASON_NO_PRICE', 'CART_ITEM_UNAVAILABLE_REASON_NO_PRICE'],
    ['cart_item_unavailable_reason_deleted', 'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED'],
    ['SOMETHING_NEW', 'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED'],
  ])('reads the reason %s as %s', (reason, member) => {
    expect(CartLine.fromJson({ product, reason }).unavailableReason).toBe(member);
  });

  // A value of the wrong type fails even where a missing one would get a default: the text '2' is
  // not converted to a quantity. `product` is the one key here whose absence fails. The nested
  // cases show that one bad line or group rejects the whole cart.
  it.each([
    ['a line without product', { shops: [{ lines: [{ quantity: 1 }] }] }],
    ['a product that is not an object', { unavailable: [{ product: 'p5' }] }],
    ['a quantity as text', { unavailable: [{ product, quantity: '2' }] }],
    ['a flag as text', { unavailable: [{ product, available: 'true' }] }],
    ['a minimum amount as text', { shops: [{ minOrderAmount: '10' }] }],
    ['shops that are not a list', { shops: {} }],
    ['a group that is not an object', { shops: ['g'] }],
    ['a list', []],
  ])('fails on %s', (_, json) => {
    expect(() => CartSnapshot.fromJson(json)).toThrow(TypeError);
  });

  it('reads a group with missing keys as its defaults', () => {
    expect(CartShopGroupData.fromJson({})).toEqual(
      fakeCartGroupData({
        shopId: '',
        shopName: '',
        currencyCode: '',
        currencySymbol: '',
        minOrderAmount: 0,
        lines: [],
      }),
    );
  });
});
