/** Whether tier prices and minimum quantities count per SKU or over the whole family. */
export type PriceScope = 'sku' | 'spu';

export const PriceScope = {
  sku: 'sku',
  spu: 'spu',

  /** `spu` for "PRICE_SCOPE_SPU" only, `sku` for any other text. */
  fromWireName(name: string): PriceScope {
    return name === 'PRICE_SCOPE_SPU' ? 'spu' : 'sku';
  },

  wireName(scope: PriceScope): string {
    return scope === 'spu' ? 'PRICE_SCOPE_SPU' : 'PRICE_SCOPE_SKU';
  },
} as const;
