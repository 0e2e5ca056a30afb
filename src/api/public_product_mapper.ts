/*
 * Turns one decoded `PublicProduct` into the app's `Product`, flattening its optional sub-messages
 * into plain fields. An absent sub-message becomes an empty string, zero or empty list, and
 * non-finite amounts and dimensions pass through `finite`. The work is pure: it reads the message
 * and builds new records.
 */
import { Product } from '../models/product';
import { ProductSpec } from '../models/product_spec';
import { SaleAttrValue } from '../models/sale_attr_value';
import { ShopMinOrder } from '../models/shop_min_order';
import {
  count,
  currencyCode,
  currencySymbol,
  finite,
  idText,
  mainImageRatio,
  toQuote,
  toTiers,
} from './catalog_mapper_steps';
import type { PublicProduct, PublicSkuAttrValue } from './generated/meta/catalog_pb';
import { PriceScope as WirePriceScope } from './generated/meta/common_pb';

export function toSaleAttrValue(value: PublicSkuAttrValue): SaleAttrValue {
  return new SaleAttrValue({
    attrId: value.attrId,
    attrName: value.attrName,
    attrValueId: value.attrValueId,
    value: value.value,
  });
}

/**
 * Each unit is an optional sub-message of which the display label alone is kept; a measure without
 * a unit keeps its number and gets an empty unit.
 */
function spec(p: PublicProduct): ProductSpec {
  return new ProductSpec({
    length: finite(p.length),
    width: finite(p.width),
    height: finite(p.height),
    dimensionUnit: p.dimensionUnit?.label ?? '',
    weight: finite(p.weight),
    weightUnit: p.weightUnit?.label ?? '',
    volume: finite(p.volume),
    volumeUnit: p.volumeUnit?.label ?? '',
    area: finite(p.area),
    areaUnit: p.areaUnit?.label ?? '',
  });
}

function toAppProduct(p: PublicProduct): Product {
  // The gallery, when not empty, replaces the product's own pictures as the main list. Gallery
  // `g1, g2` with own `a1` shows `g1, g2` and keeps `a1` in `ownImages`; without a gallery `a1` is
  // the main list.
  const hasGallery = p.galleryImageUrls.length > 0;
  const images = hasGallery ? p.galleryImageUrls : p.imageUrls;
  // Both are optional, and their presence is tested rather than their values. A price message with
  // amount 0 gives `hasPrice` true and `price` 0, so `hasPrice` is what separates a zero price
  // from no price.
  const { price, shop } = p;
  return new Product({
    id: idText(p.model),
    title: p.name,
    imageUrl: images[0] ?? '',
    imageAspectRatio: mainImageRatio(p.documents),
    images: [...images],
    // A SKU of a family with a shared gallery keeps its own pictures apart.
    ownImages: hasGallery ? [...p.imageUrls] : [],
    price: price ? finite(price.amount) : 0,
    hasPrice: price !== undefined,
    tiers: price ? toTiers(price.tiers) : [],
    minOrderQty: price ? count(price.minOrderQty) : 0,
    currency: price ? currencyCode(price.currency) : '',
    currencySymbol: price ? currencySymbol(price.currency) : '',
    prices: p.prices.map(toQuote),
    originalPrice: undefined,
    rating: 0,
    reviewCount: 0,
    soldCountLabel: '',
    badge: undefined,
    isAd: false,
    category: p.department?.name ?? '',
    brand: p.brand?.name ?? '',
    level1Category: p.level1Category?.name ?? '',
    level2Category: p.level2Category?.name ?? '',
    spec: spec(p),
    shopId: shop ? idText(shop.model) : '',
    shopMinOrderAmount: shop ? finite(shop.minOrderAmount) : 0,
    shopMinOrders: (shop?.minOrders ?? []).map(
      (entry) =>
        new ShopMinOrder({
          currencyCode: currencyCode(entry.currency),
          amount: finite(entry.amount),
        }),
    ),
    shopName: shop?.name ?? '',
    shopDeliveryLocation: shop?.deliveryLocation ?? '',
    description: p.description,
    spuId: p.spu ? idText(p.spu.model) : '',
    spuName: p.spu?.name ?? '',
    saleAttrValues: p.saleAttrValues.map(toSaleAttrValue),
    priceScope:
      price?.priceScope?.value === WirePriceScope.SPU ? 'PRICE_SCOPE_SPU' : 'PRICE_SCOPE_SKU',
  });
}

/** `PublicProduct` to the app's `Product`. */
export const PublicProductMapper = { toAppProduct } as const;
