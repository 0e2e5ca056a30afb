import type { Product } from '../../models/product';
import type { SaleAxisValue } from '../../models/sale_axis';
import type { SkuOption } from '../../models/sku_option';
import type { SpuDetail } from '../../models/spu_detail';

/** The pictures of one variant: its thumbnail, and the pictures a tap on it shows full screen. */
export interface SpecThumbSource {
  /** "" when the variant has no picture. */
  readonly thumbUrl: string;
  readonly zoomImages: readonly string[];
}

/**
 * The first axis value of the option, in the order of its sale attribute values, that carries a
 * picture; axes are matched by attribute id and values by value id.
 */
export function pictureAxisValue(detail: SpuDetail, option: SkuOption): SaleAxisValue | undefined {
  for (const chosen of option.saleAttrValues) {
    for (const axis of detail.saleAxes) {
      if (axis.attrId !== chosen.attrId) continue;
      const found = axis.values.find(
        (value) =>
          value.attrValueId === chosen.attrValueId &&
          (value.thumbUrl !== '' || value.imageUrl !== ''),
      );
      if (found) return found;
    }
  }
  return undefined;
}

/** The SKU's own pictures first; else its axis value's thumbnail, then that value's picture. */
export function specThumbSource(
  detail: SpuDetail,
  option: SkuOption,
  sku: Product | undefined,
): SpecThumbSource {
  const own = sku?.ownImages ?? [];
  if (own.length > 0) return { thumbUrl: own[0], zoomImages: own };
  const value = pictureAxisValue(detail, option);
  const thumbUrl =
    value === undefined ? '' : value.thumbUrl !== '' ? value.thumbUrl : value.imageUrl;
  const zoom = value !== undefined && value.imageUrl !== '' ? value.imageUrl : thumbUrl;
  return { thumbUrl, zoomImages: [zoom] };
}
