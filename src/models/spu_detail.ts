import { immutableRecord } from './immutable_record';
import type { Product } from './product';
import type { SaleAxis } from './sale_axis';
import type { SkuOption } from './sku_option';
import type { SpuCard } from './spu_card';

export interface SpuDetailFields {
  id: string;
  name: string;
  description: string;
  images: readonly string[];
  imageAspectRatio: number;
  /** In the service's order. */
  saleAxes: readonly SaleAxis[];
  skus: readonly Product[];
  skuOptions: readonly SkuOption[];
  shopId: string;
}

/** A product family in detail: its sale axes, SKUs and purchasable combinations. */
export class SpuDetail extends immutableRecord<SpuDetailFields>() {
  /** A one-SKU family for a product sold on its own. */
  static fromSingleProduct(product: Product): SpuDetail {
    return new SpuDetail({
      id: product.spuId !== '' ? product.spuId : product.id,
      name: product.displayTitle,
      description: product.description,
      images: product.galleryImages,
      imageAspectRatio: product.imageAspectRatio,
      saleAxes: [],
      skus: [product],
      skuOptions: [],
      shopId: product.shopId,
    });
  }

  /** The header-only detail shown while the real one loads. */
  static preview(card: SpuCard): SpuDetail {
    return new SpuDetail({
      id: card.id,
      name: card.name,
      description: card.description,
      images: card.images,
      imageAspectRatio: card.imageAspectRatio,
      saleAxes: [],
      skus: [],
      skuOptions: [],
      shopId: card.shopId,
    });
  }

  get isVariant(): boolean {
    return this.skuOptions.length > 0;
  }

  skuById(id: string): Product | undefined {
    return this.skus.find((sku) => sku.id === id);
  }

  /** The SKU of an available combination. */
  skuOf(option: SkuOption): Product | undefined {
    return option.available ? this.skuById(option.productId) : undefined;
  }

  /** The SKU of the id when there is one, else the first SKU. */
  resolveSku(id?: string): Product | undefined {
    if (this.skus.length === 0) return undefined;
    const found = id !== undefined && id !== '' ? this.skuById(id) : undefined;
    return found ?? this.skus[0];
  }
}
