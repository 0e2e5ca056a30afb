/**
 * Whether tier prices and minimum quantities count per SKU or over the whole family, by the
 * service's name.
 */
export type PriceScope = 'PRICE_SCOPE_SKU' | 'PRICE_SCOPE_SPU';

/** Family-wide for "PRICE_SCOPE_SPU" only, per SKU for any other text. */
export function readPriceScope(name: string): PriceScope {
  return name === 'PRICE_SCOPE_SPU' ? 'PRICE_SCOPE_SPU' : 'PRICE_SCOPE_SKU';
}
