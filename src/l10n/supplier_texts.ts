/*
 * Provides the title, load failure, retry and empty-state wording for a list of suppliers, in
 * English and Chinese, as fixed strings.
 */
import { defineTexts } from './feature_texts';

/** Texts of the suppliers list. */
export interface SupplierTexts {
  title: string;
  loadFailed: string;
  retry: string;
  empty: string;
}

export const supplierTexts = defineTexts<SupplierTexts>({
  en: {
    title: 'Suppliers',
    loadFailed: 'Failed to load, please retry',
    retry: 'Retry',
    empty: 'No suppliers yet',
  },
  zh: {
    title: '供应商',
    loadFailed: '加载失败,请重试',
    retry: '重试',
    empty: '暂无供应商',
  },
});
