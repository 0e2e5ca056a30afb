/*
 * Drives PlazaProvider with hand-settled feed and like requests and a fake sign-in state, so a
 * test decides when and in which order answers arrive. Requests are recorded in call order and
 * settled by their index in that record. Provider methods run synchronously up to their first
 * await, which is why a test can start a call, inspect the recorded request and the interim state,
 * then settle it and await the call. The groups cover paging, debounced search, sign-in changes
 * and likes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LikeResult } from '../../api/sourcing_api';
import { SourcingApiException } from '../../api/sourcing_api_exception';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { SilentOption } from '../../foundation/silent_option';
import { deferred } from '../../foundation/testing/deferred';
import { type PageResult, pageResult } from '../../models/page_result';
import type { PlazaFeedItemModel } from '../../models/plaza_feed_item_model';
import { fakeDemand, fakePlazaFeedItem } from '../../models/testing/sourcing_fakes';
import { PlazaProvider } from './plaza_provider';

/**
 * `set` stores the user before it notifies, because the provider's listener reads `currentUser`
 * during the notification. `notify` announces without any change, to show that the provider
 * compares states rather than counting calls.
 */
class FakeAuth extends ChangeNotifier {
  currentUser: object | undefined;
  set(user: object | undefined) {
    this.currentUser = user;
    this.notifyListeners();
  }
  notify() {
    this.notifyListeners();
  }
}

type Answer = ReturnType<typeof deferred<PageResult<PlazaFeedItemModel>>>;

interface Fetch {
  path: 'public' | 'consumer';
  search: string;
  page: number;
  silent: boolean;
  answer: Answer;
}

/**
 * Ids run upward as decimal strings: rows(19, 2) gives '19' and '20'. Overlapping ranges therefore
 * make the duplicates that paging has to filter out.
 */
const rows = (from: number, count: number, likeCount = 0) =>
  Array.from({ length: count }, (_, i) =>
    fakePlazaFeedItem(fakeDemand({ id: String(from + i), likeCount })),
  );

/** A provider whose every feed and like request waits until the test answers it. */
function harness(signedIn = false) {
  // Both feeds push into this one list, so an index is the order of the call whichever path it
  // took.
  const fetches: Fetch[] = [];
  const likes: { id: string; answer: ReturnType<typeof deferred<LikeResult>> }[] = [];
  const feed =
    (path: Fetch['path']) =>
    (
      search: string,
      page: number,
      { silent = false }: SilentOption = {},
    ): Promise<PageResult<PlazaFeedItemModel>> => {
      const answer = deferred<PageResult<PlazaFeedItemModel>>();
      // Recorded before the promise is returned, so the request is visible as soon as the provider
      // call hands back control.
      fetches.push({ path, search, page, silent, answer });
      return answer.promise;
    };
  const auth = new FakeAuth();
  // Assigned directly and before the provider is built: its constructor remembers whether someone
  // is signed in, and later notifications are compared with that.
  auth.currentUser = signedIn ? { id: '1' } : undefined;
  const provider = new PlazaProvider(
    {
      listPublicPlazaFeed: feed('public'),
      listPlazaFeed: feed('consumer'),
      toggleLike: (id) => {
        const answer = deferred<LikeResult>();
        likes.push({ id, answer });
        return answer.promise;
      },
    },
    auth,
  );
  let notified = 0;
  provider.addListener(() => (notified += 1));
  const ids = () => provider.items.map((item) => item.demand.id);
  /** Loads page 1 with these rows. */
  const loaded = async (items: PlazaFeedItemModel[], hasMore = false) => {
    const done = provider.load();
    // `load` has already sent its request here, so the last entry is the one it waits for.
    fetches.at(-1)!.answer.resolve(pageResult(hasMore, items));
    await done;
  };
  // `notified` is a function because the plain number would be copied once, at 0.
  return { provider, auth, fetches, likes, ids, loaded, notified: () => notified };
}

describe('PlazaProvider paging', () => {
  it('starts loading with no rows, and pages on once however often it is asked', async () => {
    const h = harness();
    // Loading is true before any request is sent, so an empty list at the start reads as not
    // loaded yet.
    expect([h.provider.loading, h.provider.items, h.provider.error]).toEqual([true, [], false]);
    const first = h.provider.load({ silent: true });
    expect(h.fetches.map((f) => [f.path, f.page, f.silent, f.search])).toEqual([
      ['public', 1, true, ''],
    ]);
    h.fetches[0].answer.resolve(pageResult(true, rows(1, 20)));
    await first;
    expect([h.provider.loading, h.ids().length]).toEqual([false, 20]);

    const more = h.provider.loadMore();
    // Returns at the `loadingMore` guard the first call has just set, so page 2 is asked for once.
    void h.provider.loadMore();
    expect(h.provider.loadingMore).toBe(true);
    expect(h.fetches.map((f) => [f.page, f.silent])).toEqual([
      [1, true],
      [2, false],
    ]);
    // A next page that repeats listed demands adds only the new ones.
    h.fetches[1].answer.resolve(pageResult(true, [...rows(19, 2), ...rows(21, 2)]));
    await more;
    // Page 2 brought 19 to 22 while 19 and 20 were already listed: 20 rows plus 2 new ones, with
    // no id twice.
    expect(h.ids().slice(18)).toEqual(['19', '20', '21', '22']);

    // Every row repeated: the page still advances.
    const again = h.provider.loadMore();
    h.fetches[2].answer.resolve(pageResult(true, rows(1, 3)));
    await again;
    const last = h.provider.loadMore();
    // Page 3 added no row but still counted as loaded. If the page stood still, the same page
    // would be fetched again and again.
    expect(h.fetches[3].page).toBe(4);
    h.fetches[3].answer.resolve(pageResult(false, []));
    await last;
    await h.provider.loadMore();
    expect([h.fetches.length, h.provider.loadingMore]).toEqual([4, false]);
  });

  it('sends nothing for more while the first page loads', async () => {
    const h = harness();
    void h.provider.load();
    // Awaiting this also proves that it returns without a request: a fetch would stay unanswered
    // and hang the test.
    await h.provider.loadMore();
    expect(h.fetches).toHaveLength(1);
  });

  it('shows a failed first page as an error with no rows, and a failed next page stops paging', async () => {
    const h = harness();
    await h.loaded(rows(1, 20), true);
    const more = h.provider.loadMore();
    h.fetches[1].answer.reject(new Error('offline'));
    await more;
    // `error` speaks for the first page alone, so a failed next page leaves it false and keeps the
    // 20 rows.
    expect([h.ids().length, h.provider.error, h.provider.loadingMore]).toEqual([20, false, false]);
    await h.provider.loadMore();
    expect(h.fetches).toHaveLength(2);

    const reload = h.provider.load();
    // The rows stay listed while the reload runs.
    expect([h.provider.loading, h.ids().length]).toEqual([true, 20]);
    h.fetches[2].answer.reject(new SourcingApiException('boom'));
    await reload;
    expect([h.provider.loading, h.provider.error, h.provider.items]).toEqual([false, true, []]);
  });

  it('drops a superseded first page and a next page that a reload overtook', async () => {
    const h = harness();
    await h.loaded(rows(1, 20), true);
    const more = h.provider.loadMore();
    const older = h.provider.load();
    // The reload clears the overtaken next page's flag itself.
    expect(h.provider.loadingMore).toBe(false);
    const newer = h.provider.load();
    // The requests are 0 the first load, 1 the next page, 2 the older reload, 3 the newer one.
    // They are answered newest first, so both late answers meet a generation that has moved on and
    // are dropped.
    h.fetches[3].answer.resolve(pageResult(false, rows(100, 2)));
    await newer;
    h.fetches[2].answer.resolve(pageResult(false, rows(50, 5)));
    h.fetches[1].answer.resolve(pageResult(false, rows(21, 5)));
    await Promise.all([older, more]);
    expect(h.ids()).toEqual(['100', '101']);
    expect([h.provider.loading, h.provider.loadingMore]).toEqual([false, false]);
  });

  it('changes nothing and tells nobody after dispose', async () => {
    const h = harness();
    const first = h.provider.load();
    // Taken after the load's own opening notification, so any later one would show as a
    // difference.
    const before = h.notified();
    h.provider.dispose();
    h.fetches[0].answer.resolve(pageResult(false, rows(1, 2)));
    await first;
    expect([h.notified(), h.provider.items.length]).toEqual([before, 0]);
    expect(h.auth.hasListeners).toBe(false);
  });
});

describe('PlazaProvider search', () => {
  // The search delay is a `setTimeout`, so these tests move the clock by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches the text that rests 350 ms, once, and ignores added blanks', () => {
    const h = harness();
    h.provider.onQueryChanged('  mug');
    expect(h.provider.query).toBe('mug');
    vi.advanceTimersByTime(200);
    // The edit at 200 ms restarts the wait: nothing is sent at 549 ms, and one search goes out at
    // 550 ms.
    h.provider.onQueryChanged('mugs ');
    vi.advanceTimersByTime(349);
    expect(h.fetches).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(h.fetches.map((f) => [f.search, f.page, f.silent])).toEqual([['mugs', 1, false]]);
    // Trims to the text already held, so it returns before touching the timer.
    h.provider.onQueryChanged('mugs   ');
    vi.advanceTimersByTime(1000);
    expect(h.fetches).toHaveLength(1);
  });

  it('reloads at once, unsearched, when the field is cleared, cancelling a pending search', () => {
    const h = harness();
    h.provider.onQueryChanged('mug');
    vi.advanceTimersByTime(100);
    h.provider.onQueryChanged('');
    expect(h.fetches.map((f) => f.search)).toEqual(['']);
    // Runs past the delay of the cancelled 'mug' search; had its timer survived, a second request
    // would appear.
    vi.advanceTimersByTime(1000);
    expect(h.fetches).toHaveLength(1);
  });

  it('cancels a pending search on dispose', () => {
    const h = harness();
    h.provider.onQueryChanged('mug');
    h.provider.dispose();
    vi.advanceTimersByTime(1000);
    expect(h.fetches).toHaveLength(0);
  });
});

describe('PlazaProvider sign-in', () => {
  it('reloads silently from the other feed when someone signs in or out, once per change', async () => {
    const h = harness();
    await h.loaded(rows(1, 2));
    h.auth.set({ id: '1' });
    h.auth.notify();
    h.auth.set({ id: '2' });
    // Only the step from nobody to user 1 reloads. The bare notification and the switch to user 2
    // both leave the state signed in.
    expect(h.fetches.slice(1).map((f) => [f.path, f.silent])).toEqual([['consumer', true]]);
    h.auth.set(undefined);
    expect(h.fetches.slice(2).map((f) => [f.path, f.silent])).toEqual([['public', true]]);
  });

  it('fetches the signed-in feed, next pages included, for a signed-in user', async () => {
    const h = harness(true);
    await h.loaded(rows(1, 20), true);
    void h.provider.loadMore();
    expect(h.fetches.map((f) => f.path)).toEqual(['consumer', 'consumer']);
  });
});

describe('PlazaProvider likes', () => {
  it('flips at once, then takes the service answer', async () => {
    const h = harness(true);
    await h.loaded([fakePlazaFeedItem(fakeDemand({ id: '1', likeCount: 5 }), true)]);
    // `toggleLike` changes the row object in place, so this one reference shows each stage.
    const row = h.provider.items[0];
    const like = h.provider.toggleLike('1');
    // The row starts liked with 5, so the flip takes one away. The service's 6 later replaces the
    // 4 and is not added to it.
    expect([row.likedByMe, row.likeCount]).toEqual([false, 4]);
    // A second tap while the first runs is ignored.
    await h.provider.toggleLike('1');
    expect(h.likes.map((l) => l.id)).toEqual(['1']);
    h.likes[0].answer.resolve({ liked: true, likeCount: 6 });
    await like;
    expect([row.likedByMe, row.likeCount]).toEqual([true, 6]);
  });

  it('puts the row back on a failure and passes the failure on; the next tap runs again', async () => {
    const h = harness(true);
    await h.loaded([fakePlazaFeedItem(fakeDemand({ id: '1', likeCount: 5 }), true)]);
    const row = h.provider.items[0];
    const like = h.provider.toggleLike('1');
    const failure = new SourcingApiException('denied');
    h.likes[0].answer.reject(failure);
    // The very same error object must come through, unwrapped, after the row is restored.
    await expect(like).rejects.toBe(failure);
    expect([row.likedByMe, row.likeCount]).toEqual([true, 5]);
    void h.provider.toggleLike('1');
    // The in-flight mark is removed on failure too; otherwise this tap would be ignored.
    expect(h.likes).toHaveLength(2);
  });

  it('ignores a demand that is not listed, and changes a row a reload replaced in place', async () => {
    const h = harness(true);
    await h.provider.toggleLike('9');
    expect(h.likes).toHaveLength(0);
    await h.loaded(rows(1, 1, 2));
    const row = h.provider.items[0];
    const like = h.provider.toggleLike('1');
    // The reload lists a new object for demand 1 while the like still holds the old one. The
    // answer 3 therefore lands on the old row, and the listed row keeps its 7.
    await h.loaded(rows(1, 1, 7));
    h.likes[0].answer.resolve({ liked: true, likeCount: 3 });
    await like;
    expect([row.likedByMe, row.likeCount]).toEqual([true, 3]);
    expect(h.provider.items[0].likeCount).toBe(7);
  });

  it('only clears its in-flight mark after dispose', async () => {
    const h = harness(true);
    await h.loaded(rows(1, 1, 2));
    const like = h.provider.toggleLike('1');
    h.provider.dispose();
    const before = h.notified();
    h.likes[0].answer.resolve({ liked: false, likeCount: 0 });
    await like;
    // The count 3 is the flip from 2, made before dispose; the answer's 0 is not applied.
    expect([h.notified(), h.provider.items[0].likeCount]).toEqual([before, 3]);
  });
});
