/*
 * Drives the home page's state directly, with no component rendered. `setUp` builds it over a
 * scripted repository, frames that pass only on `flush`, and an animator that merely records. A
 * test usually flushes a frame so that the delayed loads go out, answers or rejects the captured
 * calls, then awaits `flushAnswers` before it asserts. `rebuild` plays the view's part by handing
 * over the tab ids, and laying the pager out decides whether a tap jumps the pager or changes the
 * page at once.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  flushAnswers,
  ScriptedProductRepository,
} from '../../data/testing/scripted_product_repository';
import { ValueNotifier } from '../../foundation/value_notifier';
import { pageResult } from '../../models/page_result';
import { fakeDepartment } from '../../models/testing/catalog_fakes';
import { ProductProvider } from '../../providers/catalog/product_provider';
import { easeInOut } from '../../widgets/home/scroll_animation';
import { HomePageState } from './home_page_state';
import { fakeScrollView, ManualFrames, RecordingAnimator } from './testing/home_test_kit';

const departments = (...ids: string[]) =>
  ids.map((id) => fakeDepartment({ id, name: `Department ${id}` }));

/**
 * `held` lists the department ids loaded before the state is made; `selected` is the remembered
 * tab's id, which need not be among them.
 */
interface SetUpOptions {
  held?: string[];
  selected?: string;
}

async function setUp({ held = [], selected = '' }: SetUpOptions = {}) {
  const repository = new ScriptedProductRepository();
  const catalog = new ProductProvider(repository);
  // Held departments go through the provider's own load, and must be there before the state is
  // constructed, because its constructor takes the tab ids and the starting index from the
  // catalog.
  if (held.length > 0) {
    void catalog.loadDepartments();
    repository.departmentCalls[0].resolve(departments(...held));
    await flushAnswers();
    // Forgets the preparing call, so that index 0 is the first load the state itself asks for.
    repository.departmentCalls.length = 0;
  }
  catalog.selectedCategoryId = selected;
  const frames = new ManualFrames();
  const animator = new RecordingAnimator();
  const reselect = new ValueNotifier(0);
  const settled = vi.fn();
  // `schedule` and `animate` are passed as bare functions; this works because both are
  // arrow-function fields that keep their own `this`.
  const state = new HomePageState({
    catalog,
    reselect,
    openSearch: vi.fn(),
    openCategory: vi.fn(),
    openSuppliers: vi.fn(),
    onFirstScreenShown: settled,
    afterFrame: frames.schedule,
    animateScroll: animator.animate,
  });
  // From here the first loads wait as a frame task, and reselects are heard.
  state.attach();
  /** The department answer of the load after the first frame. */
  const answerDepartments = async (...ids: string[]) => {
    frames.flush();
    // The newest call is answered: after an early reselect there are two, and the frame's load is
    // the later one.
    repository.departmentCalls.at(-1)?.resolve(departments(...ids));
    await flushAnswers();
  };
  /** What the view does on each build: hands the tab ids over, then a frame passes. */
  const rebuild = () => {
    // The signature starts undefined, so the first rebuild always queues an alignment; later ones
    // do so only when the ids differ. The flush also runs the first loads if no frame has passed
    // yet.
    state.scheduleAlignIfTabsChanged(HomePageState.tabIdsOf(catalog.departments));
    frames.flush();
  };
  return {
    repository,
    catalog,
    frames,
    animator,
    reselect,
    settled,
    state,
    answerDepartments,
    rebuild,
  };
}

/** Lays the pager out 390 points wide, showing `page`. */
function layOutPager(state: HomePageState, page: number) {
  const element = fakeScrollView({ clientWidth: 390, scrollLeft: page * 390 });
  state.pageController.attach(element);
  return element;
}

describe('HomePageState start', () => {
  it('shows the remembered tab among the held departments, else "All"', async () => {
    // Among '', '2', '3' the id '3' is at index 2; '9' is not found, and its -1 is raised to 0.
    for (const [selected, index] of [
      ['3', 2],
      ['9', 0],
      ['', 0],
    ] as const) {
      const { state } = await setUp({ held: ['2', '3'], selected });
      expect(state.tabIds).toEqual(['', '2', '3']);
      expect([state.currentIndex, state.pageController.initialPage]).toEqual([index, index]);
    }
  });

  it('asks for the departments after its first frame, silently', async () => {
    const { repository, answerDepartments, state } = await setUp();
    expect(repository.departmentCalls).toHaveLength(0);
    expect(state.tabs('All')).toEqual([{ id: '', label: 'All' }]);
    await answerDepartments('2');
    expect(repository.departmentCalls.map((call) => call.silent)).toEqual([true]);
    expect(state.tabs('All')).toEqual([
      { id: '', label: 'All' },
      { id: '2', label: 'Department 2' },
    ]);
  });

  // Held departments are on screen already, so the end of the load sets the settled flag without a
  // redraw. The single redraw for a changed list comes from the catalog's own notification.
  it.each([
    { case: 'the same list', answer: ['2', '3'], redraws: 0 },
    { case: 'a changed list', answer: ['2', '4'], redraws: 1 },
    { case: 'no list', answer: undefined, redraws: 0 },
  ])(
    'with departments held, redraws after its first load only for what changed ($case)',
    async ({ answer, redraws }) => {
      const { repository, catalog, frames, settled, state } = await setUp({ held: ['2', '3'] });
      // Counts notifications of both the state and the catalog, since the page rebuilds on either.
      let built = 0;
      state.addListener(() => (built += 1));
      catalog.addListener(() => (built += 1));
      void state.feedFor('').ensureLoaded();
      state.feedCodeArrived();
      frames.flush();
      const call = repository.departmentCalls[0];
      if (answer) call.resolve(departments(...answer));
      else call.reject(new Error('offline'));
      repository.spuCalls[0].resolve(pageResult(false, []));
      await flushAnswers();
      // `settled` is the spy for the first-screen callback, not the state's flag. It is called
      // once even when the department load was rejected, so a failure cannot hold back the waiting
      // work.
      expect([state.departmentsSettled, settled.mock.calls.length, built]).toEqual([
        true,
        1,
        redraws,
      ]);
    },
  );

  it.each([
    { outcome: 'answered', codeFirst: false },
    { outcome: 'failed', codeFirst: false },
    { outcome: 'answered', codeFirst: true },
  ] as const)(
    'says the first screen has shown once the departments and the shown feed have loaded and the feed code is here ($outcome, code first: $codeFirst)',
    async ({ outcome, codeFirst }) => {
      const { repository, frames, settled, state } = await setUp();
      const feed = state.feedFor('');
      void feed.ensureLoaded();
      frames.flush();
      if (codeFirst) state.feedCodeArrived();
      // Ends a call the way the case says, so that success and failure run through the same steps.
      const settle = <T>(
        call: { resolve(value: T): void; reject(error: unknown): void },
        value: T,
      ) => (outcome === 'answered' ? call.resolve(value) : call.reject(new Error('offline')));
      settle(repository.departmentCalls[0], departments('2'));
      await flushAnswers();
      // The departments alone are not enough: the shown feed is still loading.
      expect(settled).not.toHaveBeenCalled();
      settle(repository.spuCalls[0], pageResult(false, []));
      await flushAnswers();
      if (!codeFirst) {
        // Both loads have ended, but without the feed code the cards could not be drawn yet.
        expect(settled).not.toHaveBeenCalled();
        state.feedCodeArrived();
      }
      expect(settled).toHaveBeenCalledTimes(1);
      // A later reload of the same feed must not report the first screen again.
      void feed.load();
      repository.spuCalls[1].resolve(pageResult(false, []));
      await flushAnswers();
      expect(settled).toHaveBeenCalledTimes(1);
    },
  );
});

describe('HomePageState reselect', () => {
  it('names the shown feed with a new tick each time, and reloads departments only without any', async () => {
    const { state, reselect, repository, answerDepartments, rebuild } = await setUp();
    const seen: unknown[] = [];
    state.reselectNotifier.addListener(() => seen.push(state.reselectNotifier.value));
    reselect.value += 1;
    // With no departments held, a reselect asks for them at once, before the first frame has
    // passed.
    expect(repository.departmentCalls).toHaveLength(1);
    await answerDepartments('2', '3');
    rebuild();
    // Index 2 exists only because the rebuild handed over the new ids; before it, the page change
    // would have been ignored.
    state.onPageChanged(2);
    reselect.value += 1;
    reselect.value += 1;
    expect(seen).toEqual([
      { categoryId: '', tick: 1 },
      { categoryId: '3', tick: 2 },
      { categoryId: '3', tick: 3 },
    ]);
    // One load came from the first reselect and one from the first frame. The two later reselects
    // add none, as departments are held by then.
    expect(repository.departmentCalls).toHaveLength(2);
  });

  it('follows a new counter and ignores the old one and any after disposal', async () => {
    const { state, reselect } = await setUp();
    const next = new ValueNotifier(0);
    state.setReselectSource(next);
    reselect.value += 1;
    expect(state.tick).toBe(0);
    next.value += 1;
    expect(state.tick).toBe(1);
    state.dispose();
    next.value += 1;
    expect(state.tick).toBe(1);
  });
});

describe('HomePageState tab selection', () => {
  it('does nothing for the current tab; jumps the laid-out pager for another', async () => {
    const { state } = await setUp({ held: ['2', '3'] });
    const pager = layOutPager(state, 0);
    state.onTapCategory(0);
    expect(pager.scrollLeft).toBe(0);
    state.onTapCategory(2);
    // The jump goes to 2 * 390 = 780.
    expect(pager.scrollLeft).toBe(780);
    // The page change itself comes through the pager's scroll.
    expect(state.currentIndex).toBe(0);
  });

  it('shows the tab at once before layout: remembers it, loads its feed, centres it', async () => {
    // No pager is laid out here, so the tap takes the direct path through `onPageChanged`.
    const { state, catalog, repository, frames, animator } = await setUp({ held: ['2', '3'] });
    const strip = fakeScrollView({ clientWidth: 300, scrollWidth: 700 });
    state.stripRef.current = strip;
    state.keyFor('3').current = fakeScrollView({ offsetLeft: 400, offsetWidth: 80 });
    state.onTapCategory(2);
    expect([state.currentIndex, catalog.selectedCategoryId]).toEqual([2, '3']);
    // Only the tapped feed has been asked for, because the first loads still wait for a frame.
    expect(repository.spuCalls.map((call) => [call.args, call.silent])).toEqual([
      [['3', 1, 20], true],
    ]);
    expect(state.feedFor('3').loading).toBe(true);
    // Centring waits for the next frame, so that the strip is measured after the redraw.
    expect(animator.runs).toHaveLength(0);
    frames.flush();
    // The tab's middle is 400 + 80 / 2 = 440; less half the strip, 150, that gives 290, which lies
    // within the scroll room of 700 - 300 = 400.
    expect(animator.runs.map((run) => run.options)).toEqual([
      { axis: 'left', to: 290, durationMs: 300, curve: easeInOut },
    ]);
  });

  it('ignores a page outside the tabs and keeps one feed and one key per id', async () => {
    const { state } = await setUp({ held: ['2'] });
    // The only indexes are 0 and 1, so 5 leaves the current page as it was.
    state.onPageChanged(5);
    expect(state.currentIndex).toBe(0);
    expect(state.feedFor('2')).toBe(state.feedFor('2'));
    expect(state.keyFor('2')).toBe(state.keyFor('2'));
  });
});

describe('HomePageState with a changed department list', () => {
  it('keeps the shown tab when departments arrive, and changes nothing for the same ids', async () => {
    const { state, catalog, answerDepartments, rebuild, repository } = await setUp({
      held: ['2', '3'],
      selected: '3',
    });
    const pager = layOutPager(state, 2);
    rebuild();
    expect(state.tabsSignature).toBe(['', '2', '3'].join('\u0000'));
    const feed = state.feedFor('3');
    // Same ids, new names: the same signature.
    await answerDepartments('2', '3');
    rebuild();
    void catalog.loadDepartments();
    repository.departmentCalls
      .at(-1)
      ?.resolve([
        fakeDepartment({ id: '2', name: 'Bags' }),
        fakeDepartment({ id: '3', name: 'Tools' }),
      ]);
    await flushAnswers();
    rebuild();
    // Labels are read from the catalog on each call while the signature holds ids only, so renamed
    // departments neither move the pager nor cost a feed its loaded state.
    expect([state.currentIndex, pager.scrollLeft, feed.isDisposed]).toEqual([2, 780, false]);
    expect(state.tabs('All').map((tab) => tab.label)).toEqual(['All', 'Bags', 'Tools']);
  });

  it('moves to "All" when the remembered department has gone, and disposes vanished feeds', async () => {
    const { state, catalog, repository, rebuild } = await setUp({
      held: ['2', '3'],
      selected: '3',
    });
    const pager = layOutPager(state, 2);
    rebuild();
    const gone = state.feedFor('3');
    const kept = state.feedFor('2');
    const all = state.feedFor('');
    void catalog.loadDepartments();
    repository.departmentCalls.at(-1)?.resolve(departments('2', '4'));
    await flushAnswers();
    rebuild();
    // The ids are now '', '2', '4'. '3' is not found, so index 0 is taken, '' is remembered, and
    // the pager, standing at 780 / 390 = page 2, jumps to 0.
    expect([state.currentIndex, catalog.selectedCategoryId, pager.scrollLeft]).toEqual([0, '', 0]);
    // Only the feed whose id left the list is disposed; "All" stays because its empty id is always
    // in the list.
    expect([gone.isDisposed, kept.isDisposed, all.isDisposed]).toEqual([true, false, false]);
    expect(state.feeds.has('3')).toBe(false);
    expect(state.keyFor('3')).toBe(state.tabKeys.get('3'));
  });

  it('aligns nothing once the page has gone', async () => {
    const { state, catalog, repository, frames } = await setUp({ held: ['3'], selected: '3' });
    void catalog.loadDepartments();
    repository.departmentCalls.at(-1)?.resolve(departments('4'));
    await flushAnswers();
    state.scheduleAlignIfTabsChanged(HomePageState.tabIdsOf(catalog.departments));
    // The alignment is queued but its frame has not come. Had it run, '3' would have been replaced
    // by '' in the catalog, which outlives the page.
    state.detach();
    frames.flush();
    expect(catalog.selectedCategoryId).toBe('3');
  });
});

describe('HomePageState disposal', () => {
  it('disposes every feed and runs no frame task afterwards', async () => {
    const { state, frames, repository } = await setUp({ held: ['2'] });
    const feeds = [state.feedFor(''), state.feedFor('2')];
    state.dispose();
    expect(feeds.map((feed) => feed.disposed)).toEqual([true, true]);
    // Disposal cancels the queued first loads, so no frame task is left and the repository is
    // never asked.
    expect(frames.pending).toBe(0);
    expect(repository.departmentCalls).toHaveLength(0);
  });
});
