/*
 * Checks how decoded cart answers become the app's snapshot, groups and lines. Plain JSON goes
 * through `decodeMessage` first, so the mappers meet the same kind of message objects as in
 * `CartApi`. Whole carts run through `GetMyCartRespMapper`; single lines go through `lineOf`,
 * which borrows the quantity answer because that message carries one line. Several service figures
 * disagree with the product's own, so a mapper that read them would fail here.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerCartLineMapper, GetMyCartRespMapper } from './cart_mapper';
import { GetMyCartRespSchema, UpdateCartItemQtyRespSchema } from './generated/meta/cart_pb';
import { decodeMessage } from './wire_decode';

const shop = { model: { id: '12' }, name: 'Harbour Tools' };
const eur = { value: 'CURRENCY_EUR', label: 'Euro', symbol: '€' };
/**
 * The id is 2^53 + 1, which a JS number would round to 9007199254740992, so the last digit
 * survives only when the id stays a bigint or a text. The minimum of 5 belongs to the price, apart
 * from the 999 a line carries below.
 */
const product = {
  model: { id: '9007199254740993' },
  name: 'Hammer',
  shop,
  spu: { model: { id: '70' }, name: 'Hammers' },
  price: {
    amount: 12,
    currency: eur,
    tiers: [{ minQty: '10', amount: 11 }],
    minOrderQty: '5',
    priceScope: { value: 'PRICE_SCOPE_SPU' },
  },
};

function lineOf(json: Record<string, unknown>) {
  const resp = decodeMessage(UpdateCartItemQtyRespSchema, { line: json });
  // Even an empty `{}` decodes to a present line; the check narrows the optional field for the
  // mapper.
  if (resp.line === undefined) throw new Error('no line');
  return ConsumerCartLineMapper.toAppCartLine(resp.line);
}

describe('cart mapper', () => {
  it('maps groups, lines and invalid lines and ignores the service totals', () => {
    const snapshot = GetMyCartRespMapper.toAppSnapshot(
      decodeMessage(GetMyCartRespSchema, {
        shops: [
          {
            shop,
            currency: eur,
            minOrderAmount: 150,
            subtotal: 999,
            lines: [
              {
                product,
                qty: '3',
                currency: eur,
                available: { value: true },
                unitPrice: 1,
                lineAmount: 3,
                minOrderQty: '999',
                tierQty: '999',
              },
            ],
          },
        ],
        invalidLines: [
          {
            product: { ...product, model: { id: '8' } },
            qty: '1',
            available: { value: false },
            unavailableReason: {
              value: 'CART_ITEM_UNAVAILABLE_REASON_DELISTED',
              label: 'Delisted',
            },
          },
        ],
        summary: { itemCount: 9, totalQty: '99' },
      }),
    );
    // The mapper hands over shops and unavailable lines only, so a fresh answer has no cache time.
    expect(snapshot.cachedAt).toBeUndefined();
    const [group] = snapshot.shops;
    expect(group).toMatchObject({
      shopId: '12',
      shopName: 'Harbour Tools',
      currencyCode: 'EUR',
      currencySymbol: '€',
      minOrderAmount: 150,
    });
    const [line] = group.lines;
    expect(line).toMatchObject({
      productId: '9007199254740993',
      quantity: 3,
      available: true,
      unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED',
      reasonLabel: '',
      currencyCode: 'EUR',
    });
    // 5 comes from the product's price; the line's own `minOrderQty` of 999 must not reach the
    // product.
    expect(line.product).toMatchObject({
      spuId: '70',
      priceScope: 'PRICE_SCOPE_SPU',
      minOrderQty: 5,
      shopId: '12',
    });
    expect(snapshot.unavailable).toHaveLength(1);
    // This line names no currency, so its code stays empty and is not borrowed from the product's
    // EUR price.
    expect(snapshot.unavailable[0]).toMatchObject({
      productId: '8',
      available: false,
      unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_DELISTED',
      reasonLabel: 'Delisted',
      currencyCode: '',
    });
    // 3 is the shop line's quantity alone: adding the invalid line's 1 would give 4, and the
    // service's summary says 99.
    expect(snapshot.totalQuantity).toBe(3);
  });

  // The mapper looks a reason's number up in the enum schema and passes the name on, so the number
  // 3 and a declared name end the same way. An undeclared name becomes the unspecified reason, yet
  // its label is kept.
  it.each([
    {
      name: 'without an available wrapper',
      json: { product, qty: '2' },
      expected: {
        available: false,
        unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED',
        reasonLabel: '',
      },
    },
    {
      name: 'with an unspecified reason and a label',
      json: {
        product,
        unavailableReason: { value: 'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED', label: 'Check' },
      },
      expected: {
        unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED',
        reasonLabel: 'Check',
      },
    },
    {
      name: 'with an undeclared reason name',
      json: { product, unavailableReason: { value: 'CART_ITEM_GONE', label: 'Gone' } },
      expected: {
        unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED',
        reasonLabel: 'Gone',
      },
    },
    {
      name: 'with a reason by number',
      json: { product, unavailableReason: { value: 3 } },
      expected: { unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_NO_PRICE', reasonLabel: '' },
    },
    {
      name: 'with a deleted reason',
      json: { product, unavailableReason: { value: 'CART_ITEM_UNAVAILABLE_REASON_DELETED' } },
      expected: { unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_DELETED' },
    },
  ])('maps a line $name', ({ json, expected }) => {
    // Compares just the fields a row lists; the rows that leave out `available` do not test it.
    expect(lineOf(json)).toMatchObject(expected);
  });

  it('gives a line without product a placeholder that keeps the shop', () => {
    const line = lineOf({ shop, qty: '4', available: { value: false } });
    expect(line.productId).toBe('');
    expect(line.quantity).toBe(4);
    expect(line.product).toMatchObject({
      id: '',
      title: '',
      images: [],
      imageAspectRatio: 1,
      hasPrice: false,
      price: 0,
      tiers: [],
      prices: [],
      minOrderQty: 0,
      currency: '',
      priceScope: 'PRICE_SCOPE_SKU',
      originalPrice: undefined,
      badge: undefined,
      shopId: '12',
      shopName: 'Harbour Tools',
    });
    // Without a shop the id is "", not the "0" that `idText` gives for a missing model.
    expect(lineOf({}).product).toMatchObject({ shopId: '', shopName: '' });
  });

  it('gives a group without shop or currency empty texts', () => {
    const snapshot = GetMyCartRespMapper.toAppSnapshot(
      decodeMessage(GetMyCartRespSchema, { shops: [{ lines: [] }] }),
    );
    expect(snapshot.shops[0]).toMatchObject({
      shopId: '',
      shopName: '',
      currencyCode: '',
      currencySymbol: '',
      minOrderAmount: 0,
    });
  });

  it('reads an empty answer as an empty cart', () => {
    const snapshot = GetMyCartRespMapper.toAppSnapshot(decodeMessage(GetMyCartRespSchema, {}));
    expect(snapshot.isEmpty).toBe(true);
    // An absent nested cart takes another path, `CartSnapshot.empty`, and must look as empty as
    // the decoded one.
    expect(GetMyCartRespMapper.toAppSnapshotOf(undefined).isEmpty).toBe(true);
  });
});
