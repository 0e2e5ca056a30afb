import type { PriceQuote } from '../../models/price_quote';
import type { Product } from '../../models/product';

/** What decides the currency a product page acts in, besides the product's own quotes. */
export interface CurrencyChoice {
  /** The currency chip the buyer tapped; undefined until one is. */
  readonly chosen: string | undefined;
  /** The currency the cart already holds this SKU in; "" for none. */
  readonly pinned: string;
  /** The opener's preferred currency; "" for none. */
  readonly initial: string;
}

/**
 * The currency the page acts in for a SKU: the chosen one, else the cart's, else the opener's,
 * each only when the SKU is quoted in it; "" when none applies (its own first quote then does).
 */
export function actingCurrency(product: Product, choice: CurrencyChoice): string {
  for (const code of [choice.chosen ?? '', choice.pinned, choice.initial]) {
    if (code !== '' && product.quoteFor(code) !== undefined) return code;
  }
  return '';
}

/** Every quote when no currency applies, else the one quote of that currency (or none). */
export function visibleQuotes(product: Product, currency: string): readonly PriceQuote[] {
  if (currency === '') return product.priceQuotes;
  const quote = product.quoteFor(currency);
  return quote === undefined ? [] : [quote];
}

/** The minimum order shown: the first shown quote's, else the product's own. */
export function visibleMinOrderQty(product: Product, currency: string): number {
  return visibleQuotes(product, currency)[0]?.minOrderQty ?? product.minOrderQty;
}

/** True when the tapped currency does not price this SKU and nothing else picked one. */
export function showsCurrencyFallback(
  product: Product,
  chosen: string | undefined,
  currency: string,
): boolean {
  return (
    chosen !== undefined &&
    chosen !== '' &&
    product.quoteFor(chosen) === undefined &&
    currency === ''
  );
}

/** The minimum counts over the whole family (family pricing with a minimum of its own). */
export function minOrderAcrossVariants(product: Product): boolean {
  return product.priceScope === 'PRICE_SCOPE_SPU' && product.minOrderQty > 0;
}

export interface TierRow {
  readonly minQty: number;
  readonly price: number;
  /** The row of the unit price at the order quantity. */
  readonly current: boolean;
}

/** A quote's tiers by rising minimum, the one priced at the order quantity marked. */
export function tierRows(quote: PriceQuote, quantity: number): TierRow[] {
  const unit = quote.priceFor(quantity);
  return [...quote.tiers]
    .sort((a, b) => a.minQty - b.minQty)
    .map((tier) => ({ minQty: tier.minQty, price: tier.price, current: tier.price === unit }));
}

/**
 * The order quantity a SKU's minimum asks for once its currency is known: the minimum when the
 * quantity lies below it, else undefined. A family priced over its variants with a minimum of its
 * own is counted across the picks and never synced here.
 */
export function syncedQuantity(
  product: Product,
  hasVariants: boolean,
  quantity: number,
): number | undefined {
  if (product.priceScope === 'PRICE_SCOPE_SPU' && product.minOrderQty >= 1 && hasVariants) {
    return undefined;
  }
  return quantity >= product.minOrderQty ? undefined : product.minOrderQty;
}
