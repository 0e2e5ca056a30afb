/*
 * Checks the paging rules of `MyDemandsProvider` with requests that stay open until the test
 * settles them, so loads can overlap and finish in a chosen order. `harness` records each request
 * with its page number and its open answer, and counts notifications. A test starts a load without
 * awaiting it, settles the matching entry of `asked`, and then awaits the load before reading the
 * state.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import type { DemandModel } from '../../models/demand_model';
import { type PageResult, pageResult } from '../../models/page_result';
import { fakeDemand } from '../../models/testing/sourcing_fakes';
import { MyDemandsProvider } from './my_demands_provider';

/**
 * Ids run on from `from`: `demands(20, 3)` gives '20', '21' and '22'. Overlapping ranges therefore
 * stand for demands repeated between pages.
 */
const demands = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => fakeDemand({ id: String(from + i) }));

/** A provider whose every page request waits until the test answers it. */
function harness() {
  const asked: { page: number; answer: ReturnType<typeof deferred<PageResult<DemandModel>>> }[] =
    [];
  const provider = new MyDemandsProvider({
    listMyDemands: (page) => {
      const answer = deferred<PageResult<DemandModel>>();
      // Entries are in request order, not page order: after a reload, `asked[2]` can be page 1
      // again.
      asked.push({ page, answer });
      return answer.promise;
    },
  });
  let notified = 0;
  provider.addListener(() => (notified += 1));
  const ids = () => provider.items.map((d) => d.id);
  return { provider, asked, ids, notified: () => notified };
}

describe('MyDemandsProvider', () => {
  it('pages on once however often it is asked, adding only demands not listed yet', async () => {
    const h = harness();
    const first = h.provider.load();
    expect([h.provider.loading, h.asked.map((a) => a.page)]).toEqual([true, [1]]);
    h.asked[0].answer.resolve(pageResult(true, demands(1, 20)));
    await first;
    const more = h.provider.loadMore();
    void h.provider.loadMore();
    void h.provider.loadMore();
    expect(h.asked.map((a) => a.page)).toEqual([1, 2]);
    // Page 2 begins with demand 20, which already closed page 1, so only 21 and 22 are added and
    // the list ends with 22 demands.
    h.asked[1].answer.resolve(pageResult(false, demands(20, 3)));
    await more;
    expect(h.ids()).toEqual([...demands(1, 20), ...demands(21, 2)].map((d) => d.id));
    expect([h.provider.page, h.provider.hasMore, h.provider.loadingMore]).toEqual([
      2,
      false,
      false,
    ]);
    await h.provider.loadMore();
    expect(h.asked).toHaveLength(2);
  });

  it('stops paging after a failed page, keeping the list, until the next full load', async () => {
    const h = harness();
    const first = h.provider.load();
    h.asked[0].answer.resolve(pageResult(true, demands(1, 20)));
    await first;
    const more = h.provider.loadMore();
    h.asked[1].answer.reject(new Error('offline'));
    await more;
    expect([h.ids().length, h.provider.hasMore, h.provider.error]).toEqual([20, false, false]);
    // The failure lowered `hasMore`, so this call returns at once and no third request is made.
    await h.provider.loadMore();
    expect(h.asked).toHaveLength(2);
    const reload = h.provider.load();
    h.asked[2].answer.resolve(pageResult(true, demands(1, 20)));
    await reload;
    // The reload set `page` back to 1 and took `hasMore` from its answer, so paging goes on with
    // page 2 again.
    void h.provider.loadMore();
    expect(h.asked.map((a) => a.page)).toEqual([1, 2, 1, 2]);
  });

  it('drops the next page when a reload starts meanwhile, and shows the error, not the old list', async () => {
    const h = harness();
    const first = h.provider.load();
    h.asked[0].answer.resolve(pageResult(true, demands(1, 20)));
    await first;
    const more = h.provider.loadMore();
    const reload = h.provider.load();
    expect([h.provider.loading, h.provider.loadingMore]).toEqual([true, false]);
    // The reload raised the generation from 1 to 2, so this page of generation 1 is dropped
    // although it succeeded. The old list stays until the reload itself is settled.
    h.asked[1].answer.resolve(pageResult(true, demands(100, 20)));
    await more;
    expect(h.ids()).toEqual(demands(1, 20).map((d) => d.id));
    h.asked[2].answer.reject(new Error('offline'));
    await reload;
    expect([h.provider.error, h.ids(), h.provider.loading]).toEqual([true, [], false]);
  });

  it('lets a newer first-page load win over an older one', async () => {
    const h = harness();
    const older = h.provider.load();
    const newer = h.provider.load();
    h.asked[1].answer.resolve(pageResult(false, demands(7, 1)));
    await newer;
    // The older load answers last, yet its generation is 1 and the current one is 2, so its five
    // demands do not replace demand 7.
    h.asked[0].answer.resolve(pageResult(false, demands(1, 5)));
    await older;
    expect(h.ids()).toEqual(['7']);
  });

  it('changes nothing and tells no one after it is disposed', async () => {
    const h = harness();
    const first = h.provider.load();
    const before = h.notified();
    h.provider.dispose();
    h.asked[0].answer.resolve(pageResult(true, demands(1, 20)));
    await first;
    // `loading` stays true: the dropped answer returns before the flag is lowered and before
    // listeners are told.
    expect([h.ids(), h.provider.loading, h.notified()]).toEqual([[], true, before]);
  });
});
