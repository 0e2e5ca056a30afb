/*
 * Converts a shop's minimum order amount between JSON and a record. toJson writes the same two
 * keys that fromJson reads, with the amount as a plain number, so a written value can be read
 * back.
 */
import { immutableRecord } from './immutable_record';
import { asObject, type JsonObject, readText } from './json_read';
import { readReal } from './json_strict_read';

export interface ShopMinOrderFields {
  currencyCode: string;
  amount: number;
}

/** A shop's minimum order amount in one currency. */
export class ShopMinOrder extends immutableRecord<ShopMinOrderFields>() {
  static fromJson(this: void, value: unknown): ShopMinOrder {
    const json = asObject(value, 'shop minimum order');
    return new ShopMinOrder({
      currencyCode: readText(json, 'currencyCode'),
      amount: readReal(json, 'amount'),
    });
  }

  toJson(): JsonObject {
    return { currencyCode: this.currencyCode, amount: this.amount };
  }
}
