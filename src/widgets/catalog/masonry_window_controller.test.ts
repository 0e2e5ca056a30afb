/*
 * Runs the window controller through scripted steps on a fake clock and compares the bands it asks
 * for, and the mode it ends in, with the expected ones. No grid is rendered: `setUp` plays the
 * grid's part, keeping a layout and a scroll position and making the calls the grid makes after a
 * commit, a scroll or a resize. The bands asked for collect in one list, whose last entry decides
 * which items the next commit counts as built. A band therefore takes effect only once a `render`
 * step follows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Band, layoutColumns, rangesIn } from './masonry_window';
import {
  MasonryWindowController,
  type MasonryWindowMode,
  restMs,
} from './masonry_window_controller';

// Forty items, 200 high, alternating between two columns 10 apart: each column's items start
// at 0, 210, 420 … 3990. The view is 800 high, with the grid at the top of its content.
const itemCount = 40;
const viewHeight = 800;
/**
 * Even items go to the first column and odd ones to the second, twenty in each. The estimate of
 * real heights plays no part: all items take the one height given.
 */
const layoutAt = (itemHeight: number) =>
  layoutColumns(
    Array.from({ length: itemCount }, (_, i) => i % 2),
    itemCount,
    2,
    () => itemHeight,
    10,
  );

/**
 * - `mount`: the first render builds every item (no band yet), and the grid is placed in its
 *   view, scrolled to `scrollTop`;
 * - `render`: the grid renders the band last asked for;
 * - `place`: the view is laid out (again) at that size;
 * - `resize`: the built items take this height;
 * - `rest`: the view rests until the grid has settled.
 */
type Step =
  | readonly ['mount', scrollTop: number, height?: number]
  | readonly ['render']
  | readonly ['scroll', scrollTop: number]
  | readonly ['place', scrollTop: number, height: number]
  | readonly ['resize', itemHeight: number]
  | readonly ['wait', ms: number]
  | readonly ['rest']
  | readonly ['detach'];

function setUp() {
  const builds: Band[] = [];
  const controller = new MasonryWindowController((band) => builds.push(band));
  let layout = layoutAt(200);
  let scrollTop = 0;
  const commit = () => {
    // Before a band is asked for, `builds.at(-1)` is undefined and the ranges hold all items.
    // `relay` reads the variable when called, so it returns a layout replaced after this commit,
    // while `layout` stays the one committed.
    controller.committed({ layout, ranges: rangesIn(layout, builds.at(-1)), relay: () => layout });
  };
  const run = (step: Step) => {
    switch (step[0]) {
      case 'mount':
        scrollTop = step[1];
        commit();
        // With `??` a height of 0 stays 0, which is how the cases mount a view that is not laid
        // out; only a left-out height becomes 800.
        controller.placed({ height: step[2] ?? viewHeight, scrollTop, gridTop: 0 });
        controller.rendered();
        return;
      case 'render':
        commit();
        controller.rendered();
        return;
      case 'scroll':
        // A frame's time passes before the scroll is reported, so five scrolls in a row take 80 ms
        // and the view counts as moving throughout.
        vi.advanceTimersByTime(16);
        scrollTop = step[1];
        controller.scrolled(scrollTop);
        return;
      case 'place':
        scrollTop = step[1];
        controller.placed({ height: step[2], scrollTop, gridTop: 0 });
        return;
      case 'resize':
        // There is no commit here: the controller can learn the new heights only through `relay`.
        // With the band ending at 2400, twelve items per column are built; at 50 high they end at
        // 11 × 60 + 50 = 710, short of the 800 screen, while at 220 they reach 2750.
        layout = layoutAt(step[1]);
        controller.itemsResized();
        return;
      case 'wait':
        vi.advanceTimersByTime(step[1]);
        return;
      case 'rest':
        // A build that the wait asks for is rendered, and the grid settles again.
        for (let round = 0; round < 3 && controller.mode !== 'resting'; round++) {
          vi.advanceTimersByTime(restMs);
          // Rendering a band makes the grid settle once more, so another round is needed to reach
          // `resting`. The limit of three rounds ends the loop for a controller that never rests.
          if (controller.mode === 'building') run(['render']);
        }
        return;
      case 'detach':
        controller.detach();
        return;
    }
  };
  return { controller, builds, run };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Mounted at `scrollTop` and left to rest: the band around it is built. */
const settledAt = (scrollTop: number): Step[] => [['mount', scrollTop], ['rest']];

describe('MasonryWindowController', () => {
  // Scrolled down to 2000, the band runs from 2000 - 800 to 2000 + 800 + 1600, that is 1200 to
  // 4400. Scrolling up to 1200 turns the reach round: 1200 - 1600 to 1200 + 800 + 800, or -400 to
  // 2800. The scroll from 0 to 2000 needs items down to 2800, but those built end at 2510, so the
  // build can't wait for rest.
  it.each<{ name: string; steps: Step[]; builds: [number, number][]; mode: MasonryWindowMode }>([
    {
      name: 'a first render builds every item, and nothing changes before the view rests',
      steps: [
        ['mount', 0],
        ['wait', restMs - 1],
      ],
      builds: [],
      mode: 'settling',
    },
    {
      name: 'at rest, the band reaches a screen behind and two ahead',
      steps: settledAt(0),
      builds: [[-800, 2400]],
      mode: 'resting',
    },
    {
      name: 'a scroll within what is built builds nothing until the view rests',
      steps: [...settledAt(0), ['scroll', 400], ['scroll', 800], ['rest']],
      builds: [
        [-800, 2400],
        [0, 3200],
      ],
      mode: 'resting',
    },
    {
      name: 'a view that keeps moving builds only once it rests',
      steps: [
        ...settledAt(0),
        ...[420, 500, 580, 660, 740].map((top): Step => ['scroll', top]),
        ['rest'],
      ],
      builds: [
        [-800, 2400],
        [-60, 3140],
      ],
      mode: 'resting',
    },
    {
      name: 'a view that rests near what it built builds nothing',
      steps: [...settledAt(0), ['scroll', 100], ['rest']],
      builds: [[-800, 2400]],
      mode: 'resting',
    },
    {
      name: 'a fast scroll past what is built builds at once',
      steps: [...settledAt(0), ['scroll', 2000]],
      builds: [
        [-800, 2400],
        [1200, 4400],
      ],
      mode: 'building',
    },
    {
      name: 'a scroll up builds its band leaning up',
      steps: [...settledAt(2000), ['scroll', 1200]],
      builds: [
        [1200, 4400],
        [-400, 2800],
      ],
      mode: 'building',
    },
    {
      name: 'built items that shrink leave the screen short: the grid builds at once',
      steps: [...settledAt(0), ['resize', 50]],
      builds: [
        [-800, 2400],
        [-800, 2400],
      ],
      mode: 'building',
    },
    {
      name: 'built items that grow build nothing new',
      steps: [...settledAt(0), ['resize', 220], ['rest']],
      builds: [[-800, 2400]],
      mode: 'resting',
    },
    {
      name: 'a view not laid out keeps what is built',
      steps: [['mount', 0, 0], ['scroll', 3000], ['render'], ['wait', 100]],
      builds: [],
      mode: 'hidden',
    },
    {
      name: 'a view laid out later builds its band',
      steps: [['mount', 0, 0], ['wait', 100], ['place', 0, viewHeight], ['rest']],
      builds: [[-800, 2400]],
      mode: 'resting',
    },
    {
      name: 'a view hidden while the grid settles stops it',
      steps: [
        ['mount', 0],
        ['place', 0, 0],
        ['wait', 100],
      ],
      builds: [],
      mode: 'hidden',
    },
    {
      name: 'a grid out of its view builds nothing',
      steps: [
        ...settledAt(0),
        ['scroll', 1000],
        ['detach'],
        ['scroll', 3000],
        ['resize', 50],
        ['render'],
        ['wait', 100],
      ],
      builds: [[-800, 2400]],
      mode: 'detached',
    },
    {
      name: 'placed again, it follows the view downwards from where it is',
      steps: [...settledAt(2000), ['scroll', 1900], ['detach'], ['place', 400, viewHeight]],
      builds: [
        [1200, 4400],
        [-400, 2800],
      ],
      mode: 'building',
    },
  ])('$name', ({ steps, builds: expected, mode }) => {
    const { controller, builds, run } = setUp();
    for (const step of steps) run(step);
    // The whole list is compared, in order, so a band asked for once too often fails the case as
    // surely as a wrong one.
    expect(builds.map(({ top, bottom }) => [top, bottom])).toEqual(expected);
    expect(controller.mode).toBe(mode);
  });

  it('gives the columns’ heights as last laid out, measured heights included', () => {
    const { controller, run } = setUp();
    expect(controller.columnTotals).toBeUndefined();
    run(['mount', 0]);
    // Twenty items and nineteen gaps: 20 × 200 + 19 × 10 = 4190, and with items of 50, 1190. The
    // second total is read without a render in between, so a resize alone must update it.
    expect(controller.columnTotals).toEqual([4190, 4190]);
    run(['resize', 50]);
    expect(controller.columnTotals).toEqual([1190, 1190]);
  });
});
