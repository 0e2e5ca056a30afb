/*
 * Parses one quotation line from JSON and picks its cover picture. Prices and quantity go through
 * the lenient readers, so numbers written as text are accepted, and the currency object is reduced
 * to its symbol.
 */
import { immutableRecord } from './immutable_record';
import {
  asObject,
  readLenientBigInt,
  readLenientInt,
  readLenientReal,
  readObject,
  readText,
  readTextList,
} from './json_read';

export interface QuotationLineModelFields {
  productId: bigint;
  productName: string;
  originalUnitPrice: number;
  unitPrice: number;
  qty: number;
  lineAmount: number;
  currencySymbol: string;
  imageUrls: readonly string[];
  thumbUrls: readonly string[];
  specLabel: string;
}

/** One line of a quotation. */
export class QuotationLineModel extends immutableRecord<QuotationLineModelFields>() {
  static fromJson(value: unknown): QuotationLineModel {
    const json = asObject(value, 'quotation line');
    return new QuotationLineModel({
      productId: readLenientBigInt(json, 'productId'),
      productName: readText(json, 'productName'),
      originalUnitPrice: readLenientReal(json, 'originalUnitPrice'),
      unitPrice: readLenientReal(json, 'unitPrice'),
      qty: readLenientInt(json, 'qty'),
      lineAmount: readLenientReal(json, 'lineAmount'),
      currencySymbol: readText(readObject(json, 'currency'), 'symbol'),
      imageUrls: readTextList(json, 'imageUrls', true),
      thumbUrls: readTextList(json, 'thumbUrls', true),
      specLabel: readText(json, 'specLabel'),
    });
  }

  get coverUrl(): string {
    // The fallback reacts only to a missing entry, not to an empty text. It works because empty
    // URLs are already gone from both lists: thumbs [''] and images ['', 'i1'] give 'i1'.
    return this.thumbUrls[0] ?? this.imageUrls[0] ?? '';
  }
}
