// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byKey } from '../../app_state/testing/by_key';
import { MasonryGrid } from './masonry_grid';

/**
 * Lists of one prefix share their leading keys, so `listOf('a', 30)` continues `listOf('a', 15)`,
 * while a `b` list differs from its first key on, which is what the grid compares.
 */
const listOf = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i}`);

function grid(items: readonly string[]) {
  return (
    <MasonryGrid
      items={items}
      itemKey={(item) => item}
      renderItem={(item) => <span>{item}</span>}
      estimateHeight={() => 200}
    />
  );
}

/** How many items the grid builds. */
const built = () => Number(byKey('masonry-grid').getAttribute('data-count'));

/** Lets the grid paint `frames` frames, a batch growing after each. */
function paint(frames: number) {
  for (let i = 0; i < frames; i++) {
    // One `act` per frame: the new count is rendered and its effect run before the next frame, so
    // that frame finds the next batch scheduled.
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
  }
}

/**
 * - `show`: the grid is given this list;
 * - `paint`: frames pass.
 */
type Step = readonly ['show', readonly string[]] | readonly ['paint', number];

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so pending batches are cancelled on the fake
  // clock that holds them.
  cleanup();
  vi.useRealTimers();
});

describe('MasonryGrid builds items a batch per painted frame', () => {
  const a = listOf('a', 15);
  // The kept count may pass the list's length: 15 items go 6, 12, 18, shown as 15, so a page of 30
  // goes on at 18 and then 24. In the last case the three `b` items are complete at once but still
  // replace `a` as the remembered list; otherwise `a` would return at 15 instead of 6.
  it.each<{ name: string; steps: Step[]; counts: number[] }>([
    {
      name: 'a list comes six at a time, up to its length',
      steps: [
        ['show', a],
        ['paint', 1],
        ['paint', 1],
        ['paint', 1],
      ],
      counts: [6, 12, 15, 15],
    },
    {
      name: 'a longer page of the same list goes on from where it was',
      steps: [
        ['show', a],
        ['paint', 2],
        ['show', listOf('a', 30)],
        ['paint', 1],
      ],
      counts: [6, 15, 18, 24],
    },
    {
      name: 'another list starts again with its first batch',
      steps: [
        ['show', a],
        ['paint', 2],
        ['show', listOf('b', 30)],
        ['paint', 1],
      ],
      counts: [6, 15, 6, 12],
    },
    {
      name: 'a list shown whole at once is the one the next list is compared with',
      steps: [
        ['show', a],
        ['paint', 2],
        ['show', listOf('b', 3)],
        ['paint', 1],
        ['show', a],
      ],
      counts: [6, 15, 3, 3, 6],
    },
  ])('$name', ({ steps, counts }) => {
    const seen: number[] = [];
    let view: ReturnType<typeof render> | undefined;
    for (const step of steps) {
      if (step[0] === 'show') {
        if (view) view.rerender(grid(step[1]));
        else view = render(grid(step[1]));
      } else {
        paint(step[1]);
      }
      // Read after each step, so `counts` needs one number per step, unchanged counts included.
      seen.push(built());
    }
    expect(seen).toEqual(counts);
  });
});
