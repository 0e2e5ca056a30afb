import { immutableRecord } from './immutable_record';
import { asObject, readObjectList, readText, type JsonObject } from './json_read';
import { readInt, readReal } from './json_strict_read';
import { PriceTier } from './price_tier';

export interface PriceQuoteFields {
  amount: number;
  currencyCode: string;
  currencySymbol: string;
  tiers: readonly PriceTier[];
  minOrderQty: number;
}

/** A SKU's price in one currency. */
export class PriceQuote extends immutableRecord<PriceQuoteFields>() {
  static fromJson(this: void, value: unknown): PriceQuote {
    const json = asObject(value, 'price quote');
    return new PriceQuote({
      amount: readReal(json, 'amount'),
      currencyCode: readText(json, 'currencyCode'),
      currencySymbol: readText(json, 'currencySymbol'),
      tiers: readObjectList(json, 'tiers', PriceTier.fromJson),
      minOrderQty: readInt(json, 'minOrderQty'),
    });
  }

  toJson(): JsonObject {
    return {
      amount: this.amount,
      currencyCode: this.currencyCode,
      currencySymbol: this.currencySymbol,
      tiers: this.tiers.map((tier) => tier.toJson()),
      minOrderQty: this.minOrderQty,
    };
  }

  /**
   * Unit price at a quantity: the last tier in list order whose minimum is not above it, else
   * `amount`. (`Product.priceFor` picks the largest minimum instead; for tiers sorted by rising
   * minimum both agree.)
   */
  priceFor(quantity: number): number {
    let result = this.amount;
    for (const tier of this.tiers) {
      if (tier.minQty <= quantity) result = tier.price;
    }
    return result;
  }
}
