/*
 * Checks paging and the handling of late answers in the department's product list. Attaching the
 * state sends the first request, and each later refresh or accepted next page adds one to the
 * scripted repository. The tests settle these requests by their position in that list, in whatever
 * order a case needs, and then compare the state's fields.
 */
import { describe, expect, it } from 'vitest';
import {
  flushAnswers,
  ScriptedProductRepository,
} from '../../data/testing/scripted_product_repository';
import { pageResult } from '../../models/page_result';
import { fakeDepartment, fakeSpuCard } from '../../models/testing/catalog_fakes';
import { CategoryProductsPageState } from './category_products_page_state';

const cards = (...ids: string[]) => ids.map((id) => fakeSpuCard({ id }));
const ids = (state: CategoryProductsPageState) => state.items.map((card) => card.id);

function setUp() {
  const repository = new ScriptedProductRepository();
  const state = new CategoryProductsPageState(fakeDepartment({ id: '4' }), repository);
  state.attach();
  // The index is the position of the request, not the page number, so a test can answer a newer
  // request before an older one. Flushing lets the state's awaits finish before anything is
  // checked.
  const answer = async (index: number, hasMore: boolean, ...cardIds: string[]) => {
    repository.spuCalls[index].resolve(pageResult(hasMore, cards(...cardIds)));
    await flushAnswers();
  };
  const fail = async (index: number) => {
    repository.spuCalls[index].reject(new Error('offline'));
    await flushAnswers();
  };
  const asked = () => repository.spuCalls.map((call) => [call.args, call.silent]);
  return { repository, state, answer, fail, asked };
}

/** The first page shown, with more to come. */
async function firstPage() {
  const setup = setUp();
  await setup.answer(0, true, 'a', 'b');
  return setup;
}

describe('CategoryProductsPageState', () => {
  it('starts loading page 1 of its department at once, not silently', () => {
    const { state, asked } = setUp();
    expect([state.loading, state.hasMore, state.page]).toEqual([true, true, 1]);
    expect(asked()).toEqual([[['4', 1, 20], false]]);
  });

  it('appends a next page without repeats and still advances the page', async () => {
    const { state, answer, asked } = await firstPage();
    void state.loadMore();
    void state.loadMore();
    // The second loadMore returns at once because one is under way, leaving the first page and one
    // next page.
    expect(asked()).toHaveLength(2);
    // Page 2 holds only the listed "b", so no card is added, yet the page number must move to 2 or
    // the next call would ask for page 2 again.
    await answer(1, true, 'b');
    expect([ids(state), state.page, state.loadingMore]).toEqual([['a', 'b'], 2, false]);
    void state.loadMore();
    await answer(2, false, 'c');
    expect([ids(state), state.page, state.hasMore]).toEqual([['a', 'b', 'c'], 3, false]);
  });

  it('empties the list on a failed refresh and ends paging on a failed next page', async () => {
    const { state, fail, answer } = await firstPage();
    void state.loadMore();
    await fail(1);
    // hasError stays false, since that flag is for a failed first page and the listed cards are
    // still good to show.
    expect([ids(state), state.hasMore, state.hasError]).toEqual([['a', 'b'], false, false]);
    void state.refresh();
    // Index 2, because the first page was 0 and the failed next page was 1.
    await answer(2, true, 'x');
    void state.refresh();
    await fail(3);
    expect([state.items, state.hasError, state.hasMore, state.loading]).toEqual([
      [],
      true,
      false,
      false,
    ]);
  });

  it('drops a next page that answers after a refresh started', async () => {
    const { state, answer } = await firstPage();
    void state.loadMore();
    void state.refresh();
    // The refresh has to clear this flag itself: the overtaken loadMore returns as stale before
    // reaching the line that would.
    expect(state.loadingMore).toBe(false);
    await answer(2, true, 'fresh');
    await answer(1, true, 'stale');
    expect([ids(state), state.page, state.loadingMore]).toEqual([['fresh'], 1, false]);
  });

  it('applies only the newest of two refreshes and nothing once the page is gone', async () => {
    const { state, answer } = await firstPage();
    void state.refresh();
    void state.refresh();
    await answer(2, false, 'newest');
    // The older refresh carries generation 2 while the state is at 3, so its cards are ignored.
    await answer(1, false, 'older');
    expect(ids(state)).toEqual(['newest']);
    void state.refresh();
    // No newer refresh follows here, so the generation still matches and only the mounted check
    // can drop the answer.
    state.dispose();
    await answer(3, false, 'late');
    expect(ids(state)).toEqual(['newest']);
  });
});
