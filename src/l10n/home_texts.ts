/*
 * Words the home page's department strip, search, section names and empty category in English and
 * Chinese. The members are plain strings, read from the entry that `useTexts` returns for the
 * current language.
 */
import { defineTexts } from './feature_texts';

export interface HomeTexts {
  /** The first tab of the department strip. */
  readonly allTab: string;
  readonly searchProducts: string;
  readonly categories: string;
  readonly suppliers: string;
  readonly noProductsInCategory: string;
}

export const homeTexts = defineTexts<HomeTexts>({
  en: {
    allTab: 'All',
    searchProducts: 'Search products',
    categories: 'Categories',
    suppliers: 'Suppliers',
    noProductsInCategory: 'No products in this category',
  },
  zh: {
    allTab: '全部',
    searchProducts: '搜索商品',
    categories: '分类',
    suppliers: '供应商',
    noProductsInCategory: '该分类暂无商品',
  },
});
