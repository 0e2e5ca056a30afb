/*
 * Builds product families for tests from short variant descriptions. Each variant becomes a SKU,
 * an option and a value on the family's single sale axis, tied together by the variant's id and
 * its position in the list. A card can then be derived from the finished family, so both agree on
 * id, SKU count and first prices.
 */
import type { PriceQuote } from '../../../models/price_quote';
import type { PriceScope } from '../../../models/price_scope';
import type { Product } from '../../../models/product';
import type { SpuCard } from '../../../models/spu_card';
import type { SpuDetail } from '../../../models/spu_detail';
import { SpuPriceRange } from '../../../models/spu_price_range';
import {
  fakePriceQuote,
  fakeProduct,
  fakeSaleAttrValue,
  fakeSaleAxis,
  fakeSkuOption,
  fakeSpuCard,
  fakeSpuDetail,
} from '../../../models/testing/catalog_fakes';

/**
 * One SKU to build; its place in the list decides its attribute value id, so reordering variants
 * changes those ids.
 */
export interface FakeVariant {
  id: string;
  label: string;
  /** Quotes in their order; none leaves the SKU without a price. */
  quotes?: readonly PriceQuote[];
  /**
   * Falls back to 'PRICE_SCOPE_SKU'.
   */
  scope?: PriceScope;
  /**
   * Set on the SKU's option, not on the product; true when left out.
   */
  available?: boolean;
}

/** A quote in euros with a minimum order (and tiers). */
export const eur = (amount: number, minOrderQty = 1, tiers: PriceQuote['tiers'] = []) =>
  fakePriceQuote({ amount, minOrderQty, tiers });
export const pln = (amount: number, minOrderQty = 1) =>
  fakePriceQuote({ amount, minOrderQty, currencyCode: 'PLN', currencySymbol: 'zł' });

/**
 * Copies the first quote into the product's single-price fields, so the order of quotes matters.
 * Without quotes, hasPrice is false, the amounts are 0 and the currency texts are empty.
 */
function skuOf(family: string, variant: FakeVariant): Product {
  const quotes = variant.quotes ?? [];
  const first = quotes[0];
  return fakeProduct({
    id: variant.id,
    title: variant.label,
    spuId: family,
    spuName: 'Bottle',
    prices: quotes,
    hasPrice: first !== undefined,
    price: first?.amount ?? 0,
    minOrderQty: first?.minOrderQty ?? 0,
    currency: first?.currencyCode ?? '',
    currencySymbol: first?.currencySymbol ?? '',
    tiers: first?.tiers ?? [],
    priceScope: variant.scope ?? 'PRICE_SCOPE_SKU',
  });
}

/** A family with one sale axis ("Colour") whose values are the variants' labels. */
export function fakeFamily(variants: readonly FakeVariant[], id = '2001'): SpuDetail {
  // Value ids start at 11 and must be computed alike for the axis and the options: the third
  // variant has 13 in both, which is what lets a lookup by value id find it.
  return fakeSpuDetail({
    id,
    saleAxes: [
      fakeSaleAxis(
        1n,
        'Colour',
        variants.map((_, i) => BigInt(i + 11)),
      ),
    ],
    skus: variants.map((variant) => skuOf(id, variant)),
    skuOptions: variants.map((variant, i) =>
      fakeSkuOption({
        productId: variant.id,
        available: variant.available ?? true,
        saleAttrValues: [fakeSaleAttrValue({ attrValueId: BigInt(i + 11), value: variant.label })],
      }),
    ),
  });
}

/** The family's card, with one price range per currency of its first SKU. */
export function fakeFamilyCard(detail: SpuDetail): SpuCard {
  // A family without SKUs gives a card with no price ranges and a count of 0.
  const quotes = detail.skus[0]?.priceQuotes ?? [];
  // Only the first SKU is read and min equals max, so price differences between variants don't
  // show on the card.
  return fakeSpuCard({
    id: detail.id,
    skuCount: detail.skus.length,
    priceRanges: quotes.map(
      (quote) =>
        new SpuPriceRange({
          min: quote.amount,
          max: quote.amount,
          currencyCode: quote.currencyCode,
          currencySymbol: quote.currencySymbol,
        }),
    ),
  });
}
