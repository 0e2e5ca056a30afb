/** The currency symbol immediately followed by the amount with two decimals. */
export function formatPrice(symbol: string, amount: number): string {
  return `${symbol}${amount.toFixed(2)}`;
}
