import type { DimensionLabels } from '../utils/cart/spec_texts';
import { defineTexts } from './feature_texts';

export interface VariantTexts {
  readonly selectVariant: string;
  readonly outOfStock: string;
  /** The axis labels of a size whose measures are not all given. */
  readonly dimensionLabels: DimensionLabels;
}

export const variantTexts = defineTexts<VariantTexts>({
  en: {
    selectVariant: 'Select variant',
    outOfStock: 'Out of stock',
    dimensionLabels: { length: 'L', width: 'W', height: 'H' },
  },
  zh: {
    selectVariant: '选择规格',
    outOfStock: '无货',
    dimensionLabels: { length: '长', width: '宽', height: '高' },
  },
});
