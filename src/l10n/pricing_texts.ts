import { defineTexts } from './texts_table';

export interface PricingTexts {
  /** Shown in place of a missing price. */
  readonly noPrice: string;
  /** A ranged price by its lower end. */
  priceFrom(price: string): string;
}

export const pricingTexts = defineTexts<PricingTexts>({
  en: { noPrice: 'No price', priceFrom: (price) => `From ${price}` },
  zh: { noPrice: '无价格', priceFrom: (price) => `${price} 起` },
});
