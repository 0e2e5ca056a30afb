/*
 * Merges the plain catalog fixtures with the entries expanded from series into flat lists, indexes
 * them by id and answers lookups and filtered searches. The constructor does this work once: it
 * joins the lists first and then fills the maps from them, so a lookup by id and a scan of a list
 * meet the same objects. A lookup with an unknown id gives undefined and leaves the answer to the
 * caller. catalogStore builds the store on first use and keeps one per context object.
 */
import type { ServiceContext } from '../service_context';
import {
  type CategoryFixture,
  type DepartmentFixture,
  expandSeries,
  expandSuppliers,
  type FamiliesFixture,
  type ImagesFixture,
  type Lang,
  type ProductsFixture,
  type ShopFixture,
  type SkuFixture,
  type SpuFixture,
  type SupplierSeriesFixture,
  textIn,
} from './catalog_fixtures';

export interface SkuEntry {
  readonly spu: SpuFixture;
  readonly sku: SkuFixture;
}

export interface FlatCategory {
  readonly category: CategoryFixture;
  /**
   * Undefined for a first-level category, whose level is 0; a child carries its parent's id and
   * level 1.
   */
  readonly parentId: string | undefined;
  readonly level: number;
}

/**
 * A field left undefined sets no condition, and the conditions given must all hold. An empty id is
 * still a condition, while a blank search is none.
 */
export interface SpuFilter {
  readonly departmentId?: string | undefined;
  readonly shopId?: string | undefined;
  readonly categoryId?: string | undefined;
  readonly search?: string | undefined;
  readonly random?: boolean | undefined;
}

/** A stable stand-in for a shuffle, so feeds and tests see the same order every time. */
function mixKey(id: string): number {
  // Math.imul keeps the low 32 bits of a product that would otherwise outgrow the exact range of a
  // number, and >>> 0 makes the result unsigned, so an id gives the same key on each run.
  let hash = 2166136261;
  for (const c of id) hash = Math.imul(hash ^ c.charCodeAt(0), 16777619) >>> 0;
  return hash;
}

/** The demo catalog, read once from fixtures/catalog/ and indexed; never changed. */
export class CatalogStore {
  readonly departments: readonly DepartmentFixture[];
  /** The shops with products (and chats); `suppliers` lists them first, then the others. */
  readonly shops: readonly ShopFixture[];
  readonly suppliers: readonly ShopFixture[];
  readonly spus: readonly SpuFixture[];
  readonly images: ImagesFixture;
  private readonly spuById = new Map<string, SpuFixture>();
  private readonly skuById = new Map<string, SkuEntry>();
  private readonly shopById = new Map<string, ShopFixture>();
  private readonly categoryById = new Map<string, FlatCategory>();
  private readonly departmentById = new Map<string, DepartmentFixture>();

  constructor(
    departments: DepartmentFixture[],
    shops: ShopFixture[],
    products: ProductsFixture,
    images: ImagesFixture,
    supplierSeries?: SupplierSeriesFixture,
    families: FamiliesFixture = { spus: [], images: {} },
  ) {
    this.departments = departments;
    this.shops = shops;
    this.suppliers = [...shops, ...(supplierSeries ? expandSuppliers(supplierSeries) : [])];
    this.spus = [...products.spus, ...products.series.flatMap(expandSeries), ...families.spus];
    // A family image replaces a plain one of the same name, because the later spread wins.
    this.images = { ...images, ...families.images };
    for (const department of departments) this.departmentById.set(department.id, department);
    for (const shop of this.suppliers) {
      this.shopById.set(shop.id, shop);
      // Categories of all shops share this map, so their ids must differ across shops too; with a
      // duplicate the later one would win.
      for (const flat of this.flatCategories(shop)) this.categoryById.set(flat.category.id, flat);
    }
    for (const spu of this.spus) {
      this.spuById.set(spu.id, spu);
      for (const sku of spu.skus) this.skuById.set(sku.id, { spu, sku });
    }
  }

  static fromFixtures(ctx: Pick<ServiceContext, 'fixture'>): CatalogStore {
    return new CatalogStore(
      ctx.fixture('catalog/departments.json'),
      ctx.fixture('catalog/shops.json'),
      ctx.fixture('catalog/products.json'),
      ctx.fixture('catalog/images.json'),
      ctx.fixture('catalog/supplier_series.json'),
      ctx.fixture('catalog/families.json'),
    );
  }

  spu(id: string): SpuFixture | undefined {
    return this.spuById.get(id);
  }

  sku(id: string): SkuEntry | undefined {
    return this.skuById.get(id);
  }

  shop(id: string): ShopFixture | undefined {
    return this.shopById.get(id);
  }

  department(id: string): DepartmentFixture | undefined {
    return this.departmentById.get(id);
  }

  category(id: string): FlatCategory | undefined {
    return this.categoryById.get(id);
  }

  /** A shop's categories, each first-level one followed by its children. */
  flatCategories(shop: ShopFixture): FlatCategory[] {
    return shop.categories.flatMap((category) => [
      { category, parentId: undefined, level: 0 },
      ...(category.children ?? []).map((child) => ({
        category: child,
        parentId: category.id,
        level: 1,
      })),
    ]);
  }

  /** Families matching every given filter; a search matches names in either language. */
  findSpus(filter: SpuFilter): SpuFixture[] {
    const search = filter.search?.trim().toLowerCase() ?? '';
    const found = this.spus.filter(
      (spu) =>
        (filter.departmentId === undefined || spu.department === filter.departmentId) &&
        (filter.shopId === undefined || spu.shop === filter.shopId) &&
        (filter.categoryId === undefined || spu.categories.includes(filter.categoryId)) &&
        (search === '' ||
          (['en', 'zh'] as const).some((lang: Lang) =>
            textIn(spu.name, lang).toLowerCase().includes(search),
          )),
    );
    // filter has already made a new array, so sorting in place leaves the order of spus alone.
    return filter.random ? found.sort((a, b) => mixKey(a.id) - mixKey(b.id)) : found;
  }

  /**
   * Counts families, not variants: one with three SKUs adds 1.
   */
  productCount(shopId: string): number {
    return this.spus.filter((spu) => spu.shop === shopId).length;
  }
}

/**
 * Keyed by the context object itself, so a copy of a context gets its own store; the weak keys let
 * an unused context and its store be freed.
 */
const stores = new WeakMap<object, CatalogStore>();

/** The one catalog of a running service; other features use it to describe products. */
export function catalogStore(ctx: Pick<ServiceContext, 'fixture'>): CatalogStore {
  let store = stores.get(ctx);
  if (store === undefined) {
    store = CatalogStore.fromFixtures(ctx);
    stores.set(ctx, store);
  }
  return store;
}
