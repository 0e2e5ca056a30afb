/** A measure with two decimals, without trailing zeros: 12.5, 12, 0, 2 (from 1.999). */
export function numberText(value: number): string {
  const text = value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  return text === '-0' ? '0' : text;
}

/** "2.5 kg"; the bare number without a unit. Callers show it only for numbers above 0. */
export function amountText(unit: string, value: number): string {
  const number = numberText(value);
  return unit === '' ? number : `${number} ${unit}`;
}

export interface DimensionLabels {
  readonly length: string;
  readonly width: string;
  readonly height: string;
}

/**
 * A size: "10×20×5 cm" when all three measures are above 0; else each measure above 0 with its
 * label, "L 10 × H 5 cm"; "" when none is. The unit never stands alone.
 */
export function dimensionText(
  length: number,
  width: number,
  height: number,
  labels: DimensionLabels,
  unit: string,
): string {
  const measures: [string, number][] = [
    [labels.length, length],
    [labels.width, width],
    [labels.height, height],
  ];
  const given = measures.filter(([, value]) => value > 0);
  if (given.length === 0) return '';
  const text =
    given.length === 3
      ? given.map(([, value]) => numberText(value)).join('×')
      : given.map(([label, value]) => `${label} ${numberText(value)}`).join(' × ');
  return unit === '' ? text : `${text} ${unit}`;
}
