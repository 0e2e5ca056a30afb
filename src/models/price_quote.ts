import { immutableRecord } from './immutable_record';
import { asObject, type JsonObject, readObjectList, readText } from './json_read';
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
   * Unit price at a quantity: the tier with the largest minimum not above it (the earlier one on
   * a tie), else `amount` — the rule of `Product.priceFor`, so that a product page, its variant
   * sheet and the cart agree on a price whatever order the service lists the tiers in.
   */
  priceFor(quantity: number): number {
    let best: PriceTier | undefined;
    for (const tier of this.tiers) {
      if (tier.minQty <= quantity && (best === undefined || tier.minQty > best.minQty)) {
        best = tier;
      }
    }
    return best === undefined ? this.amount : best.price;
  }
}
