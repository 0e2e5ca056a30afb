import type { AppLocalizations } from '../../l10n/app_localizations';
import { pricingTexts } from '../../l10n/pricing_texts';
import { textsFor } from '../../l10n/texts_table';
import type { PriceQuote } from '../../models/price_quote';
import type { Product } from '../../models/product';
import type { SpuPriceRange } from '../../models/spu_price_range';
import { formatPrice } from '../../theme/price_format';

/** What the texts read of a bundle: its language. */
type LanguageOf = Pick<AppLocalizations, 'langCode'>;

/** A range narrower than this shows as one price. */
const flatRangeTolerance = 0.005;

/**
 * One text per family price range: the lower price, in the bundle's "from" form when the upper
 * price differs by 0.005 or more. Without a bundle every range shows its lower price alone.
 */
export function spuPriceParts(
  l10n: LanguageOf | undefined,
  ranges: readonly SpuPriceRange[],
): string[] {
  const texts = l10n === undefined ? undefined : textsFor(pricingTexts, l10n.langCode);
  return ranges.map((range) => {
    const base = formatPrice(range.currencySymbol, range.min);
    const flat = range.max === range.min || Math.abs(range.max - range.min) < flatRangeTolerance;
    return flat || texts === undefined ? base : texts.priceFrom(base);
  });
}

/** One text per currency of a product, at a quantity's tier price when one is given. */
export function productPriceParts(
  product: Product,
  { quantity }: { quantity?: number | undefined } = {},
): string[] {
  return quotesPriceParts(product.priceQuotes, quantity);
}

/** One text per quote, never in the "from" form. */
export function quotesPriceParts(quotes: readonly PriceQuote[], quantity?: number): string[] {
  return quotes.map((quote) =>
    formatPrice(
      quote.currencySymbol,
      quantity === undefined ? quote.amount : quote.priceFor(quantity),
    ),
  );
}

/** The symbols of the ranges after the first: each once, none empty, in order. */
export function spuOtherSymbols(ranges: readonly SpuPriceRange[]): string[] {
  return dedup(ranges.slice(1).map((range) => range.currencySymbol));
}

export function productOtherSymbols(product: Product): string[] {
  return quotesOtherSymbols(product.priceQuotes);
}

/** The symbols of the quotes after the first: each once, none empty, in order. */
export function quotesOtherSymbols(quotes: readonly PriceQuote[]): string[] {
  return dedup(quotes.slice(1).map((quote) => quote.currencySymbol));
}

/** "No price" / "无价格"; an em dash without a bundle. */
export function noPriceText(l10n: LanguageOf | undefined): string {
  return l10n === undefined ? '\u2014' : textsFor(pricingTexts, l10n.langCode).noPrice;
}

function dedup(symbols: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const symbol of symbols) {
    if (symbol === '' || seen.has(symbol)) continue;
    seen.add(symbol);
    kept.push(symbol);
  }
  return kept;
}
