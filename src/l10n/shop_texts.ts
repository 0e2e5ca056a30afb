/*
 * Gives a shop page its English and Chinese wording; all entries are fixed strings except the item
 * count, which is built from a number.
 */
import { defineTexts } from './feature_texts';

export interface ShopTexts {
  readonly title: string;
  readonly all: string;
  readonly products: string;
  readonly noProducts: string;
  readonly contact: string;
  readonly visitShop: string;
  itemCount(count: number): string;
}

export const shopTexts = defineTexts<ShopTexts>({
  en: {
    title: 'Shop',
    all: 'All',
    products: 'Products',
    noProducts: 'This shop has no products yet',
    contact: 'Contact seller',
    visitShop: 'Visit shop',
    // English needs a singular for exactly 1: 1 gives "1 item", while 0 gives "0 items" and 5
    // gives "5 items".
    itemCount: (count) => (count === 1 ? '1 item' : `${count} items`),
  },
  zh: {
    title: '店铺',
    all: '全部',
    products: '商品',
    noProducts: '该店铺暂无商品',
    contact: '联系卖家',
    visitShop: '进店',
    // Chinese has no plural form, so one template covers every count.
    itemCount: (count) => `${count} 件商品`,
  },
});
