import type { AppLocalizations } from '../../l10n/app_localizations';
import type { SpecSheetTexts } from '../../l10n/spec_sheet_texts';
import { CartLine } from '../../models/cart_line';
import type { PriceQuote } from '../../models/price_quote';
import type { Product } from '../../models/product';
import type { SkuOption } from '../../models/sku_option';
import type { SpuCard } from '../../models/spu_card';
import type { SpuDetail } from '../../models/spu_detail';
import { AppTheme } from '../../theme/app_theme';
import {
  type CartQuantities,
  cartSpuWideQty,
  countedQtyOf,
  draftSpuWideQty,
  isFamilyPriced,
} from './order_quantities';
import { noPriceText, spuPriceParts } from './price_texts';
import type { SpecDraft } from './spec_draft';
import { SpecSheetPurpose } from './spec_sheet_purpose';

type Draft = Pick<SpecDraft, 'quantityOf'>;

/** Two prices closer than this show as one. */
const flatRangeTolerance = 0.005;

/** The chosen currency, else the card's first price range's, else "". */
export function sheetCurrencyCode(card: SpuCard, currencyCode: string): string {
  if (currencyCode !== '') return currencyCode;
  return card.ranges[0]?.currencyCode ?? '';
}

/** The SKU's quote in the sheet currency; its first quote when the code is "". */
export function sheetQuoteOf(sku: Product, code: string): PriceQuote | undefined {
  return sku.quoteFor(code);
}

/**
 * The symbol of the sheet's amounts: of the first SKU with a quote, else of the card's range in
 * the currency (or its first range), else "".
 */
export function sheetSymbol(detail: SpuDetail | undefined, card: SpuCard, code: string): string {
  for (const sku of detail?.skus ?? []) {
    const quote = sheetQuoteOf(sku, code);
    if (quote) return quote.currencySymbol;
  }
  const ranges = card.ranges;
  const range = code === '' ? ranges[0] : ranges.find((entry) => entry.currencyCode === code);
  return range?.currencySymbol ?? '';
}

/** The available option's SKU re-priced in the sheet currency; undefined for an unavailable one. */
export function pricedSkuOf(
  detail: SpuDetail,
  option: SkuOption,
  code: string,
): Product | undefined {
  const sku = detail.skuOf(option);
  if (!sku) return undefined;
  return code === '' ? sku : sku.forCurrency(code);
}

/** The header's price: the lowest and highest quote of the family, or the card's own price. */
export function priceRangeText(
  detail: SpuDetail | undefined,
  card: SpuCard,
  code: string,
  l10n: AppLocalizations | undefined,
): string {
  let low: number | undefined;
  let high: number | undefined;
  for (const sku of detail?.skus ?? []) {
    const quote = sheetQuoteOf(sku, code);
    if (!quote) continue;
    low = low === undefined ? quote.amount : Math.min(low, quote.amount);
    high = high === undefined ? quote.amount : Math.max(high, quote.amount);
  }
  if (low === undefined || high === undefined) {
    return spuPriceParts(l10n, card.ranges)[0] ?? noPriceText(l10n);
  }
  const symbol = sheetSymbol(detail, card, code);
  const lowText = AppTheme.formatPrice(symbol, low);
  if (high - low < flatRangeTolerance) return lowText;
  return `${lowText} ~ ${AppTheme.formatPrice(symbol, high)}`;
}

/** The header's minimum order: the family's shared one, else the smallest per-SKU one. */
export function minOrderText(
  detail: SpuDetail | undefined,
  code: string,
  texts: SpecSheetTexts,
): string | undefined {
  const skus = detail?.skus ?? [];
  for (const sku of skus) {
    const quote = sheetQuoteOf(sku, code);
    if (isFamilyPriced(sku) && quote && quote.minOrderQty > 0) {
      return texts.familyMinOrder(quote.minOrderQty);
    }
  }
  let smallest: number | undefined;
  for (const sku of skus) {
    const min = sheetQuoteOf(sku, code)?.minOrderQty ?? 0;
    if (min > 0 && (smallest === undefined || min < smallest)) smallest = min;
  }
  return smallest === undefined ? undefined : texts.minOrder(smallest);
}

/** The quantity that prices a row: the family's for family pricing, else the SKU's own. */
export function rowTierQty(
  priced: Product | undefined,
  cartQty: number,
  draftQty: number,
  familyQty: number,
): number {
  if (!priced) return 0;
  return isFamilyPriced(priced) ? familyQty : cartQty + draftQty;
}

export interface RowHint {
  readonly text: string;
  /** A minimum not yet reached by picks already made: drawn in the price colour. */
  readonly emphasised: boolean;
}

/** What a row says under its price: a minimum still to reach, or the next cheaper tier. */
export function rowHint(
  priced: Product,
  code: string,
  tierQty: number,
  texts: SpecSheetTexts,
): RowHint | undefined {
  const min = priced.minOrderQty;
  const family = isFamilyPriced(priced);
  if (min > 1 && tierQty < min) {
    if (tierQty > 0) {
      const text = family ? texts.familyShortfall(min - tierQty) : texts.minOrder(min);
      return { text, emphasised: true };
    }
    return { text: family ? texts.familyMinOrder(min) : texts.minOrder(min), emphasised: false };
  }
  const next = priced.nextTierQty(tierQty);
  const quote = sheetQuoteOf(priced, code);
  if (next === undefined || !quote) return undefined;
  const price = AppTheme.formatPrice(quote.currencySymbol, quote.priceFor(next));
  return { text: texts.nextTier(next - tierQty, price), emphasised: false };
}

/** The row's unit price at its tier quantity, or why it has none. */
export function rowPriceText(
  option: SkuOption,
  detail: SpuDetail,
  priced: Product | undefined,
  code: string,
  tierQty: number,
  texts: SpecSheetTexts,
  l10n: AppLocalizations | undefined,
): { text: string; priced: boolean } {
  const quote = priced ? sheetQuoteOf(priced, code) : undefined;
  if (!quote) {
    const quoted = (detail.skuOf(option)?.priceQuotes.length ?? 0) > 0;
    return { text: quoted ? texts.notPricedInCurrency : noPriceText(l10n), priced: false };
  }
  return {
    text: AppTheme.formatPrice(quote.currencySymbol, quote.priceFor(tierQty)),
    priced: true,
  };
}

/** The picks that the confirm button would send, in option order, priced in the currency. */
function pickedOptions(
  detail: SpuDetail,
  draft: Draft,
): { option: SkuOption; sku: Product; quantity: number }[] {
  const picked: { option: SkuOption; sku: Product; quantity: number }[] = [];
  for (const option of detail.skuOptions) {
    const sku = detail.skuOf(option);
    if (!sku) continue;
    const quantity = draft.quantityOf(sku.id);
    if (quantity >= 1) picked.push({ option, sku, quantity });
  }
  return picked;
}

/**
 * Why the picks cannot be confirmed yet, or undefined: first a pick without a price in the
 * currency (for every purpose), then a minimum order not reached (not when appending to a
 * quotation). The cart counts only when adding to it.
 */
export function blockingMessage(
  detail: SpuDetail,
  draft: Draft,
  cart: CartQuantities | undefined,
  purpose: SpecSheetPurpose,
  code: string,
  texts: SpecSheetTexts,
): string | undefined {
  const picked = pickedOptions(detail, draft);
  const unpriced = picked.find(({ sku }) => sheetQuoteOf(sku, code) === undefined);
  if (unpriced) return texts.notPricedBlock(unpriced.option.label);
  if (purpose === SpecSheetPurpose.appendToQuotation) return undefined;
  const counted = purpose === SpecSheetPurpose.addToCart ? cart : undefined;
  for (const { option, sku } of picked) {
    const quantity = isFamilyPriced(sku)
      ? draftSpuWideQty(detail, draft) + cartSpuWideQty(detail, counted)
      : countedQtyOf(sku, counted, draft);
    const min = (code === '' ? sku : sku.forCurrency(code)).minOrderQty;
    if (min <= 0 || quantity >= min) continue;
    const missing = min - quantity;
    return sku.priceScope === 'PRICE_SCOPE_SPU'
      ? texts.familyShortfall(missing)
      : texts.skuShortfall(option.label, missing);
  }
  return undefined;
}

/** The confirmed picks as cart lines priced in the currency; picks without a price are left out. */
export function pickedLinesOf(detail: SpuDetail, draft: Draft, code: string): CartLine[] {
  const lines: CartLine[] = [];
  for (const { sku, quantity } of pickedOptions(detail, draft)) {
    const priced = code === '' ? sku : sku.forCurrency(code);
    if (sheetQuoteOf(priced, code) === undefined) continue;
    lines.push(
      new CartLine({
        quantity,
        product: priced,
        available: true,
        unavailableReason: 'CART_ITEM_UNAVAILABLE_REASON_UNSPECIFIED',
        reasonLabel: '',
        currencyCode: '',
      }),
    );
  }
  return lines;
}
