/*
 * Drives the snack bar queue on fake timers, without rendering anything. Each test gets a fresh
 * messenger, adds bars, advances the clock and reads the current bar's text and phase, or the
 * reason its closed promise settled with. Times are written in terms of the slide duration, since
 * a bar slides in, stays and slides out before the next one enters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type SnackBarClosedReason,
  SnackBarMessenger,
  snackBarTransitionMs as slide,
} from './snack_bar_messenger';

let messenger: SnackBarMessenger;

beforeEach(() => {
  vi.useFakeTimers();
  messenger = new SnackBarMessenger();
});

afterEach(() => {
  // Dispose comes before the real timers return, so that its clearTimeout reaches the fake timer
  // it was set with.
  messenger.dispose();
  vi.useRealTimers();
});

/** What is on screen: the current bar's text and phase. */
const shown = () =>
  messenger.current
    ? `${String(messenger.current.content as string)}:${messenger.current.phase}`
    : 'none';

/**
 * Collects reasons in argument order, whatever order the bars close in. A bar that is still open
 * leaves undefined in its place, where awaiting its promise would hang the test.
 */
function closedReasons(...controllers: { closed: Promise<SnackBarClosedReason> }[]) {
  const reasons: (SnackBarClosedReason | undefined)[] = controllers.map(() => undefined);
  controllers.forEach((c, i) => void c.closed.then((reason) => (reasons[i] = reason)));
  return reasons;
}

describe('SnackBarMessenger queue', () => {
  it('shows one bar at a time, in order, each for its duration', async () => {
    messenger.showSnackBar('first');
    messenger.showSnackBar('second', { duration: 1000 });
    messenger.showSnackBar('third', {
      duration: 2000,
      action: { label: 'Undo', onPressed: () => {} },
    });
    // Times are absolute, counted from the first call. With a slide of 250 ms, the first bar
    // starts leaving at 4250 and the second enters at 4500, starts leaving at 5750 and makes room
    // for the third at 6000.
    const timeline: [number, string][] = [
      [0, 'first:entering'],
      [slide, 'first:visible'],
      [slide + 4000 - 1, 'first:visible'],
      [slide + 4000, 'first:exiting'],
      [2 * slide + 4000, 'second:entering'],
      [3 * slide + 5000, 'second:exiting'],
      [4 * slide + 5000, 'third:entering'],
      // An action does not make the bar stay longer.
      [5 * slide + 7000, 'third:exiting'],
      [6 * slide + 7000, 'none'],
    ];
    let now = 0;
    for (const [at, expected] of timeline) {
      // Advances only by the difference from the previous row; the async variant also lets pending
      // promise callbacks run.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      // The time is put in both strings so that a failure names the step it happened at.
      expect(`${at}ms ${shown()}`).toBe(`${at}ms ${expected}`);
    }
  });

  // NaN and negative durations fall back to the default of 4000 ms.
  it.each([
    { duration: Number.NaN, stays: 4000 },
    { duration: -5, stays: 4000 },
    { duration: 1500, stays: 1500 },
  ])('a duration of $duration stays $stays ms', async ({ duration, stays }) => {
    messenger.showSnackBar('x', { duration });
    // Stops one millisecond before the stay ends, so the next single millisecond must start the
    // exit.
    await vi.advanceTimersByTimeAsync(slide + stays - 1);
    expect(messenger.current?.phase).toBe('visible');
    await vi.advanceTimersByTimeAsync(1);
    expect(messenger.current?.phase).toBe('exiting');
  });

  it('keeps a persistent bar until it is hidden', async () => {
    messenger.showSnackBar('stay', { persist: true });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown()).toBe('stay:visible');
  });

  it('hideCurrentSnackBar slides the bar out, then shows the next', async () => {
    const first = messenger.showSnackBar('first');
    messenger.showSnackBar('second');
    const reasons = closedReasons(first);
    await vi.advanceTimersByTimeAsync(slide);
    // Starting the exit replaces the pending stay timer, and the reason settles only when the
    // slide out is over.
    messenger.hideCurrentSnackBar();
    expect(shown()).toBe('first:exiting');
    await vi.advanceTimersByTimeAsync(slide);
    expect(shown()).toBe('second:entering');
    expect(reasons).toEqual(['hide']);
  });

  it('removeCurrentSnackBar takes the bar away at once', async () => {
    const first = messenger.showSnackBar('first');
    messenger.showSnackBar('second');
    // No time is advanced: removal skips the exit phase and enters the next bar in the same call.
    messenger.removeCurrentSnackBar();
    expect(shown()).toBe('second:entering');
    await expect(first.closed).resolves.toBe('remove');
  });

  it('clearSnackBars drops the queue and hides the current bar', async () => {
    const controllers = ['a', 'b', 'c'].map((text) => messenger.showSnackBar(text));
    const reasons = closedReasons(...controllers);
    await vi.advanceTimersByTimeAsync(slide);
    messenger.clearSnackBars();
    await vi.advanceTimersByTimeAsync(slide);
    expect(shown()).toBe('none');
    // The waiting bars settle with 'remove' at once, while the shown one slides out first and
    // settles with 'hide'.
    expect(reasons).toEqual(['hide', 'remove', 'remove']);
  });

  it('runs the action and closes with its reason', async () => {
    const onPressed = vi.fn();
    const controller = messenger.showSnackBar('saved', { action: { label: 'Undo', onPressed } });
    messenger.pressAction(messenger.current!);
    // The bar is still current while it slides out, but its exiting phase makes the second press
    // do nothing.
    messenger.pressAction(messenger.current!);
    await vi.advanceTimersByTimeAsync(slide);
    expect(onPressed).toHaveBeenCalledTimes(1);
    await expect(controller.closed).resolves.toBe('action');
  });

  it('close() hides a shown bar and drops a queued one', async () => {
    const first = messenger.showSnackBar('first');
    const second = messenger.showSnackBar('second');
    const reasons = closedReasons(first, second);
    // A queued bar leaves without a slide, so one slide for the first bar is enough to empty the
    // queue.
    second.close();
    first.close();
    await vi.advanceTimersByTimeAsync(slide);
    expect(reasons).toEqual(['dismiss', 'remove']);
    expect(shown()).toBe('none');
  });

  it('leaves no timer running after dispose and settles what was waiting', async () => {
    const first = messenger.showSnackBar('first');
    const second = messenger.showSnackBar('second');
    messenger.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await expect(Promise.all([first.closed, second.closed])).resolves.toEqual(['remove', 'remove']);
    // A bar shown after dispose never enters the queue; its promise settles immediately, so
    // callers awaiting it do not hang.
    await expect(messenger.showSnackBar('late').closed).resolves.toBe('remove');
  });
});
