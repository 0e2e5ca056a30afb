/** Catalog records for tests: sensible defaults, any field overridable. */
import { Department, type DepartmentFields } from '../department';
import { PriceQuote, type PriceQuoteFields } from '../price_quote';
import { PriceTier } from '../price_tier';
import { Product, type ProductFields } from '../product';
import { SaleAttrValue, type SaleAttrValueFields } from '../sale_attr_value';
import { SaleAxis, SaleAxisValue } from '../sale_axis';
import { Shop, type ShopFields } from '../shop';
import { ShopCategory, type ShopCategoryFields } from '../shop_category';
import { ShopMedia, type ShopMediaFields } from '../shop_media';
import { SkuOption, type SkuOptionFields } from '../sku_option';
import { SpuCard, type SpuCardFields } from '../spu_card';
import { SpuDetail, type SpuDetailFields } from '../spu_detail';

/**
 * Meant for the `tiers` of a quote, which `fakePriceQuote` leaves empty.
 */
export function fakeTier(minQty: number, price: number): PriceTier {
  return new PriceTier({ minQty, price });
}

export function fakePriceQuote(overrides: Partial<PriceQuoteFields> = {}): PriceQuote {
  return new PriceQuote({
    amount: 10,
    currencyCode: 'EUR',
    currencySymbol: '€',
    tiers: [],
    minOrderQty: 1,
    ...overrides,
  });
}

/**
 * The attribute ids are bigints, unlike the string ids of products and shops, so overrides need
 * the `n` suffix.
 */
export function fakeSaleAttrValue(overrides: Partial<SaleAttrValueFields> = {}): SaleAttrValue {
  return new SaleAttrValue({
    attrId: 1n,
    attrName: 'Colour',
    attrValueId: 11n,
    value: 'Red',
    ...overrides,
  });
}

export function fakeProduct(overrides: Partial<ProductFields> = {}): Product {
  // The order of the spreads matters: `Product.empty` fills the fields not named here, the
  // defaults go over it, and the overrides win over both.
  return new Product({
    ...Product.empty,
    id: '1001',
    title: 'Steel water bottle',
    imageUrl: 'https://img.test/p1.png',
    images: ['https://img.test/p1.png'],
    price: 10,
    hasPrice: true,
    minOrderQty: 1,
    currency: 'EUR',
    currencySymbol: '€',
    shopId: '501',
    shopName: 'Demo Shop',
    ...overrides,
  });
}

/**
 * The id '2001' is also the default of `fakeSpuDetail`, so a card and a detail made without
 * overrides stand for the same family. The prices 8 and 10 differ, which makes the default card
 * one with a price range.
 */
export function fakeSpuCard(overrides: Partial<SpuCardFields> = {}): SpuCard {
  return new SpuCard({
    id: '2001',
    name: 'Steel water bottle',
    coverImage: 'https://img.test/p1.png',
    imageAspectRatio: 1,
    images: ['https://img.test/p1.png'],
    thumbUrls: [],
    description: '',
    minPrice: 8,
    maxPrice: 10,
    hasPrice: true,
    currencyCode: 'EUR',
    currencySymbol: '€',
    priceRanges: [],
    skuCount: 1,
    singleProductId: '',
    shopId: '501',
    originalPrice: undefined,
    soldCountLabel: '',
    badge: undefined,
    isAd: false,
    minOrderQty: 0,
    ...overrides,
  });
}

/**
 * `productId` equals the default id of `fakeProduct`, so `skuOf` on a default `fakeSpuDetail`
 * finds its SKU. With `available: false` the same call gives undefined.
 */
export function fakeSkuOption(overrides: Partial<SkuOptionFields> = {}): SkuOption {
  return new SkuOption({
    saleAttrValues: [fakeSaleAttrValue()],
    productId: '1001',
    available: true,
    ...overrides,
  });
}

/**
 * Makes one value per id, in the order given; an empty list gives an axis without values.
 * `fakeSaleAxis(1n, 'Colour', [11n, 12n])` has two values, the first matching the default
 * `fakeSaleAttrValue`.
 */
export function fakeSaleAxis(attrId: bigint, name: string, valueIds: readonly bigint[]): SaleAxis {
  return new SaleAxis({
    attrId,
    name,
    values: valueIds.map(
      (attrValueId) => new SaleAxisValue({ attrValueId, imageUrl: '', thumbUrl: '' }),
    ),
  });
}

/**
 * With no `skuOptions` the default is not a variant family, though it has one SKU. Passing
 * `skuOptions: [fakeSkuOption()]` turns `isVariant` true, and that option resolves to the SKU
 * '1001'. The SKU carries the family id in `spuId`, so a test that overrides `id` must override
 * `skus` too to keep the two in step.
 */
export function fakeSpuDetail(overrides: Partial<SpuDetailFields> = {}): SpuDetail {
  return new SpuDetail({
    id: '2001',
    name: 'Steel water bottle',
    description: '',
    images: ['https://img.test/p1.png'],
    imageAspectRatio: 1,
    saleAxes: [],
    skus: [fakeProduct({ spuId: '2001', spuName: 'Steel water bottle' })],
    skuOptions: [],
    shopId: '501',
    ...overrides,
  });
}

export function fakeShopMedia(overrides: Partial<ShopMediaFields> = {}): ShopMedia {
  return new ShopMedia({
    url: 'https://img.test/s1.png',
    posterUrl: '',
    mimeType: 'image/png',
    durationMs: 0,
    ...overrides,
  });
}

/**
 * The id '501' is the `shopId` that the product, card and detail defaults carry.
 */
export function fakeShop(overrides: Partial<ShopFields> = {}): Shop {
  return new Shop({
    id: '501',
    name: 'Demo Shop',
    logoUrl: '',
    coverUrl: '',
    media: [],
    productCount: 0,
    description: '',
    ...overrides,
  });
}

/**
 * No parent and level 0 go together; a test that needs a child category should override both.
 */
export function fakeShopCategory(overrides: Partial<ShopCategoryFields> = {}): ShopCategory {
  return new ShopCategory({
    id: '31',
    name: 'Bottles',
    parentId: undefined,
    level: 0,
    ...overrides,
  });
}

export function fakeDepartment(overrides: Partial<DepartmentFields> = {}): Department {
  return new Department({ id: '7', name: 'Kitchen', imageUrl: '', ...overrides });
}
