/*
 * Feeds plain JavaScript values, standing for parsed JSON, to `decodeMessage` together with
 * generated schemas, and compares the resulting message or the thrown error. The groups go from
 * what missing and null fields become, through key matching and enumerations, to the scalar types
 * and the inputs that must be refused. Most cases sit in tables whose first column only completes
 * the test title. The line they draw is between input that is tolerated (unknown keys, nulls,
 * undeclared enumeration members) and input of the wrong kind or range, which rejects the whole
 * answer.
 */
import type { DescMessage } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import type { ClearInvalidCartItemsResp } from './generated/meta/cart_pb';
import {
  CartItemUnavailableReason,
  ClearInvalidCartItemsRespSchema,
  ConsumerCartLineSchema,
  GetMyCartRespSchema,
  UpdateCartItemQtyRespSchema,
} from './generated/meta/cart_pb';
import {
  DocumentSchema,
  DocumentStatus,
  ListPublicShopCategoriesRespSchema,
  ListPublicSpusRespSchema,
  PublicProductSchema,
  PublicSpuCardSchema,
} from './generated/meta/catalog_pb';
import {
  BoolValueSchema,
  ConsumerProfileSchema,
  Currency,
  CurrencyValueSchema,
  I18nSchema,
  ModelLightSchema,
  PaginationSchema,
} from './generated/meta/common_pb';
import { enumCollectionsSchema } from './testing/enum_collections_schema';
import { decodeMessage, WireDecodeError } from './wire_decode';

/**
 * Passes a closure because `toThrow` has to make the call itself. Naming the class matters: the
 * reader signals a misfit internally with `FieldMismatch`, which is not a `WireDecodeError`, so
 * one that escaped unconverted would fail this check.
 */
function fails(schema: DescMessage, json: unknown): void {
  expect(() => decodeMessage(schema, json)).toThrow(WireDecodeError);
}

describe('decodeMessage: defaults and presence', () => {
  // `zeroMessage` writes a default only for members without tracked presence. Message fields are
  // tracked, so they stay undefined, and callers can tell "not sent" from "sent empty".
  it('reads an empty object as all defaults with every message field absent', () => {
    const product = decodeMessage(PublicProductSchema, {});
    expect(product).toMatchObject({ name: '', length: 0, imageUrls: [], prices: [] });
    expect(product.model).toBeUndefined();
    expect(product.price).toBeUndefined();
    expect(product.shop).toBeUndefined();
  });

  // Null is skipped before any field is read, so the page has no pagination at all and the
  // optional chain gives undefined. An empty object is read as a nested message, whose `pageCount`
  // starts at 0.
  it.each<[string, unknown, number | undefined]>([
    ['null', null, undefined],
    ['an empty object', {}, 0],
    ['pageCount 4', { pageCount: 4 }, 4],
  ])('reads a pagination of %s', (_, pagination, pageCount) => {
    const page = decodeMessage(ListPublicSpusRespSchema, { pagination, rows: [] });
    expect(page.pagination?.pageCount).toBe(pageCount);
  });

  it('reads an empty price object as a present, empty price', () => {
    const { price } = decodeMessage(PublicProductSchema, { price: {} });
    expect(price).toMatchObject({ amount: 0, tiers: [], minOrderQty: 0n });
    // The currency is a message inside the price, so an empty price has none. The `??` supplies
    // the member that a present but empty currency would hold.
    expect(price?.currency?.value ?? Currency.UNSPECIFIED).toBe(Currency.UNSPECIFIED);
  });

  // The last row goes through `JSON.parse` because `__proto__` in an object literal addresses the
  // prototype and makes no key. Parsed, it is an ordinary own key, which the lookup must pass over
  // like the other undeclared ones.
  it.each<[string, unknown]>([
    ['null scalars', { name: null, length: null, model: null }],
    ['null lists', { imageUrls: null, documents: null }],
    ['undeclared keys', JSON.parse('{"nope":{"deep":[1]},"weird key":"x","__proto__":1}')],
  ])('ignores %s', (_, json) => {
    const product = decodeMessage(PublicProductSchema, json);
    expect(product).toMatchObject({ name: '', length: 0, imageUrls: [], documents: [] });
    expect(product.model).toBeUndefined();
  });

  it('reads cart messages by their presence rules', () => {
    expect(decodeMessage(UpdateCartItemQtyRespSchema, {}).line).toBeUndefined();
    const cleared: ClearInvalidCartItemsResp = decodeMessage(ClearInvalidCartItemsRespSchema, {});
    expect(cleared.cart).toBeUndefined();
    const line = decodeMessage(ConsumerCartLineSchema, { qty: '2', shop: { name: 'S' } });
    // Undefined here, not a default value: this field tracks presence, so a line that says nothing
    // about availability stays distinct from one that says it is unavailable.
    expect(line.available).toBeUndefined();
    expect(line.product).toBeUndefined();
    expect(line.qty).toBe(2n);
    // Equality holds because this response declares no `pagination`. A declared one would come
    // back as a present message filled with defaults, even though `x` is unknown to it.
    expect(decodeMessage(ListPublicShopCategoriesRespSchema, { pagination: { x: 1 } })).toEqual(
      decodeMessage(ListPublicShopCategoriesRespSchema, {}),
    );
  });
});

describe('decodeMessage: names', () => {
  // Both key orders are covered because the keys are walked in the object's order. With
  // `page_count` first, 9 is stored and then replaced by 3; with `pageCount` first, the later 9 is
  // skipped. A null JSON name is dropped before it can claim the field, so the proto name still
  // supplies 3.
  it.each<[string, unknown]>([
    ['a decimal text', { pageCount: '3' }],
    ['a number', { pageCount: 3 }],
    ['the proto name', { page_count: 3 }],
    ['both names (the JSON name wins)', { page_count: 9, pageCount: 3 }],
    ['both names, JSON name first', { pageCount: 3, page_count: 9 }],
    ['a null JSON name and the proto name', { pageCount: null, page_count: 3 }],
  ])('reads pageCount from %s', (_, json) => {
    expect(decodeMessage(PaginationSchema, json).pageCount).toBe(3);
  });

  // Each nested descriptor gets its own name lookup, so the proto spelling has to work at every
  // depth and not just at the top.
  it('reads proto names inside nested messages and lists', () => {
    const cart = decodeMessage(GetMyCartRespSchema, {
      invalid_lines: [{ unavailable_reason: { value: 'CART_ITEM_UNAVAILABLE_REASON_DELETED' } }],
      shops: [{ min_order_amount: 50, shop: { logo_url: 'l' } }],
    });
    expect(cart.invalidLines[0]?.unavailableReason?.value).toBe(CartItemUnavailableReason.DELETED);
    expect(cart.shops[0]?.minOrderAmount).toBe(50);
    expect(cart.shops[0]?.shop?.logoUrl).toBe('l');
    expect(decodeMessage(ConsumerProfileSchema, { avatar_url: 'a' }).avatarUrl).toBe('a');
  });
});

describe('decodeMessage: enumerations', () => {
  // Text is only ever compared with member names, case included, so '3' is an unknown name
  // although the number 3 is declared. An unknown member reads as undefined, which leaves the
  // field at its default.
  it.each<[string, unknown, Currency]>([
    ['a declared name', 'CURRENCY_CNY', Currency.CNY],
    ['a declared number', 3, Currency.CNY],
    ['an undeclared name', 'CURRENCY_GBP', Currency.UNSPECIFIED],
    ['a declared name in lower case', 'currency_cny', Currency.UNSPECIFIED],
    ['an undeclared number', 99, Currency.UNSPECIFIED],
    ['a negative undeclared number', -1, Currency.UNSPECIFIED],
    ['a number as text', '3', Currency.UNSPECIFIED],
  ])('reads %s', (_, value, expected) => {
    // The symbol is checked too, to show that an unknown currency does not stop the rest of the
    // message from being read.
    expect(decodeMessage(CurrencyValueSchema, { value, symbol: '¥' })).toMatchObject({
      value: expected,
      symbol: '¥',
    });
  });

  // These enumerations are single fields of messages that sit in lists, so they fall back through
  // the message defaults, not through the element rule for lists and maps.
  it('keeps member 0 for undeclared members deep inside a message', () => {
    const product = decodeMessage(PublicProductSchema, {
      prices: [{ currency: { value: 77 } }, { currency: { value: 'CURRENCY_EUR' } }],
      documents: [{ status: 2 }, { status: 'DOCUMENT_STATUS_GONE' }],
    });
    expect(product.prices.map((p) => p.currency?.value)).toEqual([Currency.UNSPECIFIED, 1]);
    expect(product.documents.map((d) => d.status)).toEqual([DocumentStatus.ACTIVE, 0]);
  });

  // The label is the only trace of a reason this client does not know, so it must survive while
  // the value falls to 0.
  it('keeps the label of a reason the enumeration does not declare', () => {
    const line = decodeMessage(ConsumerCartLineSchema, {
      unavailableReason: { value: 'CART_ITEM_UNAVAILABLE_REASON_SOLD_OUT', label: 'Sold out' },
    });
    expect(line.unavailableReason).toMatchObject({ value: 0, label: 'Sold out' });
  });

  // An unknown element is replaced, not dropped, because dropping it would shift the later ones:
  // `['CURRENCY_CNY', 'NOPE', 99, 2]` keeps four entries as `[3, 0, 0, 2]`. In a map, the key
  // would be lost.
  it('turns undeclared members of lists and maps into member 0 in place', () => {
    const decoded = decodeMessage(enumCollectionsSchema(), {
      currencies: ['CURRENCY_CNY', 'NOPE', 99, 2],
      byShop: { a: 'NOPE', b: 99, c: 'CURRENCY_USD' },
    });
    expect(decoded).toMatchObject({ currencies: [3, 0, 0, 2], byShop: { a: 0, b: 0, c: 4 } });
  });

  // Text is missing from this table because any text counts as a name, at worst an undeclared one.
  // A fraction, a boolean or an object can be neither name nor number, so it throws.
  it.each([[1.5], [true], [{}]])('fails an enumeration value of the wrong kind: %j', (value) => {
    fails(CurrencyValueSchema, { value });
  });
});

describe('decodeMessage: scalars', () => {
  // The limits are inclusive, so the extreme int32 and int64 values must pass. 64-bit fields give
  // a `bigint` whether the JSON held a number or text, and '0' must arrive as `0n` instead of
  // counting as absent.
  it.each<[string, DescMessage, unknown, Record<string, unknown>]>([
    ['a bool', BoolValueSchema, { value: true }, { value: true }],
    ['a double as text', PublicProductSchema, { length: '1.5' }, { length: 1.5 }],
    ['a double as number', PublicProductSchema, { weight: 2 }, { weight: 2 }],
    ['a double in exponent form', PublicProductSchema, { area: '-1.5e+3' }, { area: -1500 }],
    ['a double as "Infinity"', PublicProductSchema, { volume: 'Infinity' }, { volume: Infinity }],
    ['an int32 at its maximum', PaginationSchema, { page: 2147483647 }, { page: 2147483647 }],
    ['an int32 at its minimum', PaginationSchema, { page: '-2147483648' }, { page: -2147483648 }],
    ['an int64 as JSON integer', PaginationSchema, { total: 12 }, { total: 12n }],
    ['an int64 as text', PaginationSchema, { total: '-12' }, { total: -12n }],
    [
      'an int64 at its maximum',
      PaginationSchema,
      { total: '9223372036854775807' },
      {
        total: 9223372036854775807n,
      },
    ],
    [
      'a "0" single product',
      PublicSpuCardSchema,
      { singleProductId: '0' },
      {
        singleProductId: 0n,
      },
    ],
  ])('reads %s', (_, schema, json, expected) => {
    expect(decodeMessage(schema, json)).toMatchObject(expected);
  });

  // This id is 2^53 + 1, which no double can hold; a detour through `Number` would give
  // 9007199254740992.
  it('keeps every digit of an id above 2^53', () => {
    const model = decodeMessage(ModelLightSchema, { id: '9007199254740993' });
    expect(model.id).toBe(9007199254740993n);
  });

  // 08:30 at +01:00 is 07:30 UTC, hence the seconds. The fraction is padded on the right to nine
  // digits, so "250" becomes 250000000 nanoseconds.
  it('reads a time stamp from RFC 3339 text', () => {
    const model = decodeMessage(ModelLightSchema, { createdAt: '2024-03-01T08:30:00.250+01:00' });
    expect(model.createdAt).toMatchObject({ seconds: 1709278200n, nanos: 250000000 });
  });

  // Compared as entries because `toEqual` on two objects ignores key order.
  it('keeps the map entries of I18n in the answer order', () => {
    const i18n = decodeMessage(I18nSchema, { lang: 'EN', data: { zeta: 'Z', alpha: 'A' } });
    expect(Object.entries(i18n.data)).toEqual([
      ['zeta', 'Z'],
      ['alpha', 'A'],
    ]);
  });

  // Plain assignment to `__proto__` would run the inherited setter, which ignores a text, and the
  // entry would vanish. The prototype check shows that the key did not reach it either.
  it('keeps a "__proto__" map key as an entry of its own', () => {
    const i18n = decodeMessage(I18nSchema, JSON.parse('{"data":{"__proto__":"P","a":"A"}}'));
    expect(Object.getPrototypeOf(i18n.data)).toBe(Object.prototype);
    expect(Object.entries(i18n.data)).toEqual([
      ['__proto__', 'P'],
      ['a', 'A'],
    ]);
  });

  // Many of these texts would convert if handed straight to the language: `Number(' 3')` is 3,
  // `Number('1e2')` is 100 and `BigInt('')` is 0n, so the decimal patterns have to refuse them
  // first. Null fails inside a list although it is ignored as a field, since an element has no
  // default to fall back on. The year 9999 row matches the text pattern, but its offset moves it
  // to midnight UTC of the year 10000.
  it.each<[string, DescMessage, unknown]>([
    ['an array at the top', PaginationSchema, []],
    ['null at the top', PaginationSchema, null],
    ['text at the top', PaginationSchema, 'x'],
    ['a bool as text', BoolValueSchema, { value: 'true' }],
    ['a bool as number', BoolValueSchema, { value: 1 }],
    ['a number in a string field', BoolValueSchema, { label: 5 }],
    ['a text where a message is due', PublicProductSchema, { price: 'x' }],
    ['an array where a message is due', PublicProductSchema, { price: [] }],
    ['a text where a list is due', PublicProductSchema, { imageUrls: 'x' }],
    ['an object where a list is due', PublicProductSchema, { documents: {} }],
    ['a number inside a list of texts', PublicProductSchema, { imageUrls: ['a', 1] }],
    ['a text inside a list of messages', PublicProductSchema, { documents: ['x'] }],
    ['a non-numeric text in a double', PublicProductSchema, { length: 'abc' }],
    ['a bool in a double', PublicProductSchema, { length: false }],
    ['a double in hexadecimal', PublicProductSchema, { length: '0x10' }],
    ['a double in binary', PublicProductSchema, { width: '0b1' }],
    ['an int32 above its range', PaginationSchema, { pageCount: 2147483648 }],
    ['an int32 below its range', PaginationSchema, { pageCount: -2147483649 }],
    ['an int32 with a fraction', PaginationSchema, { pageCount: 2.5 }],
    ['an int32 in hexadecimal', PaginationSchema, { pageCount: '0x10' }],
    ['an int32 in exponent form', PaginationSchema, { pageCount: '1e2' }],
    ['an int32 text with spaces', PaginationSchema, { pageCount: ' 3' }],
    ['an empty int64 text', PaginationSchema, { total: '' }],
    ['an int64 in hexadecimal', PaginationSchema, { total: '0x10' }],
    ['an int64 above its range', PaginationSchema, { total: '9223372036854775808' }],
    ['a number in a map of texts', I18nSchema, { data: { a: 1 } }],
    ['an object under "__proto__" in a map', I18nSchema, JSON.parse('{"data":{"__proto__":{}}}')],
    ['an array as a map', I18nSchema, { data: ['a'] }],
    ['a time stamp that is not RFC 3339', ModelLightSchema, { createdAt: 'yesterday' }],
    ['a time stamp as number', ModelLightSchema, { createdAt: 1709278200 }],
    ['a time stamp as object', ModelLightSchema, { createdAt: { seconds: 1 } }],
    [
      'a time stamp past the year 9999',
      ModelLightSchema,
      { createdAt: '9999-12-31T23:00:00-01:00' },
    ],
    ['a lone surrogate in a text', BoolValueSchema, { label: '\ud800' }],
    ['null inside a list', PublicProductSchema, { imageUrls: ['a', null] }],
    ['a wrong kind deep inside', GetMyCartRespSchema, { shops: [{ lines: [{ qty: true }] }] }],
    ['a wrong kind under a proto name', DocumentSchema, { mime_type: 3 }],
  ])('fails the whole decode for %s', (_, schema, json) => {
    fails(schema, json);
  });

  // The message uses the proto name even when the key came as `pageCount`. For nested input it
  // names the innermost field, because the outer levels pass a `WireDecodeError` on unchanged.
  it('says which field did not fit', () => {
    expect(() => decodeMessage(PaginationSchema, { pageCount: 'many' })).toThrow(/page_count/);
  });
});
