/** An amount with two decimals, then trailing zeros (and a bare point) cut: 12, 12.5, 12.25. */
export function compactPriceText(amount: number): string {
  return amount.toFixed(2).replace(/\.?0+$/, '');
}

/** `compactPriceText` of an amount above 0; "" for none (0 or less). */
export function positivePriceText(amount: number): string {
  return amount > 0 ? compactPriceText(amount) : '';
}

/** "min–max", one price, or "" when neither is above 0. */
export function compactPriceRangeText(min: number, max: number): string {
  if (min <= 0 && max <= 0) return '';
  if (min > 0 && min < max) return `${compactPriceText(min)}–${compactPriceText(max)}`;
  return compactPriceText(min > 0 ? min : max);
}
