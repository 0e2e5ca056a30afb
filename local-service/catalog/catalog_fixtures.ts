/** The compact demo catalog of fixtures/catalog/, as written there. */
import type { ProductMeasures } from '../wire_values';

export type Lang = 'en' | 'zh';
/** A text in both languages, or one text for both. */
export type Text = string | { en: string; zh: string };
export type CurrencyCode = 'EUR' | 'PLN' | 'CNY' | 'USD';

export interface DepartmentFixture {
  id: string;
  ref: string;
  name: Text;
  image: string;
}

export interface CategoryFixture {
  id: string;
  name: Text;
  children?: CategoryFixture[];
}

export interface ShopFixture {
  id: string;
  name: Text;
  description: Text;
  logo: string;
  cover: string;
  location: Text;
  minOrderAmount: number;
  minOrders: { currency: CurrencyCode; amount: number }[];
  /** Picture names; "" stands for a showcase entry without a URL. */
  media: string[];
  categories: CategoryFixture[];
}

export interface PriceFixture {
  currency: CurrencyCode;
  amount: number;
  moq?: number;
  /** [minimum quantity, unit price] */
  tiers?: [number, number][];
}

export interface AxisFixture {
  id: string;
  name: Text;
  values: { id: string; value: Text; image?: string }[];
}

export interface SkuFixture {
  id: string;
  /** Attribute value ids, one per axis in axis order. */
  values?: string[];
  image?: string;
  /** The first price is the SKU's main price; none means the SKU has no price. */
  prices?: PriceFixture[];
  /** false: listed but not purchasable. */
  available?: boolean;
}

export type SpecFixture = ProductMeasures;

export interface SpuFixture {
  id: string;
  shop: string;
  department: string;
  /** First- and optionally second-level shop category. */
  categories: string[];
  brand?: string;
  name: Text;
  description: Text;
  images: string[];
  /** The family's pictures are every SKU's gallery; the SKU's own picture is kept apart. */
  sharedGallery?: boolean;
  scope?: 'SKU' | 'SPU';
  spec?: SpecFixture;
  axes?: AxisFixture[];
  skus: SkuFixture[];
}

/** Many one-SKU families from one template; "{n}" in texts is the running number. */
export interface SeriesFixture {
  count: number;
  firstSpuId: string;
  firstSkuId: string;
  shop: string;
  department: string;
  categories: string[];
  name: Text;
  description: Text;
  images: string[];
  prices: PriceFixture[];
}

/** Shops that only list as suppliers: no products, no categories; "{n}" is the running number. */
export interface SupplierSeriesFixture {
  count: number;
  /** The first shop's id is this plus 1. */
  firstId: string;
  /** Names in turn, each followed by the running number. */
  names: Text[];
  /** Logo pictures in turn; "" stands for a shop without a logo. */
  logos: string[];
  location: Text;
}

/** The supplier series as ordinary shops. */
export function expandSuppliers(series: SupplierSeriesFixture): ShopFixture[] {
  return Array.from({ length: series.count }, (_, index) => {
    const n = index + 1;
    const name = series.names[index % series.names.length] ?? 'Supplier';
    return {
      id: (BigInt(series.firstId) + BigInt(n)).toString(),
      name:
        typeof name === 'string'
          ? `${name} ${n}`
          : { en: `${name.en} ${n}`, zh: `${name.zh} ${n}` },
      description: '',
      logo: series.logos[index % series.logos.length] ?? '',
      cover: '',
      location: series.location,
      minOrderAmount: 0,
      minOrders: [],
      media: [],
      categories: [],
    };
  });
}

export interface ProductsFixture {
  spus: SpuFixture[];
  series: SeriesFixture[];
}

/** Larger families (many SKUs, tiers out of order), with their own pictures. */
export interface FamiliesFixture {
  spus: SpuFixture[];
  images: ImagesFixture;
}

export interface ImageFixture {
  label: string;
  color: string;
  width: number;
  height: number;
}

export type ImagesFixture = Record<string, ImageFixture>;

export function textIn(text: Text, lang: Lang): string {
  return typeof text === 'string' ? text : text[lang];
}

/** "zh", "zh-CN" … give Chinese; anything else English. */
export function langOf(acceptLanguage: string | string[] | undefined): Lang {
  const first = (Array.isArray(acceptLanguage) ? acceptLanguage[0] : acceptLanguage) ?? '';
  return first.trim().toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/** The series as ordinary families. */
export function expandSeries(series: SeriesFixture): SpuFixture[] {
  const fill = (text: Text, n: number): Text =>
    typeof text === 'string'
      ? text.replaceAll('{n}', String(n))
      : { en: text.en.replaceAll('{n}', String(n)), zh: text.zh.replaceAll('{n}', String(n)) };
  return Array.from({ length: series.count }, (_, index) => {
    const n = index + 1;
    return {
      id: (BigInt(series.firstSpuId) + BigInt(n)).toString(),
      shop: series.shop,
      department: series.department,
      categories: series.categories,
      name: fill(series.name, n),
      description: series.description,
      images: [series.images[index % series.images.length]],
      skus: [
        {
          id: (BigInt(series.firstSkuId) + BigInt(n)).toString(),
          prices: series.prices.map((price) => ({
            ...price,
            amount: price.amount + (n % 5) * 0.1,
          })),
        },
      ],
    };
  });
}
