/*
 * Words a shop's minimum order state in English and Chinese, either as met or as an amount still
 * to go.
 */
import { defineTexts } from './feature_texts';

export interface MinOrderTexts {
  readonly minimumMet: string;
  /** "$62.50 to go (current $37.50)". */
  shortfall(shortfall: string, current: string): string;
  /**
   * Ends with a space in both languages, so the amount can follow directly.
   */
  readonly minOrderPrefix: string;
  readonly thisShop: string;
}

export const minOrderTexts = defineTexts<MinOrderTexts>({
  en: {
    minimumMet: 'Minimum met',
    // Both amounts arrive as formatted text, currency sign included.
    shortfall: (shortfall, current) => `${shortfall} to go (current ${current})`,
    minOrderPrefix: 'Min. order ',
    thisShop: 'this shop',
  },
  zh: {
    minimumMet: '已满足起订',
    shortfall: (shortfall, current) => `还差 ${shortfall}（当前 ${current}）`,
    minOrderPrefix: '起订 ',
    thisShop: '该店铺',
  },
});
