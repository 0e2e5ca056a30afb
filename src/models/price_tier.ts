import { immutableRecord } from './immutable_record';
import { asObject, type JsonObject } from './json_read';
import { readInt, readReal } from './json_strict_read';

export interface PriceTierFields {
  /** The smallest quantity at which the tier applies. */
  minQty: number;
  /** The unit price from that quantity on. */
  price: number;
}

export class PriceTier extends immutableRecord<PriceTierFields>() {
  static fromJson(this: void, value: unknown): PriceTier {
    const json = asObject(value, 'tier');
    return new PriceTier({ minQty: readInt(json, 'minQty'), price: readReal(json, 'price') });
  }

  toJson(): JsonObject {
    return { minQty: this.minQty, price: this.price };
  }
}
