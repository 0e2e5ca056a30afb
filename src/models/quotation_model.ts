/*
 * Parses a quotation with its lines, events, cancellation and shipping into one record. fromJson
 * first takes out the nested objects, then builds the record, delegating each part to that part's
 * own fromJson. A required shape that is wrong throws and no partial quotation results. Afterwards
 * allows answers from the parsed events which actions the buyer has.
 */
import { immutableRecord } from './immutable_record';
import {
  asObject,
  type JsonObject,
  readDate,
  readLenientBigInt,
  readLenientInt,
  readLenientReal,
  readObject,
  readObjectList,
  readOptionalObject,
  readPlainFlag,
  readText,
} from './json_read';
import { QuotationCancellation } from './quotation_cancellation';
import { QuotationEventModel } from './quotation_event_model';
import { QuotationLineModel } from './quotation_line_model';
import { QuotationShipping } from './quotation_shipping';

export interface QuotationModelFields {
  /**
   * A bigint, because ids can exceed 2^53 and would lose digits as numbers.
   */
  id: bigint;
  /** The reference shown to people. */
  ref: string;
  statusLabel: string;
  shopName: string;
  shopId: bigint;
  totalAmount: number;
  totalQty: number;
  currencySymbol: string;
  /** Plain code ("USD"); "" when unknown. */
  currencyCode: string;
  lines: readonly QuotationLineModel[];
  note: string;
  consumerAvailableEvents: readonly QuotationEventModel[];
  /**
   * Absent means false, so editing stays off unless the JSON says true. Text such as 'true' is an
   * error and is not converted.
   */
  buyerCanEditLines: boolean;
  buyerCanAddLines: boolean;
  /** Sent back with an edit of the lines; a stale one is refused. */
  linesVersion: bigint;
  cancellation: QuotationCancellation | undefined;
  shipping: QuotationShipping | undefined;
  /** undefined without a converted order; "" when the order has no ref. */
  convertedOrderRef: string | undefined;
  createdAt: Date | undefined;
}

/** A quotation request and the seller's answer. */
export class QuotationModel extends immutableRecord<QuotationModelFields>() {
  static fromJson(value: unknown): QuotationModel {
    const json = asObject(value, 'quotation');
    const model = readObject(json, 'model');
    const shop = readObject(json, 'shop');
    const currency = readObject(json, 'currency');
    // The optional reader keeps absent and null apart from an empty object, giving undefined for
    // the first two. The plain readObject used above would hide that difference.
    const cancellation = readOptionalObject(json, 'cancellation');
    const shipping = readOptionalObject(json, 'shipping');
    const convertedOrder = readOptionalObject(json, 'convertedOrder');
    // The && steps pass undefined through and parse only a part that is present. An empty object
    // is truthy, so convertedOrder {} yields '' while a null one yields undefined.
    return new QuotationModel({
      id: readLenientBigInt(model, 'id'),
      ref: readText(json, 'ref'),
      statusLabel: readText(readObject(json, 'status'), 'label'),
      shopName: readText(shop, 'name'),
      shopId: readLenientBigInt(readObject(shop, 'model'), 'id'),
      totalAmount: readLenientReal(json, 'totalAmount'),
      totalQty: readLenientInt(json, 'totalQty'),
      currencySymbol: readText(currency, 'symbol'),
      currencyCode: plainCurrencyCode(currency),
      lines: readObjectList(json, 'lines', (line) => QuotationLineModel.fromJson(line)),
      note: readText(json, 'note'),
      consumerAvailableEvents: readObjectList(json, 'consumerAvailableEvents', (event) =>
        QuotationEventModel.fromJson(event),
      ),
      buyerCanEditLines: readPlainFlag(json, 'buyerCanEditLines'),
      buyerCanAddLines: readPlainFlag(json, 'buyerCanAddLines'),
      linesVersion: readLenientBigInt(json, 'linesVersion'),
      cancellation: cancellation && QuotationCancellation.fromJson(cancellation),
      shipping: shipping && QuotationShipping.fromJson(shipping),
      convertedOrderRef: convertedOrder && readText(convertedOrder, 'ref'),
      createdAt: readDate(model, 'createdAt'),
    });
  }

  /** Whether the buyer may take the action ("QUOTATION_EVENT_CONFIRM" …) now. */
  allows(eventValue: string): boolean {
    // The comparison is exact and needs the full event name. An empty event list allows nothing.
    return this.consumerAvailableEvents.some((event) => event.value === eventValue);
  }
}

/** "CURRENCY_USD" → "USD"; "" for the unspecified currency or a value that is not text. */
function plainCurrencyCode(currency: JsonObject): string {
  // Read directly because readText throws on a number, whereas an unusable currency value should
  // only leave the code empty.
  const value = currency['value'];
  if (typeof value !== 'string') return '';
  // Trimming comes first, since the pattern matches only at the start: " CURRENCY_EUR " becomes
  // "EUR". Text without the prefix is kept as it is.
  const code = value.trim().replace(/^CURRENCY_/, '');
  return code === 'UNSPECIFIED' ? '' : code;
}
