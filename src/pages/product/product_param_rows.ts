/*
 * Turns one SKU into label and value pairs for the parameter section, taking labels from the texts
 * and values from the product and its spec.
 */
import type { ProductTexts } from '../../l10n/product_texts';
import type { Product } from '../../models/product';
import { amountText, dimensionText } from '../../utils/cart/spec_texts';
import type { ParamRow } from '../../widgets/product/product_params_section';

/** The parameter rows of a SKU, in order; empty values are kept (the view leaves them out). */
export function productParamRows(product: Product, texts: ProductTexts): ParamRow[] {
  const { spec } = product;
  // A measure of zero or below becomes an empty value, not a text with a zero in it. Note that
  // amountText takes the unit first, the reverse of this helper. The dimensions skip this check
  // and go to dimensionText as they are.
  const amount = (value: number, unit: string) => (value > 0 ? amountText(unit, value) : '');
  return [
    { label: texts.brand, value: product.brand },
    { label: texts.category, value: product.category },
    { label: texts.tags, value: product.tagPath },
    {
      label: texts.dimensions,
      value: dimensionText(
        spec.length,
        spec.width,
        spec.height,
        { length: texts.lengthLabel, width: texts.widthLabel, height: texts.heightLabel },
        spec.dimensionUnit,
      ),
    },
    { label: texts.weight, value: amount(spec.weight, spec.weightUnit) },
    { label: texts.volume, value: amount(spec.volume, spec.volumeUnit) },
    { label: texts.footprint, value: amount(spec.area, spec.areaUnit) },
  ];
}
