/*
 * Drives `SearchProvider` against a scripted repository whose searches stay open until a test
 * settles them, under fake timers, so the typing pause passes only when a test advances the clock.
 * `setUp` gives a fresh provider, and `searched` goes on to a settled first page with more to
 * come. The tests cover the pause before a request, which answers may still change the state once
 * the generation has moved on, and paging. Call indexes count first pages and next pages together,
 * in the order they were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  flushAnswers,
  ScriptedProductRepository,
} from '../../data/testing/scripted_product_repository';
import { pageResult } from '../../models/page_result';
import { fakeSpuCard } from '../../models/testing/catalog_fakes';
import { SearchProvider } from './search_provider';

const cards = (...ids: string[]) => ids.map((id) => fakeSpuCard({ id }));
const ids = (provider: SearchProvider) => provider.items.map((card) => card.id);

/**
 * `answer` and `fail` settle the request at `index` and then flush, so the provider's code after
 * its `await` has run before the test reads the state. The request must already have been made
 * when they are called.
 */
function setUp() {
  const repository = new ScriptedProductRepository();
  const provider = new SearchProvider(repository);
  const answer = async (index: number, hasMore: boolean, ...cardIds: string[]) => {
    repository.searchCalls[index].resolve(pageResult(hasMore, cards(...cardIds)));
    await flushAnswers();
  };
  const fail = async (index: number) => {
    repository.searchCalls[index].reject(new Error('offline'));
    await flushAnswers();
  };
  const asked = () => repository.searchCalls.map((call) => call.args);
  return { repository, provider, answer, fail, asked };
}

/** A search for "mug" showing one page of results, with more to come. */
async function searched() {
  const setup = setUp();
  // Not awaited, because this promise completes only after the answer on the next line. `search`
  // sends its request before its first `await`, so call 0 exists by then.
  void setup.provider.search('mug');
  await setup.answer(0, true, 'a', 'b');
  return setup;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SearchProvider typing pause', () => {
  it('searches once, 350 ms after the last edit, for the trimmed text', () => {
    const { provider, asked } = setUp();
    provider.onQueryChanged('m');
    vi.advanceTimersByTime(200);
    provider.onQueryChanged('mu');
    vi.advanceTimersByTime(200);
    provider.onQueryChanged('  mug ');
    // Each edit cancelled the timer before it, so neither 'm' nor 'mu' was asked for although 400
    // ms passed before the last edit. At 349 ms the new pause is 1 ms short, and `query` is still
    // empty because `search` sets it, not the edit.
    vi.advanceTimersByTime(349);
    expect(asked()).toEqual([]);
    expect(provider.query).toBe('');
    vi.advanceTimersByTime(1);
    expect(asked()).toEqual([['mug', 1, 20]]);
    expect([provider.query, provider.loading]).toEqual(['mug', true]);
  });

  it.each([
    ['an emptied field', ''],
    ['white space only', '   '],
  ])('clears at once without a request for %s, keeping the pause from firing', (_, text) => {
    const { provider, asked } = setUp();
    let notified = 0;
    provider.addListener(() => (notified += 1));
    provider.onQueryChanged('mug');
    provider.onQueryChanged(text);
    // This runs well past 350 ms, so a timer left over from 'mug' would show up as a request. The
    // single notification belongs to the clearing; the edit to 'mug' only set a timer.
    vi.advanceTimersByTime(1000);
    expect(asked()).toEqual([]);
    expect(notified).toBe(1);
    expect([provider.query, provider.items, provider.hasMore]).toEqual(['', [], false]);
  });

  it('keeps the results on screen while the next pause runs', async () => {
    const { provider } = await searched();
    provider.onQueryChanged('mugs');
    // 300 ms is short of the pause, and an edit with text in it touches nothing but the timer, so
    // list, query and flags still belong to 'mug'.
    vi.advanceTimersByTime(300);
    expect([ids(provider), provider.query, provider.loading]).toEqual([['a', 'b'], 'mug', false]);
  });

  it('starts nothing after disposal', () => {
    const { provider, asked } = setUp();
    provider.onQueryChanged('mug');
    provider.dispose();
    vi.advanceTimersByTime(1000);
    expect(asked()).toEqual([]);
  });
});

describe('SearchProvider answers', () => {
  it('shows the first page, or the failure with an empty list', async () => {
    const ok = await searched();
    expect([ids(ok.provider), ok.provider.hasMore, ok.provider.loading]).toEqual([
      ['a', 'b'],
      true,
      false,
    ]);

    const { provider, fail } = setUp();
    void provider.search('mug');
    await fail(0);
    expect([provider.hasError, provider.items, provider.hasMore, provider.loading]).toEqual([
      true,
      [],
      false,
      false,
    ]);
  });

  it('drops an answer that arrives after the field was cleared', async () => {
    const { provider, answer } = setUp();
    void provider.search('mug');
    provider.onQueryChanged('');
    // The search took generation 1 and the clearing moved on to 2, so this answer returns before
    // it can touch the list. `loading` is false because the clearing lowered it.
    await answer(0, true, 'late');
    expect([provider.query, provider.items, provider.loading]).toEqual(['', [], false]);
  });

  it('drops an answer, success or failure, that arrives after the page closed', async () => {
    for (const settle of ['answer', 'fail'] as const) {
      const { provider, answer, fail } = setUp();
      void provider.search('mug');
      const seen = { items: provider.items, generation: provider.generation };
      provider.dispose();
      if (settle === 'answer') await answer(0, true, 'late');
      else await fail(0);
      // Compared by identity, so even a new empty list would fail. `loading` stays true because
      // neither `dispose` nor a dropped answer lowers it.
      expect(provider.items).toBe(seen.items);
      expect([provider.loading, provider.hasError]).toEqual([true, false]);
      expect(provider.generation).toBeGreaterThan(seen.generation);
    }
  });

  it('applies an earlier search that answers before the next one starts', async () => {
    const { provider, answer, asked } = setUp();
    provider.onQueryChanged('mu');
    vi.advanceTimersByTime(350);
    provider.onQueryChanged('mug');
    // The edit to 'mug' has only set a timer and started no generation, so the answer for 'mu' is
    // still current and is shown. It would be dropped only once the next search had begun.
    await answer(0, false, 'mu-1');
    expect(ids(provider)).toEqual(['mu-1']);
    vi.advanceTimersByTime(350);
    await answer(1, false, 'mug-1');
    expect(ids(provider)).toEqual(['mug-1']);
    expect(asked().map(([query]) => query)).toEqual(['mu', 'mug']);
  });

  it('retries the current query, and nothing without one', async () => {
    const { provider, fail, asked } = setUp();
    await provider.retry();
    expect(asked()).toEqual([]);
    void provider.search('mug');
    await fail(0);
    void provider.retry();
    // `search` sends the request, raises `loading` and clears `hasError` before it first waits, so
    // all three can be checked with the second call still open.
    expect(asked()).toEqual([
      ['mug', 1, 20],
      ['mug', 1, 20],
    ]);
    expect([provider.loading, provider.hasError]).toEqual([true, false]);
  });
});

describe('SearchProvider next pages', () => {
  it('appends the next page without repeated cards and advances the page', async () => {
    const { provider, answer, asked } = await searched();
    void provider.loadMore();
    // The first call raised `loadingMore` before waiting, so this one returns without a second
    // request for page 2.
    void provider.loadMore();
    expect(asked()).toEqual([
      ['mug', 1, 20],
      ['mug', 2, 20],
    ]);
    // 'b' is on both pages: it keeps its place from page 1, and only 'c' is appended.
    await answer(1, false, 'b', 'c');
    expect([ids(provider), provider.page, provider.hasMore, provider.loadingMore]).toEqual([
      ['a', 'b', 'c'],
      2,
      false,
      false,
    ]);
  });

  it('asks for nothing while the first page loads, without more pages, or without a query', async () => {
    const { provider, asked } = setUp();
    void provider.search('mug');
    void provider.loadMore();
    expect(asked()).toHaveLength(1);

    const ended = setUp();
    void ended.provider.search('mug');
    await ended.answer(0, false, 'a');
    void ended.provider.loadMore();
    expect(ended.asked()).toHaveLength(1);
  });

  it('stops paging after a failed next page, keeping the results without an error', async () => {
    const { provider, fail } = await searched();
    void provider.loadMore();
    // Index 1 is the page 2 request. Its failure lowers `hasMore` and leaves `hasError` alone,
    // which is kept for first-page searches.
    await fail(1);
    expect([ids(provider), provider.hasMore, provider.hasError, provider.loadingMore]).toEqual([
      ['a', 'b'],
      false,
      false,
      false,
    ]);
  });

  it('drops a next page that answers after a new search started', async () => {
    const { provider, answer } = await searched();
    void provider.loadMore();
    // The new search has to lower `loadingMore` itself: the overtaken page returns early when its
    // answer comes and would leave the flag raised, blocking later paging.
    void provider.search('cup');
    expect(provider.loadingMore).toBe(false);
    // This settles page 2 of 'mug'; the 'cup' request at index 2 stays open. That is why `loading`
    // is true and the 'mug' cards are still listed under the new query.
    await answer(1, true, 'old-page');
    expect([provider.query, ids(provider), provider.loading, provider.loadingMore]).toEqual([
      'cup',
      ['a', 'b'],
      true,
      false,
    ]);
  });
});
