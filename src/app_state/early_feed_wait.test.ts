/*
 * Checks on fake time what ends the wait for the early feed, and how the page's drawing promise is
 * turned into a boolean. Each wait case goes through `endedAfter`, which notes whether the wait
 * was over after the given time, then lets the limit pass and counts what is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { earlyFeedDrawing, earlyFeedGlobal, untilDrawnOrInput } from './early_feed_wait';

/** An event target that counts its listeners. */
class Target extends EventTarget {
  /**
   * Counts calls, not distinct listeners: a wait adds three and removes three, so a second
   * clean-up would take it below zero.
   */
  listeners = 0;
  override addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    this.listeners += 1;
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>) {
    this.listeners -= 1;
    super.removeEventListener(...args);
  }
}

describe('untilDrawnOrInput', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Whether the wait has ended after `ms` of fake time, with `act` done first. */
  async function endedAfter(
    ms: number,
    act: (target: Target) => void,
    drawn: () => Promise<unknown>,
  ) {
    const target = new Target();
    let ended = false;
    const wait = untilDrawnOrInput(drawn(), 1000, target).then(() => (ended = true));
    // Acts only once the wait has begun, because an event reaches just the listeners already
    // added.
    act(target);
    await vi.advanceTimersByTimeAsync(ms);
    const result = ended;
    // Takes every case past the 1000 ms limit, so `await wait` cannot hang even where neither the
    // feed nor an input ended it.
    await vi.advanceTimersByTimeAsync(1000);
    await wait;
    return { ended: result, listenersLeft: target.listeners, timersLeft: vi.getTimerCount() };
  }

  const never = () => new Promise<never>(() => {});
  it.each([
    ['the feed drawn', 1, () => {}, () => Promise.resolve(true), true],
    ['the feed given up', 1, () => {}, () => Promise.reject(new Error('no feed')), true],
    ['nothing yet', 999, () => {}, never, false],
    ['the limit reached', 1000, () => {}, never, true],
    ['a wheel', 1, (t: Target) => t.dispatchEvent(new Event('wheel')), never, true],
    ['a pointer press', 1, (t: Target) => t.dispatchEvent(new Event('pointerdown')), never, true],
    ['a key', 1, (t: Target) => t.dispatchEvent(new Event('keydown')), never, true],
    ['a mouse move', 1, (t: Target) => t.dispatchEvent(new Event('pointermove')), never, false],
  ] as const)('after %s', async (_, ms, act, drawn, expected) => {
    const { ended, listenersLeft, timersLeft } = await endedAfter(ms, act, drawn);
    expect(ended).toBe(expected);
    expect(listenersLeft).toBe(0);
    expect(timersLeft).toBe(0);
  });
});

describe('earlyFeedDrawing', () => {
  it.each<[string, () => unknown, boolean]>([
    ['a drawing that drew', () => Promise.resolve(true), true],
    ['a drawing that drew nothing', () => Promise.resolve(false), false],
    ['a drawing that failed', () => Promise.reject(new Error('broken')), false],
    ['a drawing with another answer', () => Promise.resolve('yes'), false],
    ['no drawing', () => undefined, false],
    ['something else', () => ({ then: 1 }), false],
  ])('takes %s', async (_, drawing, drew) => {
    // Only a promise of exactly `true` counts as drawn, so 'yes' gives false; `{ then: 1 }` is no
    // promise because its `then` is not a function.
    await expect(earlyFeedDrawing({ [earlyFeedGlobal]: drawing() })).resolves.toBe(drew);
  });
});
