/*
 * Drives the feed page state with scripted answers, hand-run frames and a recording animator, so
 * no real time or layout is involved. The cases cover the first load, a repeated tap on Home with
 * and without the grid, and the status bar tap. Loads are told apart by their silent flag: the
 * first load is silent, a reselect's own load is not.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  flushAnswers,
  ScriptedProductRepository,
} from '../../data/testing/scripted_product_repository';
import { Broadcast } from '../../foundation/broadcast';
import { ValueNotifier } from '../../foundation/value_notifier';
import { pageResult } from '../../models/page_result';
import { CategoryFeedController } from '../../providers/catalog/category_feed_controller';
import { easeOutCubic } from '../../widgets/home/scroll_animation';
import { CategoryFeedPageState } from './category_feed_page_state';
import type { HomeReselect } from './home_page_state';
import { fakeScrollView, ManualFrames, RecordingAnimator } from './testing/home_test_kit';

function setUp({ current = true } = {}) {
  const repository = new ScriptedProductRepository();
  // The feed belongs to category 7, so a reselect has to carry that id to have an effect.
  const feed = new CategoryFeedController('7', repository);
  const reselect = new ValueNotifier<HomeReselect | null>(null);
  const frames = new ManualFrames();
  const animator = new RecordingAnimator();
  const taps = new Broadcast<void>();
  const state = new CategoryFeedPageState(feed, reselect, {
    isCurrentRoute: () => current,
    statusBarTaps: taps,
    afterFrame: frames.schedule,
    animateScroll: animator.animate,
  });
  // Attaching adds the listeners and books the first load, which waits until a test flushes the
  // frames.
  state.attach();
  // One entry per repository call, so the length gives the number of loads and the values say
  // which were silent.
  const loads = () => repository.spuCalls.map((call) => call.silent);
  return { repository, feed, reselect, frames, animator, taps, state, loads };
}

/** The grid on screen, scrolled `screens` viewports of 600 points down. */
function showGrid(state: CategoryFeedPageState, screens: number) {
  // With a height of 600, ten screens put scrollTop at 6000. Tests that skip this helper leave
  // both refs null, as when the grid isn't drawn.
  const list = fakeScrollView({ clientHeight: 600, scrollTop: screens * 600 });
  const show = vi.fn(() => Promise.resolve());
  state.scrollRef.current = list as HTMLDivElement;
  state.refreshRef.current = { show };
  return { list, show };
}

describe('CategoryFeedPageState first load', () => {
  it('loads its feed silently after its first frame, once', async () => {
    const { frames, loads, repository } = setUp();
    expect(loads()).toEqual([]);
    frames.flush();
    expect(loads()).toEqual([true]);
    repository.spuCalls[0].resolve(pageResult(false, []));
    await flushAnswers();
    // No further frame is booked once the answer is in, so the first load does not repeat.
    expect(frames.pending).toBe(0);
  });

  it('loads nothing when it leaves before its first frame', () => {
    const { frames, loads, state } = setUp();
    state.dispose();
    frames.flush();
    expect(loads()).toEqual([]);
  });
});

describe('CategoryFeedPageState reselect', () => {
  it('jumps from ten screens down to two, animates to the top and shows the indicator', () => {
    const { state, reselect, animator, loads } = setUp();
    const { list, show } = showGrid(state, 10);
    reselect.value = { categoryId: '7', tick: 1 };
    // The list stands at 6000, beyond two screens of 600, so it is set to 1200 before the
    // animation starts; that is why the run begins there.
    expect(animator.runs.map(({ element, from, options }) => [element, from, options])).toEqual([
      [list, 1200, { axis: 'top', to: 0, durationMs: 250, curve: easeOutCubic }],
    ]);
    expect(show).toHaveBeenCalledTimes(1);
    // The indicator's own refresh reloads the feed.
    expect(loads()).toEqual([]);
  });

  it('animates from where a short scroll stands, and not at all at the top', () => {
    // At 1.5 screens the list stands at 900, under the limit of 1200, so it animates from there
    // without a jump. At 0 the animation is skipped, yet the indicator still shows.
    for (const [screens, from] of [
      [1.5, 900],
      [0, undefined],
    ] as const) {
      const { state, reselect, animator } = setUp();
      const { show } = showGrid(state, screens);
      reselect.value = { categoryId: '7', tick: 1 };
      expect(animator.runs.map((run) => run.from)).toEqual(from === undefined ? [] : [from]);
      expect(show).toHaveBeenCalledTimes(1);
    }
  });

  it('without the grid loads at once, not silently, unless a load runs', () => {
    const { state, reselect, loads, feed } = setUp();
    reselect.value = { categoryId: '7', tick: 1 };
    expect(loads()).toEqual([false]);
    expect(feed.loading).toBe(true);
    // A new value notifies again, but the first answer is still outstanding, so the running load
    // blocks a second one.
    reselect.value = { categoryId: '7', tick: 2 };
    expect(loads()).toEqual([false]);
    expect(state.refreshRef.current).toBeNull();
  });

  it("ignores another feed's reselect and follows a new notifier", () => {
    const { state, reselect, loads } = setUp();
    reselect.value = { categoryId: '8', tick: 1 };
    expect(loads()).toEqual([]);
    const next = new ValueNotifier<HomeReselect | null>(null);
    state.setReselect(next);
    // The old notifier must have lost its listener; otherwise this matching id would start a load.
    reselect.value = { categoryId: '7', tick: 2 };
    expect(loads()).toEqual([]);
    next.value = { categoryId: '7', tick: 3 };
    expect(loads()).toEqual([false]);
  });
});

describe('CategoryFeedPageState status bar tap', () => {
  it('scrolls to the top in 1 s only while its route is the current one', () => {
    for (const current of [true, false]) {
      const { state, taps, animator } = setUp({ current });
      showGrid(state, 3);
      taps.add();
      expect(animator.runs.map((run) => run.options.durationMs)).toEqual(current ? [1000] : []);
      // Disposing ends the status bar subscription, so the tap that follows leaves the number of
      // runs as it was.
      state.dispose();
      taps.add();
      expect(animator.runs).toHaveLength(current ? 1 : 0);
    }
  });
});
