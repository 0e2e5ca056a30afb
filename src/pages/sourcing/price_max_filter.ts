/** Digits, then at most one point followed by at most six digits; the whole text. */
export const priceMaxPattern = /^\d*(?:\.\d{0,6})?$/;

/** An edit of the price field: the new text when it matches, else the field keeps its text. */
export function priceMaxInputFormatter(previous: string, next: string): string {
  return priceMaxPattern.test(next) ? next : previous;
}

/** A stored price for the field: six decimals, without trailing zeros and point. */
export function trimPrice(value: number): string {
  return value.toFixed(6).replace(/\.?0+$/, '');
}
