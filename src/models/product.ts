import { immutableRecord } from './immutable_record';
import {
  asObject,
  type JsonObject,
  readIdText,
  readObject,
  readObjectList,
  readText,
  readTextList,
} from './json_read';
import {
  readFlag,
  readInt,
  readOptionalReal,
  readOptionalText,
  readReal,
} from './json_strict_read';
import { PriceQuote } from './price_quote';
import { type PriceScope, readPriceScope } from './price_scope';
import { PriceTier } from './price_tier';
import { ProductSpec } from './product_spec';
import { SaleAttrValue, saleValuesLabel } from './sale_attr_value';
import { ShopMinOrder } from './shop_min_order';

export interface ProductFields {
  /** SKU id: the service's 64-bit id as decimal text. */
  id: string;
  title: string;
  /** The first entry of `images`, or "". */
  imageUrl: string;
  /** Width over height of the main picture. */
  imageAspectRatio: number;
  images: readonly string[];
  /** The SKU's own pictures when its family has a shared gallery; never stored. */
  ownImages: readonly string[];
  /** Base unit price, in `currency`. */
  price: number;
  hasPrice: boolean;
  tiers: readonly PriceTier[];
  minOrderQty: number;
  /** Bare code ("EUR"); "" for none. */
  currency: string;
  currencySymbol: string;
  prices: readonly PriceQuote[];
  originalPrice: number | undefined;
  rating: number;
  reviewCount: number;
  soldCountLabel: string;
  badge: string | undefined;
  isAd: boolean;
  /** Department name. */
  category: string;
  brand: string;
  level1Category: string;
  level2Category: string;
  spec: ProductSpec;
  shopId: string;
  /** The shop's minimum order amount when no per-currency minimum is known. */
  shopMinOrderAmount: number;
  shopMinOrders: readonly ShopMinOrder[];
  shopName: string;
  shopDeliveryLocation: string;
  description: string;
  /** "" for a product without family. */
  spuId: string;
  spuName: string;
  saleAttrValues: readonly SaleAttrValue[];
  priceScope: PriceScope;
}

/** The price fields of a product without a price. */
const noPrice = {
  price: 0,
  hasPrice: false,
  tiers: [],
  minOrderQty: 0,
  currency: '',
  currencySymbol: '',
  prices: [],
} satisfies Partial<ProductFields>;

/** One SKU, as shown on pages, in the cart and in chat references. */
export class Product extends immutableRecord<ProductFields>() {
  /** Nothing known: no id, no price, no shop. */
  static readonly empty = new Product({
    id: '',
    title: '',
    imageUrl: '',
    imageAspectRatio: 1,
    images: [],
    ownImages: [],
    ...noPrice,
    originalPrice: undefined,
    rating: 0,
    reviewCount: 0,
    soldCountLabel: '',
    badge: undefined,
    isAd: false,
    category: '',
    brand: '',
    level1Category: '',
    level2Category: '',
    spec: ProductSpec.empty,
    shopId: '',
    shopMinOrderAmount: 0,
    shopMinOrders: [],
    shopName: '',
    shopDeliveryLocation: '',
    description: '',
    spuId: '',
    spuName: '',
    saleAttrValues: [],
    priceScope: 'PRICE_SCOPE_SKU',
  });

  static fromJson(this: void, value: unknown): Product {
    const json = asObject(value, 'product');
    return new Product({
      id: readIdText(json, 'id'),
      title: readText(json, 'title'),
      imageUrl: readText(json, 'imageUrl'),
      imageAspectRatio: readReal(json, 'imageAspectRatio', 1),
      images: readTextList(json, 'images'),
      ownImages: [],
      price: readReal(json, 'price'),
      hasPrice: readFlag(json, 'hasPrice', true),
      tiers: readObjectList(json, 'tiers', PriceTier.fromJson),
      minOrderQty: readInt(json, 'minOrderQty'),
      currency: readText(json, 'currency'),
      currencySymbol: readText(json, 'currencySymbol'),
      prices: readObjectList(json, 'prices', PriceQuote.fromJson),
      originalPrice: readOptionalReal(json, 'originalPrice'),
      rating: readReal(json, 'rating'),
      reviewCount: readInt(json, 'reviewCount'),
      soldCountLabel: readText(json, 'soldCountLabel'),
      badge: readOptionalText(json, 'badge'),
      isAd: readFlag(json, 'isAd', false),
      category: readText(json, 'category'),
      brand: readText(json, 'brand'),
      level1Category: readText(json, 'level1Category'),
      level2Category: readText(json, 'level2Category'),
      spec: ProductSpec.fromJson(readObject(json, 'spec')),
      shopId: readText(json, 'shopId'),
      shopMinOrderAmount: readReal(json, 'shopMinOrderAmount'),
      shopMinOrders: readObjectList(json, 'shopMinOrders', ShopMinOrder.fromJson),
      shopName: readText(json, 'shopName'),
      shopDeliveryLocation: readText(json, 'shopDeliveryLocation'),
      description: readText(json, 'description'),
      spuId: readText(json, 'spuId'),
      spuName: readText(json, 'spuName'),
      saleAttrValues: readObjectList(json, 'saleAttrValues', SaleAttrValue.fromJson),
      priceScope: readPriceScope(readText(json, 'priceScope')),
    });
  }

  /** Every stored key, in order; `ownImages` is not stored. */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      imageUrl: this.imageUrl,
      imageAspectRatio: this.imageAspectRatio,
      images: [...this.images],
      price: this.price,
      hasPrice: this.hasPrice,
      tiers: this.tiers.map((tier) => tier.toJson()),
      minOrderQty: this.minOrderQty,
      currency: this.currency,
      currencySymbol: this.currencySymbol,
      prices: this.prices.map((quote) => quote.toJson()),
      originalPrice: this.originalPrice ?? null,
      rating: this.rating,
      reviewCount: this.reviewCount,
      soldCountLabel: this.soldCountLabel,
      badge: this.badge ?? null,
      isAd: this.isAd,
      category: this.category,
      brand: this.brand,
      level1Category: this.level1Category,
      level2Category: this.level2Category,
      spec: this.spec.toJson(),
      shopId: this.shopId,
      shopMinOrderAmount: this.shopMinOrderAmount,
      shopMinOrders: this.shopMinOrders.map((entry) => entry.toJson()),
      shopName: this.shopName,
      shopDeliveryLocation: this.shopDeliveryLocation,
      description: this.description,
      spuId: this.spuId,
      spuName: this.spuName,
      saleAttrValues: this.saleAttrValues.map((entry) => entry.toJson()),
      priceScope: this.priceScope,
    };
  }

  /**
   * Unit price at a quantity: the tier with the largest minimum not above it (the earlier one on
   * a tie), else `price`. The tiers need not be sorted.
   */
  priceFor(quantity: number): number {
    let best: PriceTier | undefined;
    for (const tier of this.tiers) {
      if (tier.minQty <= quantity && (best === undefined || tier.minQty > best.minQty)) {
        best = tier;
      }
    }
    return best === undefined ? this.price : best.price;
  }

  /** The smallest tier minimum above the quantity, or undefined. */
  nextTierQty(quantity: number): number | undefined {
    let next: number | undefined;
    for (const tier of this.tiers) {
      if (tier.minQty > quantity && (next === undefined || tier.minQty < next)) next = tier.minQty;
    }
    return next;
  }

  get hasTiers(): boolean {
    return this.tiers.length > 0;
  }

  get hasVariant(): boolean {
    return this.saleAttrValues.length > 0;
  }

  /** The smallest quantity of this SKU that may be ordered on its own. */
  get quantityFloor(): number {
    return this.priceScope === 'PRICE_SCOPE_SKU' && this.minOrderQty > 0 ? this.minOrderQty : 1;
  }

  get displayTitle(): string {
    return this.hasVariant && this.spuName !== '' ? this.spuName : this.title;
  }

  /** "Red / XL". */
  get variantLabel(): string {
    return saleValuesLabel(this.saleAttrValues);
  }

  /** `images`, or the main picture alone (which may be ""). */
  get galleryImages(): readonly string[] {
    return this.images.length > 0 ? this.images : [this.imageUrl];
  }

  /** "Kitchen / Knives". */
  get tagPath(): string {
    return [this.level1Category, this.level2Category].filter((name) => name !== '').join(' / ');
  }

  get hasParams(): boolean {
    if (this.brand !== '' || this.category !== '' || this.tagPath !== '') return true;
    const { length, width, height, weight, volume, area } = this.spec;
    return [length, width, height, weight, volume, area].some((measure) => measure > 0);
  }

  /** The SKU's price in every currency it is sold in. */
  get priceQuotes(): readonly PriceQuote[] {
    if (this.prices.length > 0) return this.prices;
    if (!this.hasPrice) return [];
    return [
      new PriceQuote({
        amount: this.price,
        currencyCode: this.currency,
        currencySymbol: this.currencySymbol,
        tiers: this.tiers,
        minOrderQty: this.minOrderQty,
      }),
    ];
  }

  /** The quote of a currency; "" picks the first one. */
  quoteFor(currencyCode: string): PriceQuote | undefined {
    const quotes = this.priceQuotes;
    if (quotes.length === 0) return undefined;
    if (currencyCode === '') return quotes[0];
    return quotes.find((quote) => quote.currencyCode === currencyCode);
  }

  /** This product re-priced in a currency; one it is not sold in leaves it without a price. */
  forCurrency(currencyCode: string): Product {
    if (currencyCode === '') return this;
    return this.withPrice(this.quoteFor(currencyCode));
  }

  /** The shop's minimum order amount in a currency (0 when the shop names others only). */
  shopMinOrderFor(currencyCode: string): number {
    if (this.shopMinOrders.length === 0) return this.shopMinOrderAmount;
    return this.shopMinOrders.find((entry) => entry.currencyCode === currencyCode)?.amount ?? 0;
  }

  private withPrice(quote: PriceQuote | undefined): Product {
    const fields: ProductFields = { ...this };
    if (quote === undefined) return new Product({ ...fields, ...noPrice });
    return new Product({
      ...fields,
      price: quote.amount,
      hasPrice: true,
      tiers: quote.tiers,
      minOrderQty: quote.minOrderQty,
      currency: quote.currencyCode,
      currencySymbol: quote.currencySymbol,
      prices: [quote],
    });
  }
}
