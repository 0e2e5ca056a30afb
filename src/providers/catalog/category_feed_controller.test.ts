/*
 * Puts the paged department feed through first loads, next pages, reloads and disposal, on a
 * repository whose answers stay pending until a test settles them. Repository calls count from 0
 * in the order the feed makes them, first and next pages together, and `answer` and `fail` pick
 * one by that index. Loads that reach the repository are started with `void`, because awaiting one
 * before its answer is given would never end.
 */
import { describe, expect, it } from 'vitest';
import {
  flushAnswers,
  ScriptedProductRepository,
} from '../../data/testing/scripted_product_repository';
import { pageResult } from '../../models/page_result';
import { fakeSpuCard } from '../../models/testing/catalog_fakes';
import { CategoryFeedController } from './category_feed_controller';

const cards = (...ids: string[]) => ids.map((id) => fakeSpuCard({ id }));
const ids = (feed: CategoryFeedController) => feed.items.map((card) => card.id);

function setUp(categoryId = '7') {
  const repository = new ScriptedProductRepository();
  const feed = new CategoryFeedController(categoryId, repository);
  let notified = 0;
  feed.addListener(() => (notified += 1));
  // Flushing after the settle lets the feed's code behind its own `await` run, so its fields can
  // be read as soon as this returns.
  const answer = async (index: number, hasMore: boolean, ...cardIds: string[]) => {
    repository.spuCalls[index].resolve(pageResult(hasMore, cards(...cardIds)));
    await flushAnswers();
  };
  const fail = async (index: number) => {
    repository.spuCalls[index].reject(new Error('offline'));
    await flushAnswers();
  };
  // `notified` is handed out as a function because a plain number would stay at the 0 it has here.
  return { repository, feed, answer, fail, notified: () => notified };
}

/** A feed showing two pages: 40 cards, page 2, more to come. */
async function twoPages() {
  const setup = setUp();
  void setup.feed.load();
  await setup.answer(0, true, ...Array.from({ length: 20 }, (_, i) => `${i}`));
  void setup.feed.loadMore();
  // The ids 20 to 39 repeat none of 0 to 19, so `loadMore` filters nothing out and 40 cards are
  // listed. The next repository call has index 2.
  await setup.answer(1, true, ...Array.from({ length: 20 }, (_, i) => `${i + 20}`));
  return setup;
}

describe('CategoryFeedController first page', () => {
  it('asks for page 1 of 20 of its department; the "All" feed asks with ""', () => {
    const { repository, feed } = setUp('');
    void feed.ensureLoaded();
    expect(repository.spuCalls.map((call) => [call.args, call.silent])).toEqual([
      [['', 1, 20], true],
    ]);
    expect([feed.loading, feed.generation]).toEqual([true, 1]);
  });

  it('applies only the newest of two loads, whichever answers first', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const { feed, answer, fail } = setUp();
      void feed.load();
      void feed.load();
      // In the order 1, 0 the old answer comes last and finds generation 2 where it started with
      // 1, so it is dropped.
      for (const index of order) {
        if (index === 0) await answer(0, false, 'old');
        else await answer(1, true, 'new');
      }
      expect(ids(feed)).toEqual(['new']);
      expect([feed.hasMore, feed.loading, feed.loaded]).toEqual([true, false, true]);
      // A stale failure is dropped as well.
      void feed.load();
      void feed.load();
      await fail(2);
      expect(feed.loading).toBe(true);
    }
  });

  it('keeps 40 listed cards, page 2 and hasMore when a reload fails', async () => {
    const { feed, fail } = await twoPages();
    void feed.load();
    // The reload has already reset the page to 1, so the 2 seen after the failure comes from the
    // value `load` saved beforehand.
    expect([feed.page, feed.hasMore]).toEqual([1, true]);
    await fail(2);
    expect([feed.items.length, feed.page, feed.hasMore]).toEqual([40, 2, true]);
    expect([feed.hasError, feed.loaded, feed.loading]).toEqual([false, true, false]);
  });

  it('shows the error after a failed first load and makes no new request on ensureLoaded', async () => {
    const { repository, feed, fail } = setUp();
    void feed.ensureLoaded();
    await fail(0);
    // `loaded` turns true after a failure too, which is what makes the next `ensureLoaded` return
    // without a request.
    expect([feed.hasError, feed.hasMore, feed.loaded, feed.items]).toEqual([true, false, true, []]);
    await feed.ensureLoaded();
    expect(repository.spuCalls).toHaveLength(1);
  });

  it('drops answers after dispose and tells nobody', async () => {
    const { feed, answer, notified } = setUp();
    void feed.load();
    // Counted after the load's opening notification. The late answer returns before `loading` is
    // cleared, which is why that flag is still true below.
    const before = notified();
    feed.dispose();
    await answer(0, true, '1');
    expect([feed.items, feed.loading, feed.disposed, notified()]).toEqual([[], true, true, before]);
  });
});

describe('CategoryFeedController next pages', () => {
  it('asks for nothing before the first load ends, during a load or another next page, or at the end', async () => {
    const { repository, feed, answer } = setUp();
    void feed.loadMore(); // not loaded yet
    void feed.load();
    void feed.loadMore(); // loading
    await answer(0, true, '1');
    void feed.loadMore();
    void feed.loadMore(); // already loading more
    expect(repository.spuCalls.map((call) => [call.args[1], call.silent])).toEqual([
      [1, false],
      [2, false],
    ]);
    await answer(1, false, '2');
    void feed.loadMore(); // no more pages
    expect(repository.spuCalls).toHaveLength(2);
  });

  it('appends only unlisted cards and advances the page even when all were listed', async () => {
    const { feed, answer } = setUp();
    void feed.load();
    await answer(0, true, '1', '2');
    void feed.loadMore();
    // '2' is listed and falls out, but both '3's pass: the set of known ids is built before the
    // page is filtered and does not grow.
    await answer(1, true, '2', '3', '3');
    expect(ids(feed)).toEqual(['1', '2', '3', '3']);
    void feed.loadMore();
    // The page must advance with nothing appended, or the next `loadMore` would ask for page 3
    // again.
    await answer(2, true, '1', '2');
    expect([ids(feed).length, feed.page, feed.hasMore]).toEqual([4, 3, true]);
  });

  it('stops paging after a failed next page until the next first-page load', async () => {
    const { repository, feed, answer, fail } = setUp();
    void feed.load();
    await answer(0, true, '1');
    void feed.loadMore();
    await fail(1);
    expect([ids(feed), feed.page, feed.hasMore, feed.hasError]).toEqual([['1'], 1, false, false]);
    void feed.loadMore();
    expect(repository.spuCalls).toHaveLength(2);
    void feed.load();
    await answer(2, true, '1');
    expect(feed.hasMore).toBe(true);
  });

  it('drops a next page that is still in flight when a reload starts', async () => {
    const { feed, answer } = await twoPages();
    void feed.loadMore();
    void feed.load();
    // The reload clears the flag itself, since the superseded `loadMore` returns before its own
    // reset.
    expect(feed.loadingMore).toBe(false);
    await answer(2, true, 'late');
    await answer(3, true, 'fresh');
    expect([ids(feed), feed.page]).toEqual([['fresh'], 1]);
  });
});
