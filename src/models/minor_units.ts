/**
 * Amounts are shown with two decimals in every currency, so they are summed and compared in
 * hundredths, as integers: binary fractions drift (100 × 1.15 is 114.99999999999999), whole
 * numbers of hundredths do not.
 */
const perMajorUnit = 100;

/** An amount in whole hundredths; a value that is not a finite number counts as 0. */
export function toMinorUnits(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  // 15 significant digits drop the binary noise before rounding, so 1.005 rounds to 101.
  return Math.round(Number((amount * perMajorUnit).toPrecision(15)));
}

export function fromMinorUnits(minor: number): number {
  return minor / perMajorUnit;
}

/** A line's amount, unit price times quantity, in whole hundredths. */
export function lineMinorUnits(unitPrice: number, quantity: number): number {
  return toMinorUnits(unitPrice * quantity);
}
