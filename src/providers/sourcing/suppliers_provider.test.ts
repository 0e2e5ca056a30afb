/*
 * Checks `SuppliersProvider` on a catalog whose pages the test answers one at a time, covering
 * paging to the end, repeated shops, failures, refreshes and disposal. `catalog` records the page
 * and size of each request with its open answer, so a test can settle them late or out of order.
 * Each test starts a load, settles its entry in `asked`, and awaits the load before it reads the
 * provider.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import { type PageResult, pageResult } from '../../models/page_result';
import { Shop } from '../../models/shop';
import { SuppliersProvider } from './suppliers_provider';

/**
 * Only `id` and `name` differ between shops. The id is a number in text form, so `ids` can turn it
 * back into a number for short comparisons.
 */
const shop = (id: number) =>
  new Shop({
    id: String(id),
    name: `Shop ${id}`,
    logoUrl: '',
    coverUrl: '',
    media: [],
    productCount: 0,
    description: '',
  });
const shops = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => shop(from + i));

/** A catalog whose pages the test answers one by one. */
function catalog() {
  const asked: {
    page: number;
    size: number;
    answer: ReturnType<typeof deferred<PageResult<Shop>>>;
  }[] = [];
  const repository = {
    fetchSuppliers: (page: number, size: number) => {
      const answer = deferred<PageResult<Shop>>();
      asked.push({ page, size, answer });
      return answer.promise;
    },
  };
  const provider = new SuppliersProvider(repository);
  let notified = 0;
  provider.addListener(() => (notified += 1));
  return { provider, asked, notified: () => notified };
}

const ids = (provider: SuppliersProvider) => provider.items.map((s) => Number(s.id));

describe('SuppliersProvider', () => {
  it('reads 45 shops over three pages of 20 and then asks for no more', async () => {
    const { provider, asked } = catalog();
    // True before any load has been asked for, so a page drawn before `load` shows the spinner and
    // not an empty list.
    expect(provider.loading).toBe(true);
    const first = provider.load();
    asked[0].answer.resolve(pageResult(true, shops(1, 20)));
    await first;
    for (const [page, more, count] of [
      [2, true, 20],
      [3, false, 5],
    ] as const) {
      const next = provider.loadMore();
      expect(provider.loadingMore).toBe(true);
      // Nothing is reloaded here, so page n is request n - 1. Page 2 brings shops 21 to 40 and
      // page 3 shops 41 to 45.
      asked[page - 1].answer.resolve(pageResult(more, shops(1 + (page - 1) * 20, count)));
      await next;
    }
    await provider.loadMore();
    expect(asked.map((a) => [a.page, a.size])).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);
    expect([provider.items.length, provider.hasMore, provider.page]).toEqual([45, false, 3]);
  });

  it('appends only shops not listed yet, and moves on a page even when all repeat', async () => {
    const { provider, asked } = catalog();
    const first = provider.load();
    asked[0].answer.resolve(pageResult(true, shops(1, 3)));
    await first;
    let more = provider.loadMore();
    asked[1].answer.resolve(pageResult(true, [shop(3), shop(4)]));
    await more;
    more = provider.loadMore();
    // Both shops are listed already, so the list keeps its four entries, yet `page` moves to 3.
    // Were it to stay at 2, the next call would ask for the same page again.
    asked[2].answer.resolve(pageResult(true, [shop(1), shop(4)]));
    await more;
    expect([ids(provider), provider.page]).toEqual([[1, 2, 3, 4], 3]);
  });

  it('stops paging after a failed page, and starts over on a refresh', async () => {
    const { provider, asked } = catalog();
    const first = provider.load();
    asked[0].answer.resolve(pageResult(true, shops(1, 20)));
    await first;
    const more = provider.loadMore();
    asked[1].answer.reject(new Error('offline'));
    await more;
    // Returns without a request, since the failed page lowered `hasMore`; `error` stays false
    // because it reports first-page failures only.
    await provider.loadMore();
    expect([asked.length, provider.items.length, provider.hasMore, provider.error]).toEqual([
      2,
      20,
      false,
      false,
    ]);
    void provider.load();
    // `load` sends its request before it first waits, so the new page 1 entry is there without
    // awaiting the refresh.
    expect(asked.at(-1)?.page).toBe(1);
  });

  it('drops a late next page after a refresh started, and empties the list on a failed refresh', async () => {
    const { provider, asked } = catalog();
    const first = provider.load();
    asked[0].answer.resolve(pageResult(true, shops(1, 20)));
    await first;
    const more = provider.loadMore();
    const refresh = provider.load();
    // The refresh has already started a newer generation, so shops 21 to 40 are dropped and the
    // list stays at 20.
    asked[1].answer.resolve(pageResult(true, shops(21, 20)));
    await more;
    expect([provider.loading, provider.items.length]).toEqual([true, 20]);
    // Unlike a failed next page, a failed first page empties the list and raises `error`.
    asked[2].answer.reject(new Error('offline'));
    await refresh;
    expect([provider.error, provider.items, provider.loading]).toEqual([true, [], false]);
  });

  it('changes and tells nothing once disposed while its first page loads', async () => {
    const { provider, asked, notified } = catalog();
    const first = provider.load();
    // Taken after `load` has sent its own first notification, so any later rise would come from
    // the answer to the disposed provider.
    const before = notified();
    provider.dispose();
    asked[0].answer.resolve(pageResult(false, shops(1, 2)));
    await first;
    expect([provider.items, notified()]).toEqual([[], before]);
  });
});
