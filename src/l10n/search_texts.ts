/*
 * Provides the product search wording in English and Chinese: the prompt before typing, the
 * message for no matches, and the clear action.
 */
import { defineTexts } from './feature_texts';

export interface SearchTexts {
  readonly typeToSearch: string;
  readonly noProductsFound: string;
  readonly clearSearch: string;
}

export const searchTexts = defineTexts<SearchTexts>({
  en: {
    typeToSearch: 'Type to search products',
    noProductsFound: 'No products found',
    clearSearch: 'Clear',
  },
  zh: {
    typeToSearch: '输入关键词搜索商品',
    noProductsFound: '没有找到相关商品',
    clearSearch: '清除',
  },
});
