import { immutableRecord } from './immutable_record';
import { asObject, readText } from './json_read';

export interface QuotationEventModelFields {
  /** "QUOTATION_EVENT_CONFIRM" and the like; "" when absent. */
  value: string;
}

/** One action the buyer may take on a quotation. */
export class QuotationEventModel extends immutableRecord<QuotationEventModelFields>() {
  static fromJson(value: unknown): QuotationEventModel {
    return new QuotationEventModel({ value: readText(asObject(value, 'event'), 'value') });
  }
}
