/*
 * Holds the checkout wording as one table with an English and a Chinese entry of the same shape. A
 * view hands the table to `useTexts`, gets the entry for its language code, then reads plain
 * strings or calls the functions that put values into a sentence. The family shortfall is borrowed
 * from the cart's table, so both places word it alike.
 */
import { cartTexts } from './cart_texts';
import { defineTexts } from './feature_texts';

export interface CheckoutTexts {
  readonly title: string;
  readonly cartNotSynced: string;
  /** A family-priced line: N more across the family (the cart's own words). */
  familyShortfall(missing: number): string;
  /** A line priced on its own that misses its minimum order quantity. */
  lineBelowMinimum(title: string, minimum: number): string;
  readonly addressLoadFailed: string;
  readonly addAddress: string;
  readonly subtotal: string;
  readonly shipping: string;
  readonly free: string;
  /**
   * Carries its own colon in both languages, as `total` does; `subtotal` and `shipping` come
   * without one.
   */
  readonly amountPayable: string;
  readonly total: string;
  readonly submit: string;
  submitted(count: number): string;
}

export const checkoutTexts = defineTexts<CheckoutTexts>({
  en: {
    title: 'Confirm Order',
    cartNotSynced: "Cart isn't synced yet — refresh and try again",
    // Must point at the cart entry of the same language, or an English checkout would show a
    // Chinese sentence.
    familyShortfall: (missing) => cartTexts.en.familyShortfall(missing),
    lineBelowMinimum: (title, minimum) =>
      `"${title}" has a minimum order of ${minimum} pcs — not reached`,
    addressLoadFailed: 'Failed to load, please retry',
    addAddress: 'Add a shipping address',
    subtotal: 'Subtotal',
    shipping: 'Shipping',
    free: 'Free',
    amountPayable: 'Amount payable:',
    total: 'Total:',
    submit: 'Submit Quote',
    submitted: (count) => `Submitted ${count} quotation(s)`,
  },
  zh: {
    title: '确认订单',
    cartNotSynced: '购物车尚未同步,请刷新后重试',
    familyShortfall: (missing) => cartTexts.zh.familyShortfall(missing),
    // Goes further than the English text: it also says that checkout is not possible.
    lineBelowMinimum: (title, minimum) => `「${title}」${minimum} 件起订，未达起订量，无法结算`,
    addressLoadFailed: '加载失败,请重试',
    addAddress: '请添加收货地址',
    subtotal: '商品总额',
    shipping: '运费',
    free: '免费',
    amountPayable: '实付款:',
    total: '实付:',
    submit: '提交询价',
    submitted: (count) => `报价单已提交,共 ${count} 张`,
  },
});
