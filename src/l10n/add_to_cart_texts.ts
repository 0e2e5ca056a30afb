/*
 * Supplies the English and Chinese wording for adding a product to the cart, including the
 * question asked when the chosen currency differs from the one already in use. Texts that name a
 * product, a count or a currency are functions, and the rest are strings.
 */
import { defineTexts } from './feature_texts';

/** The texts of adding products to the cart: toasts, the currency sheet and question. */
export interface AddToCartTexts {
  addedNamed(name: string): string;
  readonly added: string;
  readonly addFailed: string;
  readonly whichCurrency: string;
  readonly switchTitle: string;
  /**
   * The order of the last two arguments matters, since both are strings: first the currency the
   * cart lines have now, then the new one. (3, 'EUR', 'USD') reads "already has 3 of this item
   * priced in EUR" and ends "to USD".
   */
  switchMessage(count: number, pinned: string, chosen: string): string;
  switchTo(code: string): string;
}

export const addToCartTexts = defineTexts<AddToCartTexts>({
  en: {
    addedNamed: (name) => `Added to cart: ${name}`,
    added: 'Added to cart',
    addFailed: "Couldn't add to cart, please try again",
    whichCurrency: 'Which currency?',
    switchTitle: 'Switch currency?',
    switchMessage: (count, pinned, chosen) =>
      `Your cart already has ${count} of this item priced in ${pinned}. Adding more will switch all of them to ${chosen}.`,
    switchTo: (code) => `Switch to ${code}`,
  },
  zh: {
    addedNamed: (name) => `已加入购物车:${name}`,
    added: '已加入购物车',
    addFailed: '加入购物车失败,请重试',
    whichCurrency: '按哪个币种加入购物车？',
    switchTitle: '改按其他币种结算？',
    switchMessage: (count, pinned, chosen) =>
      `购物车里这件商品已有 ${count} 件按 ${pinned} 结算。继续加购会把它们一起改按 ${chosen} 结算。`,
    switchTo: (code) => `改按 ${code}`,
  },
});
