import { DocumentStatus } from '../api/generated/meta/catalog_pb';
import { Currency } from '../api/generated/meta/common_pb';
import { readJsonBody } from '../api/lossless_json';
import {
  PublicSpuCardMapper,
  type PriceRangeSource,
  type SpuCardSource,
} from '../api/public_spu_card_mapper';
import type { IdSource, PictureDocument } from '../api/catalog_mapper_steps';
import { wireEnumOf, wireValue } from '../api/wire_decode';
import { isJsonObject, type JsonObject } from '../models/json_read';
import type { SpuCard } from '../models/spu_card';

/**
 * The first cards of the feed's first page, read straight from its JSON answer: only the fields
 * a card shows, by the app's own decoder's rules, without the wire descriptors (which take long
 * to set up on a slow phone). Before the app's code has loaded, the page draws them from these.
 * Fields a card does not show are left unread; the app reads the whole page once it starts.
 */

const currencies = wireEnumOf(Currency, 'CURRENCY_');
const documentStatuses = wireEnumOf(DocumentStatus, 'DOCUMENT_STATUS_');

/** A field's value as the decoder picks it: the JSON name first, then the proto name; nulls skipped. */
function field(json: JsonObject, jsonName: string, protoName = jsonName): unknown {
  const value = Object.hasOwn(json, jsonName) ? json[jsonName] : undefined;
  if (value !== undefined && value !== null) return value;
  const other = protoName !== jsonName && Object.hasOwn(json, protoName) ? json[protoName] : null;
  return other === null ? undefined : other;
}

/** A nested message: undefined when absent; anything but an object fails as in the decoder. */
function message<T>(value: unknown, read: (json: JsonObject) => T): T | undefined {
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new TypeError('expected an object');
  return read(value);
}

function list<T>(value: unknown, read: (element: unknown) => T): T[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('expected a list');
  return value.map((element: unknown) => {
    if (element === null) throw new TypeError('a list element is null');
    return read(element);
  });
}

function scalar<T>(value: unknown, read: (value: unknown) => T, zero: T): T {
  return value === undefined ? zero : read(value);
}

const text = (json: JsonObject, jsonName: string, protoName?: string) =>
  scalar(field(json, jsonName, protoName), wireValue.string, '');

const texts = (json: JsonObject, jsonName: string, protoName: string) =>
  list(field(json, jsonName, protoName), wireValue.string);

const reference = (value: unknown): IdSource | undefined =>
  message(value, (json) => ({ id: scalar(field(json, 'id'), wireValue.int64, 0n) }));

const shopOf = (value: unknown) =>
  message(value, (json) => ({ model: reference(field(json, 'model')) }));

function priceRange(json: JsonObject): PriceRangeSource {
  return {
    minAmount: scalar(field(json, 'minAmount', 'min_amount'), wireValue.double, 0),
    maxAmount: scalar(field(json, 'maxAmount', 'max_amount'), wireValue.double, 0),
    currency: message(field(json, 'currency'), (currency) => ({
      value: scalar(
        field(currency, 'value'),
        (value) => wireValue.enum(currencies, value) as Currency,
        Currency.UNSPECIFIED,
      ),
      symbol: text(currency, 'symbol'),
    })),
  };
}

function pictureDocument(json: JsonObject): PictureDocument {
  return {
    status: scalar(
      field(json, 'status'),
      (value) => wireValue.enum(documentStatuses, value) as DocumentStatus,
      DocumentStatus.UNSPECIFIED,
    ),
    type: text(json, 'type'),
    mimeType: text(json, 'mimeType', 'mime_type'),
    width: scalar(field(json, 'width'), wireValue.int32, 0),
    height: scalar(field(json, 'height'), wireValue.int32, 0),
  };
}

function objectOf<T>(read: (json: JsonObject) => T): (value: unknown) => T {
  return (value) => message(value, read)!;
}

function cardSource(json: JsonObject): SpuCardSource {
  return {
    model: reference(field(json, 'model')),
    name: text(json, 'name'),
    imageUrls: texts(json, 'imageUrls', 'image_urls'),
    thumbUrls: texts(json, 'thumbUrls', 'thumb_urls'),
    documents: list(field(json, 'documents'), objectOf(pictureDocument)),
    description: text(json, 'description'),
    priceRange: message(field(json, 'priceRange', 'price_range'), priceRange),
    priceRanges: list(field(json, 'priceRanges', 'price_ranges'), objectOf(priceRange)),
    skuCount: scalar(field(json, 'skuCount', 'sku_count'), wireValue.int32, 0),
    singleProductId: scalar(
      field(json, 'singleProductId', 'single_product_id'),
      wireValue.int64,
      0n,
    ),
    shop: shopOf(field(json, 'shop')),
  };
}

/**
 * The first `count` cards of the feed answer's body, as the app's catalog API reads them; null when
 * the body is not a page the app's decoder takes (as far as those cards go).
 */
export function readEarlyFeedCards(body: ArrayBuffer, count: number): SpuCard[] | null {
  try {
    const json = readJsonBody(new Uint8Array(body));
    if (!isJsonObject(json)) return null;
    const rows = field(json, 'rows');
    const drawn = Array.isArray(rows) ? rows.slice(0, count) : rows;
    return list(drawn, objectOf(cardSource)).map(PublicSpuCardMapper.toAppSpuCard);
  } catch {
    return null;
  }
}
