/*
 * Supplies the English and Chinese wording of the cart sheet for a single shop, with counts and
 * the shop name filled in by functions.
 */
import { defineTexts } from './feature_texts';

/** The texts of the per-shop cart sheet. */
export interface CartDrawerTexts {
  cartTitle(count: number): string;
  /**
   * English puts "From" in front of the name, while Chinese returns the name alone, so callers
   * should not add a lead-in of their own.
   */
  fromShop(name: string): string;
  viewFullCart(count: number): string;
  readonly close: string;
  /**
   * Has no special wording for zero: 0 gives "0 unavailable in your cart".
   */
  unavailable(count: number): string;
  readonly emptyShop: string;
}

export const cartDrawerTexts = defineTexts<CartDrawerTexts>({
  en: {
    cartTitle: (count) => `Cart (${count})`,
    fromShop: (name) => `From ${name}`,
    viewFullCart: (count) => `View full cart (${count})`,
    close: 'Close',
    unavailable: (count) => `${count} unavailable in your cart`,
    emptyShop: 'Nothing from this shop in your cart yet',
  },
  zh: {
    cartTitle: (count) => `购物车 (${count})`,
    fromShop: (name) => name,
    viewFullCart: (count) => `查看完整购物车(${count})`,
    close: '关闭',
    unavailable: (count) => `车里还有 ${count} 件失效商品`,
    emptyShop: '本店暂无商品',
  },
});
