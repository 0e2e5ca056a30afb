import { immutableRecord } from './immutable_record';
import type { QuotationModel } from './quotation_model';

export interface ChatQuotationRefFields {
  quotationId: bigint;
  ref: string;
  lineCount: number;
  totalQty: number;
  totalAmount: number;
  /** Plain currency code ("USD"). */
  currency: string;
  firstLineName: string;
  coverUrl: string;
}

/** A quotation handed to the chat, sent as a quotation card. */
export class ChatQuotationRef extends immutableRecord<ChatQuotationRefFields>() {
  /** undefined for a quotation without an id. */
  static fromQuotation(quotation: QuotationModel): ChatQuotationRef | undefined {
    if (quotation.id < 1n) return undefined;
    const first = quotation.lines[0];
    return new ChatQuotationRef({
      quotationId: quotation.id,
      ref: quotation.ref,
      lineCount: quotation.lines.length,
      totalQty: quotation.totalQty,
      totalAmount: quotation.totalAmount,
      currency: quotation.currencyCode,
      firstLineName: first?.productName ?? '',
      coverUrl: first?.coverUrl ?? '',
    });
  }
}
