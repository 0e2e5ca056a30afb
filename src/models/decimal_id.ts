const int64Max = 2n ** 63n - 1n;
const digitsOnly = /^\d+$/;

/**
 * The id a decimal text names, as the service's 64-bit integer: ASCII digits alone (spaces
 * around them dropped, leading zeros too), from 1 to 2^63 - 1. Anything else, "0" included, is
 * no id: undefined, never a guess. The digits never pass through a float, so all 64 bits stay.
 */
export function idOfText(text: string): bigint | undefined {
  const digits = text.trim().replace(/^0+/, '');
  // More than 19 digits is beyond 64 bits; no need to build that integer to know it.
  if (digits.length === 0 || digits.length > 19 || !digitsOnly.test(digits)) return undefined;
  const id = BigInt(digits);
  return id <= int64Max ? id : undefined;
}
