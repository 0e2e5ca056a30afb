/*
 * Checks the category helpers on a small fixed tree, then drives `ShopDetailPageState` without a
 * view. `shopBed` builds the state over a repository whose reads stay pending, so each test
 * decides when and in what order answers arrive, and can let an old one come late. Work put off to
 * the next frame is queued until the test draws a frame. A test attaches the state, answers the
 * whole-page load, and then compares the state and the list of product requests with what it
 * expects.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import type { PageResult } from '../../models/page_result';
import type { ShopCategory } from '../../models/shop_category';
import type { SpuCard } from '../../models/spu_card';
import { fakeShop, fakeShopCategory, fakeSpuCard } from '../../models/testing/catalog_fakes';
import { level1Of, level2Of, normalizedSelection, sidebarWidth } from './shop_category_levels';
import { ShopDetailPageState } from './shop_detail_page_state';

const drinkware = fakeShopCategory({ id: '1', name: 'Drinkware' });
const bottles = fakeShopCategory({ id: '11', name: 'Bottles', parentId: '1', level: 1 });
const mugs = fakeShopCategory({ id: '12', name: 'Mugs', parentId: '1', level: 1 });
/**
 * Top by its level although it names a parent, one that is not in the tree.
 */
const textiles = fakeShopCategory({ id: '2', name: 'Textiles', parentId: '9', level: 0 });
/**
 * At level 2 it is neither a top category nor a sub-category, so both helpers leave it out.
 */
const deep = fakeShopCategory({ id: '111', name: 'Steel', parentId: '11', level: 2 });
/**
 * The reverse of Textiles: level 4, yet top because it has no parent.
 */
const loose = fakeShopCategory({ id: '3', name: 'Loose', level: 4 });
const tree = [drinkware, bottles, mugs, textiles, deep, loose];

const cards = (...ids: string[]) => ids.map((id) => fakeSpuCard({ id }));
const page = (ids: string[], hasMore = false): PageResult<SpuCard> => ({
  hasMore,
  items: cards(...ids),
});

describe('category levels', () => {
  it('takes level 0 or parentless categories as top ones, and level 1 children below them', () => {
    expect(level1Of(tree).map((c) => c.id)).toEqual(['1', '2', '3']);
    expect(level2Of(tree, '1').map((c) => c.id)).toEqual(['11', '12']);
    // Category 11 does have a child, 111, but at level 2, and a matching parent alone is not
    // enough.
    expect(level2Of(tree, '11')).toEqual([]);
  });

  // In turn: both kept; an unknown sub-category dropped alone; 11 refused as a top choice because
  // it is a sub-category; and an unknown top category, which takes 12 down with it although 12
  // still exists.
  it.each([
    [
      { level1Id: '1', level2Id: '12' },
      { level1Id: '1', level2Id: '12' },
    ],
    [
      { level1Id: '1', level2Id: '99' },
      { level1Id: '1', level2Id: undefined },
    ],
    [
      { level1Id: '11', level2Id: undefined },
      { level1Id: undefined, level2Id: undefined },
    ],
    [
      { level1Id: '7', level2Id: '12' },
      { level1Id: undefined, level2Id: undefined },
    ],
  ])('keeps %j as %j', (before, after) => {
    expect(normalizedSelection(before, tree)).toEqual(after);
  });

  // 200 × 0.21 = 42 is raised to 76, 390 × 0.21 = 81.9 lies within the limits, and 500 × 0.21 =
  // 105 is cut to 92. The comparison is approximate because the product is a floating-point
  // number.
  it.each([
    [200, 76],
    [390, 81.9],
    [500, 92],
  ])('gives a %i-pixel room a sidebar of %d', (room, width) => {
    expect(sidebarWidth(room)).toBeCloseTo(width);
  });
});

/** A shop page over a repository whose every answer the test gives. */
function shopBed() {
  const shops = [] as ReturnType<typeof deferred<ReturnType<typeof fakeShop>>>[];
  const categoryAnswers = [] as ReturnType<typeof deferred<readonly ShopCategory[]>>[];
  // Besides the pending answer, each product request keeps its page number and category, so tests
  // can check what was asked as well as answer requests out of order.
  const pages: {
    page: number;
    category: string | undefined;
    answer: ReturnType<typeof deferred<PageResult<SpuCard>>>;
  }[] = [];
  // Callbacks wait here until `drawFrame`, which makes the moment of a scroll reset the test's own
  // choice.
  const frames: (() => void)[] = [];
  let resets = 0;
  const state = new ShopDetailPageState({
    shopId: '501',
    repository: {
      fetchShopById: () => {
        const answer = deferred<ReturnType<typeof fakeShop>>();
        shops.push(answer);
        return answer.promise;
      },
      fetchShopCategories: () => {
        const answer = deferred<readonly ShopCategory[]>();
        categoryAnswers.push(answer);
        return answer.promise;
      },
      fetchSpusByShop: (_shop, pageNo, _size, options) => {
        const answer = deferred<PageResult<SpuCard>>();
        pages.push({ page: pageNo, category: options?.categoryId, answer });
        return answer.promise;
      },
    },
    afterFrame: (run) => frames.push(run),
    resetSecondaryScroll: () => (resets += 1),
  });
  const flush = async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  };
  /** Answers the whole-page load that is waiting. */
  const answerWhole = async (
    categories: readonly ShopCategory[] | Error,
    first: PageResult<SpuCard>,
  ) => {
    shops.at(-1)!.resolve(fakeShop());
    // An `Error` in place of the categories makes that read fail while the shop's still succeeds.
    if (categories instanceof Error) categoryAnswers.at(-1)!.reject(categories);
    else categoryAnswers.at(-1)!.resolve(categories);
    // Products are requested after the shop and categories have been answered; without this flush
    // the line below would find no request, or one from an earlier load.
    await flush();
    pages.at(-1)!.answer.resolve(first);
    await flush();
  };
  return {
    state,
    pages,
    shops,
    answerWhole,
    flush,
    // `splice(0)` empties the queue before running it, so each callback runs once, and one queued
    // meanwhile waits for the next frame.
    drawFrame: () => frames.splice(0).forEach((run) => run()),
    // A function, because a plain property would keep the count as it stood when the bed was
    // returned.
    resets: () => resets,
    asked: () => pages.map((p) => `${p.page}:${p.category ?? 'all'}`),
  };
}

describe('the shop page', () => {
  it('loads the shop and the whole shop first, then a chosen category, resetting the chip bar', async () => {
    const bed = shopBed();
    bed.state.attach();
    expect(bed.state.loading).toBe(true);
    await bed.answerWhole(tree, page(['a', 'b'], true));
    expect([bed.state.loading, bed.state.products.map((c) => c.id), bed.state.hasMore]).toEqual([
      false,
      ['a', 'b'],
      true,
    ]);

    bed.state.selectLevel1('1');
    // Read before any answer: the choice itself empties the old list and marks the products as
    // loading.
    expect([bed.state.productsLoading, bed.state.products]).toEqual([true, []]);
    expect(bed.state.selectedLevel2Categories.map((c) => c.id)).toEqual(['11', '12']);
    bed.drawFrame();
    expect(bed.resets()).toBe(1);
    bed.pages.at(-1)!.answer.resolve(page(['c']));
    await bed.flush();
    bed.state.selectLevel2('12');
    // Choosing the same chip again, and then the top category already chosen, asks for nothing and
    // schedules no reset. The requests therefore stop at three and the resets at one.
    bed.state.selectLevel2('12');
    bed.state.selectLevel1('1');
    bed.drawFrame();
    expect(bed.asked()).toEqual(['1:all', '1:1', '1:12']);
    expect(bed.resets()).toBe(1);
  });

  it('drops the answer of a choice overtaken by another', async () => {
    const bed = shopBed();
    bed.state.attach();
    await bed.answerWhole(tree, page(['a']));
    bed.state.selectLevel1('1');
    bed.state.selectLevel1('2');
    // Index 0 is the first load, 1 the request for category 1 and 2 the one for category 2. The
    // newer is answered first, so the late answer for category 1 would replace the right list if
    // it were not dropped.
    bed.pages[2].answer.resolve(page(['textile']));
    await bed.flush();
    bed.pages[1].answer.resolve(page(['late-drinkware']));
    await bed.flush();
    expect(bed.state.products.map((c) => c.id)).toEqual(['textile']);
  });

  it('returns to "All" when a refresh no longer finds the chosen category', async () => {
    const bed = shopBed();
    bed.state.attach();
    await bed.answerWhole(tree, page(['a']));
    bed.state.selectLevel1('1');
    bed.pages.at(-1)!.answer.resolve(page(['c']));
    await bed.flush();
    bed.state.selectLevel2('11');
    bed.pages.at(-1)!.answer.resolve(page(['d']));
    await bed.flush();

    void bed.state.refresh();
    // 11 is gone but its parent 1 remains, so the sub-category alone is cleared. The next refresh
    // loses 1 as well and clears both. The requests at the end, `1:1` then `1:all`, show that the
    // selection is corrected before the products are asked for.
    await bed.answerWhole([drinkware, mugs], page(['e']));
    expect([bed.state.selectedLevel1Id, bed.state.selectedLevel2Id]).toEqual(['1', undefined]);
    void bed.state.refresh();
    await bed.answerWhole([textiles], page(['f']));
    expect([bed.state.selectedLevel1Id, bed.state.selectedLevel2Id]).toEqual([
      undefined,
      undefined,
    ]);
    expect(bed.asked().slice(-2)).toEqual(['1:1', '1:all']);
  });

  it('keeps the categories it held when they cannot be read again', async () => {
    const bed = shopBed();
    bed.state.attach();
    await bed.answerWhole(tree, page(['a']));
    void bed.state.refresh();
    await bed.answerWhole(new Error('offline'), page(['a']));
    expect([bed.state.loadFailed, bed.state.categories.length]).toEqual([false, tree.length]);
  });

  it('fails the page when the shop cannot be read, and retries it whole', async () => {
    const bed = shopBed();
    bed.state.attach();
    // The categories are left unanswered: the shop's failure alone ends the loading, and no
    // products are requested.
    bed.shops[0].reject(new Error('gone'));
    await bed.flush();
    expect([bed.state.loading, bed.state.loadFailed, bed.pages.length]).toEqual([false, true, 0]);
    void bed.state.refresh();
    await bed.answerWhole([], page(['a']));
    expect([bed.state.loadFailed, bed.state.shop?.id]).toEqual([false, '501']);
  });

  it('appends further pages without repeats, and a failed one waits for a retry', async () => {
    const bed = shopBed();
    bed.state.attach();
    await bed.answerWhole(tree, page(['a', 'b'], true));
    void bed.state.loadMore();
    // The second call comes while page 2 is still on its way and makes no request of its own.
    void bed.state.loadMore();
    expect(bed.asked()).toEqual(['1:all', '2:all']);
    // `b` is already listed and `c` comes twice within the page, so `a, b` plus `b, c, c, d` gives
    // `a, b, c, d`.
    bed.pages[1].answer.resolve(page(['b', 'c', 'c', 'd'], true));
    await bed.flush();
    expect([bed.state.products.map((c) => c.id), bed.state.page]).toEqual([
      ['a', 'b', 'c', 'd'],
      2,
    ]);

    void bed.state.loadMore();
    bed.pages[2].answer.reject(new Error('offline'));
    await bed.flush();
    // The page number stays at 2 and `hasMore` stays true after the failure, which is why the
    // retry asks for page 3 again and skips nothing.
    expect([bed.state.loadMoreFailed, bed.state.page, bed.state.hasMore]).toEqual([true, 2, true]);
    void bed.state.loadMore();
    expect(bed.asked().at(-1)).toBe('3:all');
  });

  it('drops a further page when a category was chosen meanwhile', async () => {
    const bed = shopBed();
    bed.state.attach();
    await bed.answerWhole(tree, page(['a'], true));
    void bed.state.loadMore();
    bed.state.selectLevel1('2');
    // Page 2 of the whole shop is answered after category 2 was chosen. It must neither add its
    // item nor raise the page number, which belongs to the new list and stays at 1.
    bed.pages[1].answer.resolve(page(['late'], true));
    bed.pages[2].answer.resolve(page(['t']));
    await bed.flush();
    expect([bed.state.products.map((c) => c.id), bed.state.page]).toEqual([['t'], 1]);
  });
});
