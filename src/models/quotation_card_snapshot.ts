/*
 * Reads the text body of a quotation card message into a snapshot, and writes such a body for a
 * message created locally. parse and encodeLocal share the same snake_case keys, so a key renamed
 * in one must be renamed in the other.
 */
import { writeJson } from '../api/json_writer';
import {
  cardCurrency,
  cardInt,
  cardReal,
  cardText,
  parseCardBody,
  withCurrency,
} from './card_body_read';
import type { ChatQuotationRef } from './chat_quotation_ref';
import { positivePriceText } from './compact_price_text';
import { immutableRecord } from './immutable_record';

export interface QuotationCardSnapshotFields {
  ref: string;
  lineCount: number;
  totalQty: number;
  totalAmount: number;
  currency: string;
  firstLineName: string;
}

/** The body of a "quotation_card" message. */
export class QuotationCardSnapshot extends immutableRecord<QuotationCardSnapshotFields>() {
  static parse(body: string): QuotationCardSnapshot {
    const json = parseCardBody(body);
    return new QuotationCardSnapshot({
      ref: cardText(json, 'ref'),
      lineCount: cardInt(json, 'line_count'),
      totalQty: cardInt(json, 'total_qty'),
      totalAmount: cardReal(json, 'total_amount'),
      currency: cardCurrency(json, 'currency'),
      firstLineName: cardText(json, 'first_line_name'),
    });
  }

  /** The body of the app's own optimistic copy; undefined for a reference without an id. */
  static encodeLocal(ref: ChatQuotationRef): string | undefined {
    // Ids start at 1, so 0n yields no body and the caller has to handle undefined.
    if (ref.quotationId < 1n) return undefined;
    // The id is a bigint, which plain JSON.stringify would refuse. parse does not read
    // quotation_id back, and the total is written as price text instead of a raw number.
    return writeJson({
      quotation_id: ref.quotationId,
      ref: ref.ref,
      line_count: ref.lineCount,
      total_qty: ref.totalQty,
      total_amount: positivePriceText(ref.totalAmount),
      currency: ref.currency,
      first_line_name: ref.firstLineName,
    });
  }

  get totalWithCurrency(): string {
    return withCurrency(positivePriceText(this.totalAmount), this.currency);
  }
}
