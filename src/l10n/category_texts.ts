/*
 * Supplies the English and Chinese message for an empty category list.
 */
import { defineTexts } from './feature_texts';

export interface CategoryTexts {
  readonly noCategories: string;
}

export const categoryTexts = defineTexts<CategoryTexts>({
  en: { noCategories: 'No categories' },
  zh: { noCategories: '暂无分类' },
});
