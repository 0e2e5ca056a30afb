import type { CartTexts } from '../../l10n/cart_texts';
import type { CartLine } from '../../models/cart_line';
import type { CartShopGroup } from '../../models/cart_shop_group';
import { AppTheme } from '../../theme/app_theme';

/** What a line tile shows of its line, priced through its group's selection. */
export interface CartLineValues {
  readonly selected: boolean;
  /** The quantity the line is priced and checked at: its family's for family pricing. */
  readonly tierQty: number;
  readonly unitPrice: number;
  readonly belowMin: boolean;
  readonly shortfall: number;
  /** How many more reach the next tier, and that tier's unit price. */
  readonly nextTier: { readonly more: number; readonly price: number } | undefined;
}

/** The values of every line of a group, by product id; the group's sums are made once. */
export function cartLineValuesOf(group: CartShopGroup): Map<string, CartLineValues> {
  const tiers = group.tierQtyByLine;
  const below = new Set(group.belowMinQtyLines.map((line) => line.productId));
  const values = new Map<string, CartLineValues>();
  for (const line of group.lines) {
    const { product } = line;
    const tierQty = tiers.get(line.productId) ?? line.quantity;
    const next = product.nextTierQty(tierQty);
    values.set(line.productId, {
      selected: group.isSelected(line),
      tierQty,
      unitPrice: product.priceFor(tierQty),
      belowMin: below.has(line.productId),
      shortfall: tierQty < product.minOrderQty ? product.minOrderQty - tierQty : 0,
      nextTier:
        next === undefined ? undefined : { more: next - tierQty, price: product.priceFor(next) },
    });
  }
  return values;
}

export interface TierNote {
  readonly text: string;
  /** A missed minimum, in the price red; otherwise a muted hint. */
  readonly warning: boolean;
}

/** The note under a line's price: its missed minimum, or what the next tier would cost. */
export function tierNoteOf(
  line: CartLine,
  values: CartLineValues,
  texts: CartTexts,
): TierNote | undefined {
  const { product } = line;
  if (!product.hasTiers) return undefined;
  if (values.belowMin) {
    const family = product.priceScope === 'PRICE_SCOPE_SPU' && product.minOrderQty > 0;
    return {
      warning: true,
      text: family
        ? texts.familyShortfall(values.shortfall)
        : texts.minimumNotReached(product.minOrderQty),
    };
  }
  const next = values.nextTier;
  if (next === undefined) return undefined;
  const price = AppTheme.formatPrice(product.currencySymbol, next.price);
  return { warning: false, text: texts.nextTier(next.more, price) };
}
