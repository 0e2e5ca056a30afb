import type { SilentOption } from '../foundation/silent_option';
import type { Department } from '../models/department';
import type { PageResult } from '../models/page_result';
import type { Product } from '../models/product';
import type { Shop } from '../models/shop';
import type { ShopCategory } from '../models/shop_category';
import type { SpuCard } from '../models/spu_card';
import type { SpuDetail } from '../models/spu_detail';

/**
 * The catalog data source: departments, product family feeds and searches, details, shops and
 * suppliers, as the app's models. Ids are decimal texts of the service's 64-bit ids. The page
 * size is part of the contract; catalog pages always hold 20 items.
 */
export interface ProductRepository {
  /** Every department, in the service's order; cached per language for a while. */
  fetchDepartments(options?: SilentOption): Promise<readonly Department[]>;
  invalidateDepartmentsCache(): void;
  /** A department's feed; no department (absent, "", "全部", not a number) gives the random feed. */
  fetchSpus(
    departmentId: string | undefined,
    page: number,
    pageSize: number,
    options?: SilentOption,
  ): Promise<PageResult<SpuCard>>;
  searchSpus(search: string, page: number, pageSize: number): Promise<PageResult<SpuCard>>;
  fetchSpuById(spuId: string): Promise<SpuDetail>;
  fetchProductById(productId: string): Promise<Product>;
  fetchShopById(shopId: string, options?: SilentOption): Promise<Shop>;
  fetchShopCategories(shopId: string): Promise<readonly ShopCategory[]>;
  fetchSpusByShop(
    shopId: string,
    page: number,
    pageSize: number,
    options?: { readonly categoryId?: string | undefined },
  ): Promise<PageResult<SpuCard>>;
  fetchSuppliers(page: number, pageSize: number): Promise<PageResult<Shop>>;
}

/** An id that is not a decimal 64-bit integer; raised before any request is sent. */
export class IdFormatError extends Error {
  override readonly name = 'IdFormatError';
  constructor(
    readonly what: string,
    readonly value: string,
  ) {
    super(`Invalid ${what}: ${JSON.stringify(value)}`);
  }
}
