/**
 * The catalog's answers in the proto3 JSON form of the "meta" messages: lowerCamelCase keys,
 * int64 values as decimal texts, enumerations by name.
 */
import { demoVideoDurationMs, demoVideoPath } from '../demo_media';
import { measuresWire } from '../wire_values';
import {
  type AxisFixture,
  type CurrencyCode,
  type Lang,
  type PriceFixture,
  type ShopFixture,
  type SkuFixture,
  type SpuFixture,
  textIn,
} from './catalog_fixtures';
import type { CatalogStore } from './catalog_store';

export type Json = Record<string, unknown>;

/**
 * The Record type makes the compiler ask for a symbol as soon as a currency code is added.
 */
const symbols: Record<CurrencyCode, string> = { EUR: '€', PLN: 'zł', CNY: '¥', USD: '$' };

/**
 * The last page may be partly filled: 41 rows at 20 a page give pageCount 3, and no rows give 0.
 * pageSize must be above zero, since the division has no guard.
 */
export function pagination(page: number, pageSize: number, total: number): Json {
  return { page, pageSize, pageCount: Math.ceil(total / pageSize), total: String(total) };
}

/**
 * For PLN this gives value "CURRENCY_PLN", label "PLN" and symbol "zł".
 */
export function currency(code: CurrencyCode): Json {
  return { value: `CURRENCY_${code}`, label: code, symbol: symbols[code] };
}

/** Builds the wire forms of one request: its language and the origin its URLs point to. */
export class CatalogWire {
  constructor(
    readonly store: CatalogStore,
    readonly lang: Lang,
    readonly origin: string,
  ) {}

  /**
   * A missing or empty name gives "" instead of a broken link. The name is encoded so that a space
   * or slash in it stays within one path segment.
   */
  imageUrl(name: string | undefined): string {
    return name ? `${this.origin}/fixtures/images/${encodeURIComponent(name)}.svg` : '';
  }

  /**
   * A name without an image fixture still gets a document, with width and height 0.
   */
  document(name: string): Json {
    const image = this.store.images[name];
    return {
      ref: `fixtures/${name}.svg`,
      status: 'DOCUMENT_STATUS_ACTIVE',
      type: 'image',
      mimeType: 'image/svg+xml',
      filename: `${name}.svg`,
      ext: 'svg',
      width: image?.width ?? 0,
      height: image?.height ?? 0,
    };
  }

  /** A shop's showcase item: a picture by name, or "video:" and the name of its poster. */
  mediaItem(name: string): Json {
    // "video:mug" plays the shared demo clip with the picture "mug" as its poster; a bare "video:"
    // leaves both posterUrl and posterRef empty.
    if (name.startsWith('video:')) {
      const poster = name.slice('video:'.length);
      return {
        url: `${this.origin}${demoVideoPath}`,
        posterUrl: this.imageUrl(poster),
        document: {
          ref: 'fixtures/demo-video.webm',
          status: 'DOCUMENT_STATUS_ACTIVE',
          type: 'video',
          mimeType: 'video/webm',
          filename: 'demo-video.webm',
          ext: 'webm',
          width: 320,
          height: 180,
          durationMs: demoVideoDurationMs,
          posterRef: poster === '' ? '' : `fixtures/${poster}.svg`,
        },
      };
    }
    return {
      url: this.imageUrl(name),
      posterUrl: '',
      ...(name === '' ? {} : { document: this.document(name) }),
    };
  }

  /**
   * An unknown id gives undefined, which familyRefs turns into a left-out key. sortOrder is the
   * position in the fixture list; indexOf finds it by identity because the store's map holds the
   * same objects as the list.
   */
  department(id: string): Json | undefined {
    const department = this.store.department(id);
    if (department === undefined) return undefined;
    const sortOrder = this.store.departments.indexOf(department);
    return {
      model: { id: department.id },
      ref: department.ref,
      name: textIn(department.name, this.lang),
      imageUrl: this.imageUrl(department.image),
      sortOrder,
    };
  }

  /**
   * The short form that familyRefs puts into products and cards; unlike shop() it skips the
   * product count, which scans all families.
   */
  shopLight(shop: ShopFixture): Json {
    return {
      model: { id: shop.id },
      name: textIn(shop.name, this.lang),
      logoUrl: this.imageUrl(shop.logo),
      minOrderAmount: shop.minOrderAmount,
      deliveryLocation: textIn(shop.location, this.lang),
      minOrders: shop.minOrders.map((m) => ({ currency: currency(m.currency), amount: m.amount })),
    };
  }

  shop(shop: ShopFixture): Json {
    return {
      model: { id: shop.id },
      name: textIn(shop.name, this.lang),
      description: textIn(shop.description, this.lang),
      logoUrl: this.imageUrl(shop.logo),
      coverUrl: this.imageUrl(shop.cover),
      productCount: this.store.productCount(shop.id),
      minOrderAmount: shop.minOrderAmount,
      deliveryLocation: textIn(shop.location, this.lang),
      media: shop.media.map((name) => this.mediaItem(name)),
      minOrders: shop.minOrders.map((m) => ({ currency: currency(m.currency), amount: m.amount })),
    };
  }

  /**
   * Rows keep the order of flatCategories, parents before their children, and "0" stands for no
   * parent. A count covers the families that list this very id, so a product adds to its parent
   * category only when it names the parent as well.
   */
  shopCategories(shop: ShopFixture): Json {
    return {
      rows: this.store.flatCategories(shop).map(({ category, parentId, level }) => ({
        model: { id: category.id },
        name: textIn(category.name, this.lang),
        parentId: parentId ?? '0',
        level,
        productCount: this.store.findSpus({ shopId: shop.id, categoryId: category.id }).length,
      })),
    };
  }

  /**
   * The family supplies only the scope, "SKU" unless it sets one. A missing moq becomes "1", and a
   * tier pair such as [100, 8.5] becomes minQty "100" with amount 8.5.
   */
  price(price: PriceFixture, spu: SpuFixture): Json {
    const scope = spu.scope ?? 'SKU';
    return {
      amount: round(price.amount),
      currency: currency(price.currency),
      tiers: (price.tiers ?? []).map(([minQty, amount]) => ({ minQty: String(minQty), amount })),
      minOrderQty: String(price.moq ?? 1),
      priceScope: { value: `PRICE_SCOPE_${scope}`, label: scope },
    };
  }

  private categoryRefs(spu: SpuFixture): Json {
    const out: Json = {};
    // Position decides the key: the first id is level 1 and the second level 2, and further ids
    // are ignored. An unknown id is skipped without moving the other, so a known second id stays
    // level2Category.
    spu.categories.slice(0, 2).forEach((id, index) => {
      const category = this.store.category(id)?.category;
      if (category === undefined) return;
      out[index === 0 ? 'level1Category' : 'level2Category'] = {
        model: { id },
        name: textIn(category.name, this.lang),
      };
    });
    return out;
  }

  /** A variant's values, joined as its label ("Black / L"); "" for a family without variants. */
  specLabel(spu: SpuFixture, sku: SkuFixture): string {
    return this.saleValues(spu, sku.values ?? [])
      .map((v) => v.value as string)
      .join(' / ');
  }

  /**
   * Finds the axis through the value id alone, so value ids must be unique within a family;
   * otherwise the first axis holding the id wins. The result follows the order of valueIds, and
   * ids found on no axis drop out, also from specLabel.
   */
  private saleValues(spu: SpuFixture, valueIds: readonly string[]): Json[] {
    return valueIds.flatMap((valueId) => {
      const axis = spu.axes?.find((a) => a.values.some((v) => v.id === valueId));
      const value = axis?.values.find((v) => v.id === valueId);
      if (axis === undefined || value === undefined) return [];
      return [
        {
          attrId: axis.id,
          attrName: textIn(axis.name, this.lang),
          attrValueId: value.id,
          value: textIn(value.value, this.lang),
        },
      ];
    });
  }

  /** The family's shared parts of every SKU and card. */
  private familyRefs(spu: SpuFixture): Json {
    // Parts that can't be resolved are left out rather than sent empty. A brand is just a name in
    // the fixtures, hence its id "0".
    const shop = this.store.shop(spu.shop);
    const department = this.department(spu.department);
    return {
      ...(shop === undefined ? {} : { shop: this.shopLight(shop) }),
      ...(spu.brand === undefined ? {} : { brand: { model: { id: '0' }, name: spu.brand } }),
      ...this.categoryRefs(spu),
      ...(department === undefined ? {} : { department }),
    };
  }

  product(spu: SpuFixture, sku: SkuFixture): Json {
    const values = this.saleValues(spu, sku.values ?? []);
    const label = this.specLabel(spu, sku);
    const name = textIn(spu.name, this.lang);
    const own = sku.image ?? spu.images[0];
    // With images a, b, c and b as the variant's own, the list becomes b, a, c, so the own picture
    // leads and isn't repeated. A shared gallery sends b alone here and a, b, c as
    // galleryImageUrls.
    const imageUrls = spu.sharedGallery
      ? [own]
      : [own, ...spu.images.filter((image) => image !== own)];
    // The first price is the main one. Without prices the price key is left out, while prices is
    // still sent as an empty list.
    const [main] = sku.prices ?? [];
    const spec = spu.spec;
    return {
      model: { id: sku.id },
      name: label === '' ? name : `${name} – ${label}`,
      description: textIn(spu.description, this.lang),
      documents: [this.document(own)],
      ...(main === undefined ? {} : { price: this.price(main, spu) }),
      imageUrls: imageUrls.map((image) => this.imageUrl(image)),
      ...(spu.sharedGallery
        ? { galleryImageUrls: spu.images.map((image) => this.imageUrl(image)) }
        : {}),
      ...this.familyRefs(spu),
      ...(spec === undefined ? {} : measuresWire(spec, this.lang)),
      spu: { model: { id: spu.id }, name },
      saleAttrValues: values,
      prices: (sku.prices ?? []).map((price) => this.price(price, spu)),
    };
  }

  /** The card's price range per currency, in the order the currencies first appear. */
  private ranges(spu: SpuFixture): Json[] {
    // A Map keeps a key's first position when its value is replaced, which gives the promised
    // order. Prices of 12 EUR, 50 CNY and 10 EUR yield EUR 10 to 12, then CNY 50 to 50.
    const byCurrency = new Map<CurrencyCode, { min: number; max: number }>();
    for (const sku of spu.skus) {
      for (const price of sku.prices ?? []) {
        const range = byCurrency.get(price.currency);
        const amount = round(price.amount);
        if (range === undefined) byCurrency.set(price.currency, { min: amount, max: amount });
        else
          byCurrency.set(price.currency, {
            min: Math.min(range.min, amount),
            max: Math.max(range.max, amount),
          });
      }
    }
    return [...byCurrency].map(([code, { min, max }]) => ({
      minAmount: min,
      maxAmount: max,
      currency: currency(code),
    }));
  }

  /**
   * priceRange repeats the first entry of priceRanges and is left out when no SKU has a price.
   * singleProductId names the SKU only when there is exactly one to choose; otherwise it is "0".
   */
  spuCard(spu: SpuFixture): Json {
    const ranges = this.ranges(spu);
    return {
      model: { id: spu.id },
      name: textIn(spu.name, this.lang),
      imageUrls: spu.images.map((image) => this.imageUrl(image)),
      thumbUrls: spu.images.map((image) => this.imageUrl(image)),
      ...(ranges.length === 0 ? {} : { priceRange: ranges[0] }),
      skuCount: spu.skus.length,
      ...this.familyRefs(spu),
      singleProductId: spu.skus.length === 1 ? spu.skus[0].id : '0',
      documents: spu.images.slice(0, 1).map((image) => this.document(image)),
      description: textIn(spu.description, this.lang),
      priceRanges: ranges,
    };
  }

  /**
   * A value counts as available when at least one SKU carries it and isn't marked false; a SKU
   * that says nothing about availability counts as available.
   */
  private axis(spu: SpuFixture, axis: AxisFixture): Json {
    return {
      attrId: axis.id,
      name: textIn(axis.name, this.lang),
      values: axis.values.map((value) => ({
        attrValueId: value.id,
        value: textIn(value.value, this.lang),
        imageUrl: this.imageUrl(value.image),
        thumbUrl: this.imageUrl(value.image),
        available: spu.skus.some(
          (sku) => sku.available !== false && (sku.values ?? []).includes(value.id),
        ),
      })),
    };
  }

  /** Every combination of the axes' values; one without a SKU selects nothing. */
  private options(spu: SpuFixture): Json[] {
    const axes = spu.axes ?? [];
    // Without this return the empty starting combination below would come out as one option with
    // no values.
    if (axes.length === 0) return [];
    // Grows the combinations axis by axis: two colours and three sizes give 2, then 6, with the
    // last axis changing fastest.
    let combos: string[][] = [[]];
    for (const axis of axes) {
      combos = combos.flatMap((combo) => axis.values.map((value) => [...combo, value.id]));
    }
    return combos.map((combo) => {
      // The comparison depends on order, so a SKU must list one value per axis in the order of the
      // axes. A combination that matches none gets productId "0" and is not available.
      const sku = spu.skus.find((s) => (s.values ?? []).join('|') === combo.join('|'));
      return {
        saleAttrValues: this.saleValues(spu, combo),
        productId: sku?.id ?? '0',
        available: sku !== undefined && sku.available !== false,
      };
    });
  }

  /**
   * The full form of a family, with each SKU in its complete product form. The axes decide
   * specMode, and without them saleAttrs and skuOptions are both empty.
   */
  spu(spu: SpuFixture): Json {
    const axes = spu.axes ?? [];
    return {
      model: { id: spu.id },
      name: textIn(spu.name, this.lang),
      description: textIn(spu.description, this.lang),
      imageUrls: spu.images.map((image) => this.imageUrl(image)),
      thumbUrls: spu.images.map((image) => this.imageUrl(image)),
      documents: spu.images.slice(0, 1).map((image) => this.document(image)),
      ...this.familyRefs(spu),
      specMode: axes.length > 0 ? { value: 'SPEC_MODE_VARIANT' } : { value: 'SPEC_MODE_SIMPLE' },
      saleAttrs: axes.map((axis) => this.axis(spu, axis)),
      skus: spu.skus.map((sku) => this.product(spu, sku)),
      skuOptions: this.options(spu),
    };
  }
}

/** Amounts to cents, so generated prices read like prices. */
function round(amount: number): number {
  // 12.3456 becomes 1235 cents and then 12.35; the result stays a number, so 12.5 gains no
  // trailing zero.
  return Math.round(amount * 100) / 100;
}
