/*
 * Converts a decoded product family message into the detail model, walking its axes, SKUs and
 * options with map so that each list keeps its wire order. SKUs go through the product mapper, and
 * option values share its toSaleAttrValue.
 */
import { SaleAxis, SaleAxisValue } from '../models/sale_axis';
import { SkuOption } from '../models/sku_option';
import { SpuDetail } from '../models/spu_detail';
import { idText, mainImageRatio, optionalIdText } from './catalog_mapper_steps';
import type { PublicSaleAttr, PublicSkuOption, PublicSpu } from './generated/meta/catalog_pb';
import { PublicProductMapper, toSaleAttrValue } from './public_product_mapper';

function toAxis(attr: PublicSaleAttr): SaleAxis {
  return new SaleAxis({
    attrId: attr.attrId,
    name: attr.name,
    values: attr.values.map(
      (value) =>
        new SaleAxisValue({
          attrValueId: value.attrValueId,
          imageUrl: value.imageUrl,
          thumbUrl: value.thumbUrl,
        }),
    ),
  });
}

/**
 * An option may match no product: an id of 0 becomes '' through optionalIdText, while the axis and
 * value ids in toAxis stay bigint.
 */
function toOption(option: PublicSkuOption): SkuOption {
  return new SkuOption({
    saleAttrValues: option.saleAttrValues.map(toSaleAttrValue),
    productId: optionalIdText(option.productId),
    available: option.available,
  });
}

function toAppSpuDetail(s: PublicSpu): SpuDetail {
  // With no SKUs the index gives undefined, and so does a first SKU without a shop; both end as
  // shopId ''.
  const firstShop = s.skus[0]?.shop;
  return new SpuDetail({
    id: idText(s.model),
    name: s.name,
    description: s.description,
    images: [...s.imageUrls],
    imageAspectRatio: mainImageRatio(s.documents),
    saleAxes: s.saleAttrs.map(toAxis),
    skus: s.skus.map(PublicProductMapper.toAppProduct),
    skuOptions: s.skuOptions.map(toOption),
    // The family's shop is its first SKU's; the family's own shop field is not used.
    shopId: firstShop ? idText(firstShop.model) : '',
  });
}

/** `PublicSpu` to the app's `SpuDetail`. */
export const PublicSpuMapper = { toAppSpuDetail } as const;
