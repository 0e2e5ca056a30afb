/*
 * Holds the early card reader to the app's own decoding by feeding one JSON text to both and
 * comparing the outcomes. In the first table both must give equal cards. In the failing table the
 * early reader must answer null where the app's decoder throws. Expected cards come from
 * `appCards`, not from literals, so a change to the shared card mapper moves both sides together.
 */
import { describe, expect, it } from 'vitest';
import { ListPublicSpusRespSchema } from '../api/generated/meta/catalog_pb';
import { readJsonBody } from '../api/lossless_json';
import { PublicSpuCardMapper } from '../api/public_spu_card_mapper';
import { decodeMessage } from '../api/wire_decode';
import { readEarlyFeedCards } from './early_feed_cards';

/**
 * Copies the encoded bytes into a buffer of exactly their length, because the reader wraps the
 * whole buffer it is given and spare bytes would become part of the JSON text.
 */
function bodyOf(text: string): ArrayBuffer {
  const bytes = new TextEncoder().encode(text);
  const body = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(body).set(bytes);
  return body;
}

/**
 * Called without arguments it gives `rows: []`. Ids above 2^53 need hand-written JSON text
 * instead, since a number literal such as 1234567890123456789 would be rounded before
 * `JSON.stringify` saw it.
 */
const pageOf = (...rows: unknown[]) => JSON.stringify({ pagination: { page: 1 }, rows });

/** The cards as the app's catalog API reads the whole page. */
function appCards(text: string, count: number) {
  // The whole page is decoded before it is cut to `count`, while the early reader cuts first. A
  // bad row beyond `count` would therefore fail only here, which is why the failing cases put the
  // fault in the first row or in the page itself.
  const page = decodeMessage(ListPublicSpusRespSchema, readJsonBody(new Uint8Array(bodyOf(text))));
  return page.rows.slice(0, count).map(PublicSpuCardMapper.toAppSpuCard);
}

const cny = { value: 'CURRENCY_CNY', label: 'CNY', symbol: '¥' };

describe('readEarlyFeedCards', () => {
  it.each<[string, string]>([
    [
      'JSON names, every field a card shows',
      pageOf({
        model: { id: '1201', createdAt: '2026-01-02T03:04:05Z' },
        name: 'Wireless earbuds',
        description: 'In-ear',
        imageUrls: ['https://pictures.test/a.png', 'https://pictures.test/b.png'],
        thumbUrls: ['https://pictures.test/a-small.png'],
        documents: [
          { status: 'DOCUMENT_STATUS_DELETED', type: 'image', width: 10, height: 10 },
          { status: 'DOCUMENT_STATUS_ACTIVE', mimeType: 'image/png', width: 300, height: 200 },
        ],
        priceRange: { minAmount: 89, maxAmount: 92.5, currency: cny },
        priceRanges: [
          { minAmount: 89, maxAmount: 92.5, currency: cny },
          { minAmount: '12.25', maxAmount: 13, currency: { value: 4, symbol: '$' } },
        ],
        skuCount: 2,
        singleProductId: '0',
        shop: { model: { id: '2' }, name: 'Bright', minOrders: [] },
        brand: { name: 'left unread' },
      }),
    ],
    [
      'proto names, numbers for enumerations and 64-bit integers',
      pageOf({
        model: { id: 1202 },
        name: 'Steel bottle',
        image_urls: ['https://pictures.test/c.png'],
        documents: [{ status: 2, type: 'IMAGE', width: '640', height: '480' }],
        price_range: { min_amount: 3, max_amount: 3, currency: { value: 1, symbol: '€' } },
        price_ranges: [],
        sku_count: '1',
        single_product_id: 9001,
      }),
    ],
    [
      'a JSON name wins over the proto name; a null one gives way to it',
      pageOf({
        name: 'Kept',
        imageUrls: null,
        image_urls: ['https://pictures.test/d.png'],
        skuCount: 3,
        sku_count: 5,
        priceRange: null,
      }),
    ],
    [
      'undeclared enumeration names and numbers, special amounts, big ids',
      `{"rows":[{"model":{"id":1234567890123456789},"name":"Big",` +
        `"priceRange":{"minAmount":"NaN","maxAmount":"Infinity",` +
        `"currency":{"value":"CURRENCY_YEN","symbol":"?"}},` +
        `"documents":[{"status":"DOCUMENT_STATUS_LOST","width":1,"height":1}],` +
        `"priceRanges":[{"minAmount":1,"maxAmount":2,"currency":{"value":99}}],` +
        `"singleProductId":"9223372036854775807"}]}`,
    ],
    ['no rows', '{"pagination":{"page":1}}'],
    ['empty rows', pageOf()],
    ['unknown keys alone', pageOf({ colour: 'red' })],
  ])('reads %s as the app does', (_, text) => {
    // Without rows the early reader gives an empty list, not null: null is kept for pages it
    // cannot read.
    expect(readEarlyFeedCards(bodyOf(text), 8)).toEqual(appCards(text, 8));
  });

  it('reads only the rows it is asked for', () => {
    const rows = Array.from({ length: 12 }, (_, index) => ({
      model: { id: String(index + 1) },
      name: `Card ${index + 1}`,
    }));
    const text = pageOf(...rows);
    const cards = readEarlyFeedCards(bodyOf(text), 8);
    // Spelled out as well as compared with the app, so that the cut at 8 of 12 rows is checked on
    // its own.
    expect(cards?.map((card) => card.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(cards).toEqual(appCards(text, 8));
  });

  it.each<[string, string]>([
    ['a name that is not a text', pageOf({ name: 5 })],
    ['a count that is not a decimal integer', pageOf({ skuCount: 'many' })],
    ['a count beyond 32 bits', pageOf({ skuCount: 2 ** 31 })],
    ['a fractional id', pageOf({ model: { id: 1.5 } })],
    ['an id beyond 64 bits', '{"rows":[{"model":{"id":12345678901234567890}}]}'],
    ['pictures that are not a list', pageOf({ imageUrls: 'https://pictures.test/a.png' })],
    ['a null picture', pageOf({ imageUrls: [null] })],
    ['a reference that is not an object', pageOf({ model: '1' })],
    ['a currency of the wrong kind', pageOf({ priceRange: { currency: { value: {} } } })],
    ['an amount that is not a number', pageOf({ priceRange: { minAmount: 'cheap' } })],
    ['a lone surrogate', '{"rows":[{"name":"\\ud800"}]}'],
    ['rows that are not a list', '{"rows":{}}'],
    ['a page that is not an object', '[]'],
    ['text that is not JSON', '{"rows":['],
  ])('gives up on %s, where the app fails too', (_, text) => {
    // The number cases sit just past or well past a limit: 2 ** 31 is 2147483648, one more than a
    // signed 32-bit integer holds. The lone surrogate is written as a JSON escape, so it survives
    // the UTF-8 encoding and appears only when the JSON is parsed.
    expect(readEarlyFeedCards(bodyOf(text), 8)).toBeNull();
    expect(() => appCards(text, 8)).toThrow();
  });

  it('gives up on a body that is not UTF-8', () => {
    // These bytes are `{`, 0xff and `}`, and 0xff never occurs in UTF-8. They are built by hand
    // because `bodyOf` can only produce valid UTF-8.
    expect(readEarlyFeedCards(new Uint8Array([0x7b, 0xff, 0x7d]).buffer, 8)).toBeNull();
  });
});
