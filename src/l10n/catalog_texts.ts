/*
 * Supplies the English and Chinese wording of product lists: loading and end of list, the cart
 * button, the ad mark and two counts.
 */
import { defineTexts } from './texts_table';

export interface CatalogTexts {
  readonly noMoreProducts: string;
  readonly loadingProducts: string;
  readonly addToCart: string;
  /**
   * Written "AD" in both languages.
   */
  readonly adMark: string;
  variants(count: number): string;
  minOrderPieces(quantity: number): string;
}

export const catalogTexts = defineTexts<CatalogTexts>({
  en: {
    noMoreProducts: 'No more products',
    loadingProducts: 'Loading products',
    addToCart: 'Add to cart',
    adMark: 'AD',
    variants: (count) => `${count} variants`,
    minOrderPieces: (quantity) => `Min. order ${quantity} pcs`,
  },
  zh: {
    noMoreProducts: '没有更多了',
    loadingProducts: '商品加载中',
    addToCart: '加入购物车',
    adMark: 'AD',
    variants: (count) => `${count} 种规格`,
    // The quantity leads in Chinese, so 50 gives "50 件起订" against "Min. order 50 pcs" in English.
    minOrderPieces: (quantity) => `${quantity} 件起订`,
  },
});
