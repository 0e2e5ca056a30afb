/**
 * Amounts the service adds up, in minor units (cents) as bigint, so that a line of any
 * quantity and the sum of any lines stay exact. Unit prices carry at most two decimals.
 */
export function centsOf(amount: number): bigint {
  return BigInt(Math.round(amount * 100));
}

/** A unit price times a quantity, in cents. */
export function lineCents(unitPrice: number, qty: number): bigint {
  return centsOf(unitPrice) * BigInt(qty);
}

export function sumCents(amounts: Iterable<bigint>): bigint {
  let sum = 0n;
  for (const amount of amounts) sum += amount;
  return sum;
}

/** Cents as the JSON number of the amount: the double nearest to it. */
export function amountOfCents(cents: bigint): number {
  return Number(cents) / 100;
}

/** Cents as decimal text with two decimals ("3666666663.00"), every digit kept. */
export function centsText(cents: bigint): string {
  const sign = cents < 0n ? '-' : '';
  const digits = (cents < 0n ? -cents : cents).toString().padStart(3, '0');
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The exact sum of whole quantities, as decimal text. */
export function quantitySum(quantities: Iterable<number>): string {
  let sum = 0n;
  for (const qty of quantities) sum += BigInt(qty);
  return sum.toString();
}
