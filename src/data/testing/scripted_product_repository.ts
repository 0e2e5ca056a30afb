import type { SilentOption } from '../../foundation/silent_option';
/** A product repository for tests whose answers the test gives, call by call, in any order. */
import { deferred } from '../../foundation/testing/deferred';
import type { Department } from '../../models/department';
import type { PageResult } from '../../models/page_result';
import type { SpuCard } from '../../models/spu_card';
import type { ProductRepository } from '../product_repository';

export interface PendingCall<T> {
  readonly args: readonly unknown[];
  readonly silent: boolean;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Every call of `fetchDepartments`, `fetchSpus` and `searchSpus` waits in its list until the test settles it;
 * the other reads fail, since no test of these states makes them.
 */
export class ScriptedProductRepository implements ProductRepository {
  readonly departmentCalls: PendingCall<readonly Department[]>[] = [];
  readonly spuCalls: PendingCall<PageResult<SpuCard>>[] = [];
  readonly searchCalls: PendingCall<PageResult<SpuCard>>[] = [];
  invalidations = 0;

  fetchDepartments(options: SilentOption = {}): Promise<readonly Department[]> {
    return this.pending(this.departmentCalls, [], options);
  }

  invalidateDepartmentsCache(): void {
    this.invalidations += 1;
  }

  fetchSpus(
    departmentId: string | undefined,
    page: number,
    pageSize: number,
    options: SilentOption = {},
  ): Promise<PageResult<SpuCard>> {
    return this.pending(this.spuCalls, [departmentId, page, pageSize], options);
  }

  searchSpus(search: string, page: number, pageSize: number): Promise<PageResult<SpuCard>> {
    return this.pending(this.searchCalls, [search, page, pageSize]);
  }

  fetchSpuById = unscripted;
  fetchProductById = unscripted;
  fetchShopById = unscripted;
  fetchShopCategories = unscripted;
  fetchSpusByShop = unscripted;
  fetchSuppliers = unscripted;

  private pending<T>(
    list: PendingCall<T>[],
    args: readonly unknown[],
    { silent = false }: SilentOption = {},
  ) {
    const { promise, resolve, reject } = deferred<T>();
    list.push({ args, silent, resolve, reject });
    return promise;
  }
}

function unscripted(): Promise<never> {
  return Promise.reject(new Error('not scripted'));
}

/** Lets every settled answer reach its awaiting code. */
export async function flushAnswers(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
