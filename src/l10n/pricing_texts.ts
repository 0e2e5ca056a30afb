import { defineTexts } from './texts_table';

export interface PricingTexts {
  /** Shown in place of a missing price. */
  readonly noPrice: string;
}

export const pricingTexts = defineTexts<PricingTexts>({
  en: { noPrice: 'No price' },
  zh: { noPrice: '无价格' },
});
