import { immutableRecord } from './immutable_record';
import type { Product } from './product';
import { SpuPriceRange } from './spu_price_range';

export interface SpuCardFields {
  id: string;
  name: string;
  /** The first picture, or "". */
  coverImage: string;
  /** Of the main picture; 1 when the service gives no picture size. */
  imageAspectRatio: number;
  images: readonly string[];
  thumbUrls: readonly string[];
  description: string;
  /** Range in the card's main currency; 0 without a price. */
  minPrice: number;
  maxPrice: number;
  hasPrice: boolean;
  currencyCode: string;
  currencySymbol: string;
  priceRanges: readonly SpuPriceRange[];
  skuCount: number;
  /** The SKU id when the family is sold as one product, else "". */
  singleProductId: string;
  shopId: string;
  originalPrice: number | undefined;
  soldCountLabel: string;
  badge: string | undefined;
  isAd: boolean;
  minOrderQty: number;
}

/** A product family as a catalog card. */
export class SpuCard extends immutableRecord<SpuCardFields>() {
  /** A card for one SKU shown where cards are listed. */
  static fromSingleProduct(product: Product): SpuCard {
    return new SpuCard({
      id: product.spuId !== '' ? product.spuId : product.id,
      name: product.displayTitle,
      coverImage: product.imageUrl,
      imageAspectRatio: product.imageAspectRatio,
      images: product.images,
      thumbUrls: [],
      description: product.description,
      minPrice: product.price,
      maxPrice: product.price,
      hasPrice: product.hasPrice,
      currencyCode: product.currency,
      currencySymbol: product.currencySymbol,
      priceRanges: product.priceQuotes.map(
        (quote) =>
          new SpuPriceRange({
            min: quote.amount,
            max: quote.amount,
            currencyCode: quote.currencyCode,
            currencySymbol: quote.currencySymbol,
          }),
      ),
      skuCount: 1,
      singleProductId: product.id,
      shopId: product.shopId,
      originalPrice: product.originalPrice,
      soldCountLabel: product.soldCountLabel,
      badge: product.badge,
      isAd: product.isAd,
      minOrderQty: product.minOrderQty,
    });
  }

  /** The price ranges to show. */
  get ranges(): readonly SpuPriceRange[] {
    if (this.priceRanges.length > 0) return this.priceRanges;
    if (!this.hasPrice) return [];
    return [
      new SpuPriceRange({
        min: this.minPrice,
        max: this.maxPrice,
        currencyCode: this.currencyCode,
        currencySymbol: this.currencySymbol,
      }),
    ];
  }
}
