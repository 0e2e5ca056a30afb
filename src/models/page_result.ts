/** One page of a paged list: its items and whether more pages follow. */
export interface PageResult<T> {
  readonly hasMore: boolean;
  readonly items: readonly T[];
}

export function pageResult<T>(hasMore: boolean, items: readonly T[]): PageResult<T> {
  return Object.freeze({ hasMore, items });
}

/**
 * More pages follow exactly when the page asked is below the answer's page count, when that is
 * 1 or more; otherwise when the page held a full page of rows.
 */
export function hasMorePages(
  page: number,
  pageCount: number,
  rowCount: number,
  pageSize: number,
): boolean {
  return pageCount >= 1 ? page < pageCount : rowCount >= pageSize;
}
