/*
 * Turns the cancellation part of a quotation into a record, keeping only the label of the actor. A
 * date that cannot be read leaves canceledAt undefined, while the actor and reason are still kept.
 */
import { immutableRecord } from './immutable_record';
import { asObject, readDate, readObject, readText } from './json_read';

export interface QuotationCancellationFields {
  canceledAt: Date | undefined;
  actorLabel: string;
  reason: string;
}

export class QuotationCancellation extends immutableRecord<QuotationCancellationFields>() {
  static fromJson(value: unknown): QuotationCancellation {
    const json = asObject(value, 'cancellation');
    return new QuotationCancellation({
      canceledAt: readDate(json, 'canceledAt'),
      actorLabel: readText(readObject(json, 'actor'), 'label'),
      reason: readText(json, 'reason'),
    });
  }
}
