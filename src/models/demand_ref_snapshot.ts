/*
 * Turns the text body of a message into a frozen record and derives its price texts. `parse`
 * decodes the body once and takes each field from that one result; the getters are computed from
 * the stored fields on every access, the currency form building on the plain range.
 */
import {
  cardCurrency,
  cardInt,
  cardReal,
  cardText,
  parseCardBody,
  withCurrency,
} from './card_body_read';
import { compactPriceRangeText } from './compact_price_text';
import { immutableRecord } from './immutable_record';

export interface DemandRefSnapshotFields {
  demandTitle: string;
  priceMin: number;
  priceMax: number;
  currency: string;
  leadDays: number;
}

/** The body of a "demand_ref" message, written only by the service. */
export class DemandRefSnapshot extends immutableRecord<DemandRefSnapshotFields>() {
  /**
   * Has to accept any text without throwing and yield only finite numbers:
   * model_readers.property.test.ts feeds it arbitrary strings and JSON and checks both.
   */
  static parse(body: string): DemandRefSnapshot {
    const json = parseCardBody(body);
    return new DemandRefSnapshot({
      demandTitle: cardText(json, 'demand_title'),
      priceMin: cardReal(json, 'price_min'),
      priceMax: cardReal(json, 'price_max'),
      currency: cardCurrency(json, 'currency'),
      leadDays: cardInt(json, 'lead_days'),
    });
  }

  get priceText(): string {
    return compactPriceRangeText(this.priceMin, this.priceMax);
  }

  get priceWithCurrency(): string {
    return withCurrency(this.priceText, this.currency);
  }
}
