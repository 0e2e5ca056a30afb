import type * as DetailMappers from '../api/catalog_detail_mappers';
import type { PublicSpuCard } from '../api/generated/meta/catalog_pb';
import type { Pagination } from '../api/generated/meta/common_pb';
import { catalogHasMore, type PublicCatalogApi } from '../api/public_catalog_api';
import { PublicDepartmentsMapper } from '../api/public_departments_mapper';
import { PublicSpuCardMapper } from '../api/public_spu_card_mapper';
import type { SilentOption } from '../foundation/silent_option';
import { idOfText } from '../models/decimal_id';
import type { Department } from '../models/department';
import { type PageResult, pageResult } from '../models/page_result';
import type { Product } from '../models/product';
import type { Shop } from '../models/shop';
import type { ShopCategory } from '../models/shop_category';
import type { SpuCard } from '../models/spu_card';
import type { SpuDetail } from '../models/spu_detail';
import { IdFormatError, type ProductRepository } from './product_repository';

/** How long a department list serves its language. */
export const departmentCacheMs = 300_000;
/** The "All" tab of the home feed. */
const allDepartmentsTab = '全部';
/** Catalog pages hold this many cards. */
const feedPrefetchSize = 20;
/** A stop for a service that keeps announcing pages: 100 pages of 100 departments. */
const maxDepartmentPages = 100;

interface DepartmentCache {
  readonly storedAt: number;
  readonly langCode: string;
  readonly departments: readonly Department[];
}

interface DepartmentLoad {
  readonly langCode: string;
  future: Promise<readonly Department[]>;
}

export interface ApiProductRepositoryOptions {
  /** Milliseconds of a monotonic-enough clock; default `Date.now`. */
  readonly now?: (() => number) | undefined;
}

/**
 * The product repository over the public catalog API. Its one cache is the department list of
 * one language; a load in flight is shared by every caller of the same language.
 */
export class ApiProductRepository implements ProductRepository {
  private departmentCache: DepartmentCache | undefined;
  private departmentsInFlight: DepartmentLoad | undefined;
  private prefetched: DepartmentLoad | undefined;
  private prefetchedFeed: { langCode: string; future: Promise<PageResult<SpuCard>> } | undefined;
  private readonly now: () => number;

  constructor(
    readonly api: PublicCatalogApi,
    options: ApiProductRepositoryOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  /**
   * Starts a background department load at once (the app does, before its first screen is
   * drawn). The next background fetch in the same language takes its outcome, success or
   * failure, so that the two make one request and count as one.
   */
  prefetchDepartments(): Promise<void> {
    const langCode = this.api.languageGetter();
    const future = this.fetchDepartments({ silent: true });
    this.prefetched = { langCode, future };
    // The taker sees the failure; nobody may be left to see it.
    return future.then(
      () => undefined,
      () => undefined,
    );
  }

  /** The departments held for the current language, while they serve; no request is made. */
  heldDepartments(): readonly Department[] | undefined {
    const cache = this.departmentCache;
    if (
      cache === undefined ||
      cache.langCode !== this.api.languageGetter() ||
      this.now() - cache.storedAt >= departmentCacheMs
    ) {
      return undefined;
    }
    return cache.departments;
  }

  /**
   * Starts the first page of the feed without a department (the Home tab's first feed) in the
   * background at once; the next background fetch of that page in the same language takes its
   * outcome, success or failure.
   */
  prefetchFeed(): void {
    const langCode = this.api.languageGetter();
    this.prefetchedFeed = undefined;
    const future = this.fetchSpus(undefined, 1, feedPrefetchSize, { silent: true });
    future.catch(() => undefined);
    this.prefetchedFeed = { langCode, future };
  }

  fetchDepartments(options: SilentOption = {}): Promise<readonly Department[]> {
    const langCode = this.api.languageGetter();
    const prefetched = this.prefetched;
    this.prefetched = undefined;
    if (prefetched !== undefined && prefetched.langCode === langCode && options.silent) {
      return prefetched.future;
    }
    const held = this.heldDepartments();
    if (held !== undefined) return Promise.resolve(held);
    const running = this.departmentsInFlight;
    if (running !== undefined && running.langCode === langCode) return running.future;

    const load: DepartmentLoad = { langCode, future: Promise.resolve([]) };
    load.future = this.fetchDepartmentsFromApi({ silent: options.silent ?? false }).then(
      (departments) => {
        if (this.departmentsInFlight === load) {
          this.departmentCache = { storedAt: this.now(), langCode, departments };
          this.departmentsInFlight = undefined;
        }
        return departments;
      },
      (error: unknown) => {
        if (this.departmentsInFlight === load) this.departmentsInFlight = undefined;
        throw error;
      },
    );
    this.departmentsInFlight = load;
    return load.future;
  }

  invalidateDepartmentsCache(): void {
    this.prefetched = undefined;
    this.departmentCache = undefined;
    this.departmentsInFlight = undefined;
  }

  async fetchSpus(
    departmentId: string | undefined,
    page: number,
    _pageSize: number,
    options: SilentOption = {},
  ): Promise<PageResult<SpuCard>> {
    const department = parseDepartmentId(departmentId);
    if (department === undefined && page === 1) {
      const prefetched = this.prefetchedFeed;
      this.prefetchedFeed = undefined;
      if (prefetched?.langCode === this.api.languageGetter() && options.silent) {
        return prefetched.future;
      }
    }
    const resp = await this.api.listPublicSpus(page, {
      departmentId: department,
      random: department === undefined,
      silent: options.silent ?? false,
    });
    return spuPage(resp.rows, resp.pagination, page);
  }

  async searchSpus(search: string, page: number, _pageSize: number): Promise<PageResult<SpuCard>> {
    const resp = await this.api.listPublicSpus(page, { search, random: false });
    return spuPage(resp.rows, resp.pagination, page);
  }

  async fetchSpuById(spuId: string): Promise<SpuDetail> {
    const id = requireId('SPU id', spuId);
    const [resp, { PublicSpuMapper }] = await Promise.all([this.api.getPublicSpu(id), details()]);
    return PublicSpuMapper.toAppSpuDetail(resp);
  }

  async fetchProductById(productId: string): Promise<Product> {
    const id = requireId('product id', productId);
    const [resp, { PublicProductMapper }] = await Promise.all([
      this.api.getPublicProduct(id),
      details(),
    ]);
    return PublicProductMapper.toAppProduct(resp);
  }

  async fetchShopById(shopId: string, options: SilentOption = {}): Promise<Shop> {
    const id = requireId('shop id', shopId);
    const [resp, { PublicShopMapper }] = await Promise.all([
      this.api.getPublicShop(id, { silent: options.silent ?? false }),
      details(),
    ]);
    return PublicShopMapper.toAppShop(resp);
  }

  async fetchShopCategories(shopId: string): Promise<readonly ShopCategory[]> {
    const id = requireId('shop id', shopId);
    const [resp, { PublicShopCategoriesMapper }] = await Promise.all([
      this.api.listPublicShopCategories(id),
      details(),
    ]);
    return PublicShopCategoriesMapper.toAppShopCategories(resp);
  }

  async fetchSpusByShop(
    shopId: string,
    page: number,
    _pageSize: number,
    options: { readonly categoryId?: string | undefined } = {},
  ): Promise<PageResult<SpuCard>> {
    const id = requireId('shop id', shopId);
    const { categoryId } = options;
    const category =
      categoryId === undefined || categoryId === '' ? undefined : idOfText(categoryId);
    const resp = await this.api.listPublicSpus(page, { shopId: id, categoryId: category });
    return spuPage(resp.rows, resp.pagination, page);
  }

  async fetchSuppliers(page: number, _pageSize: number): Promise<PageResult<Shop>> {
    const [resp, { PublicShopLightMapper }] = await Promise.all([
      this.api.listPublicShops(page),
      details(),
    ]);
    const items = resp.rows.map(PublicShopLightMapper.toAppShop);
    return pageResult(catalogHasMore(page, resp.pagination, resp.rows.length), items);
  }

  private async fetchDepartmentsFromApi({
    silent = false,
  }: SilentOption): Promise<readonly Department[]> {
    const departments: Department[] = [];
    for (let page = 1; page <= maxDepartmentPages; page += 1) {
      const resp = await this.api.listPublicDepartments(page, { silent });
      departments.push(...PublicDepartmentsMapper.toAppDepartments(resp.rows));
      const pageCount = resp.pagination?.pageCount ?? 0;
      if (resp.rows.length === 0 || page >= pageCount) break;
    }
    return Object.freeze(departments);
  }
}

/** The detail readers, loaded with the first detail asked for, alongside its request. */
function details(): Promise<typeof DetailMappers> {
  return import('../api/catalog_detail_mappers');
}

function parseDepartmentId(departmentId: string | undefined): bigint | undefined {
  if (departmentId === undefined || departmentId === '' || departmentId === allDepartmentsTab) {
    return undefined;
  }
  return idOfText(departmentId);
}

function requireId(what: string, text: string): bigint {
  const id = idOfText(text);
  if (id === undefined) throw new IdFormatError(what, text);
  return id;
}

function spuPage(
  rows: readonly PublicSpuCard[],
  pagination: Pagination | undefined,
  page: number,
): PageResult<SpuCard> {
  const items = rows.map(PublicSpuCardMapper.toAppSpuCard);
  return pageResult(catalogHasMore(page, pagination, rows.length), items);
}
