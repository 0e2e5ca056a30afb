/** One page of a paged list: its items and whether more pages follow. */
export interface PageResult<T> {
  readonly hasMore: boolean;
  readonly items: readonly T[];
}

export function pageResult<T>(hasMore: boolean, items: readonly T[]): PageResult<T> {
  return Object.freeze({ hasMore, items });
}
