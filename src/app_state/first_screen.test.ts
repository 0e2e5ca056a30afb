/*
 * Drives the first screen scheduler by hand: the harness collects the frame, idle and timer
 * callbacks it asks for, and each test runs them in a chosen order. The tests follow work from the
 * queue through `markShown`, the paint after it and the idle periods, and cover the ways this path
 * is started late, cancelled or held up.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../foundation/testing/deferred';
import { createFirstScreenScheduler } from './first_screen';

/** A scheduler whose frames, idle periods and timers run when the test says. */
function harness() {
  const paints: (() => void)[] = [];
  const idles: (() => void)[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  const scheduler = createFirstScreenScheduler({
    fallbackMs: 4000,
    afterPaint: (callback) => paints.push(callback),
    whenIdle: (callback) => idles.push(callback),
    setTimer: (callback, ms) => timers.push({ callback, ms }),
  });
  // Empties the list before running it, so a callback booked meanwhile waits for the next `run`.
  // One call thus stands for one frame or one idle period.
  const run = (list: (() => void)[]) => list.splice(0).forEach((callback) => callback());
  return { scheduler, paints, idles, timers, run };
}

describe('first screen scheduler', () => {
  it('runs waiting work after the shown frame, one task per idle period, in order', () => {
    const { scheduler, paints, idles, run } = harness();
    const ran: string[] = [];
    scheduler.afterFirstScreen(() => ran.push('tabs'));
    scheduler.afterFirstScreen(() => ran.push('sign-in'));
    run(idles);
    expect(ran).toEqual([]);

    scheduler.markShown();
    expect(ran).toEqual([]);
    run(paints);
    // Two tasks wait but only one idle period is booked; the next is asked for after the first
    // task has run.
    expect(idles).toHaveLength(1);
    run(idles);
    expect(ran).toEqual(['tabs']);
    run(idles);
    expect(ran).toEqual(['tabs', 'sign-in']);

    // The queue has run dry by now, so this task must start the draining again by itself.
    scheduler.afterFirstScreen(() => ran.push('late'));
    run(idles);
    expect(ran).toEqual(['tabs', 'sign-in', 'late']);
  });

  it('starts anyway when the first screen never says it has shown', () => {
    const { scheduler, paints, idles, timers, run } = harness();
    const ran: string[] = [];
    scheduler.afterFirstScreen(() => ran.push('a'));
    scheduler.afterFirstScreen(() => ran.push('b'));
    // Both tasks share one fallback timer, set when the first was queued.
    expect(timers.map((t) => t.ms)).toEqual([4000]);
    timers[0].callback();
    expect(scheduler.isShown).toBe(true);
    run(paints);
    run(idles);
    run(idles);
    expect(ran).toEqual(['a', 'b']);
  });

  it('drops cancelled work and goes on after a task that throws', () => {
    const { scheduler, paints, idles, run } = harness();
    const ran: string[] = [];
    const cancel = scheduler.afterFirstScreen(() => ran.push('cancelled'));
    scheduler.afterFirstScreen(() => {
      throw new Error('broken');
    });
    scheduler.afterFirstScreen(() => ran.push('after'));
    cancel();
    scheduler.markShown();
    scheduler.markShown();
    run(paints);
    // The error reaches the caller, but the next idle period is booked in a `finally` before that,
    // so the task behind the broken one still gets its turn.
    expect(() => run(idles)).toThrow('broken');
    run(idles);
    expect(ran).toEqual(['after']);
    expect(idles).toHaveLength(0);
  });

  it('runs the soon work in tasks of its own a frame after the shown one, ahead of the idle work', () => {
    const { scheduler, paints, idles, timers, run } = harness();
    const ran: string[] = [];
    scheduler.afterFirstScreen(() => ran.push('idle'));
    scheduler.soonAfterFirstScreen(() => ran.push('soon'));
    const cancel = scheduler.soonAfterFirstScreen(() => ran.push('cancelled'));
    cancel();
    scheduler.markShown();
    run(paints);
    // The first paint only books a second one for the soon work, so no zero-delay timer exists
    // yet.
    expect(timers.filter((t) => t.ms === 0)).toHaveLength(0);
    // The frame after the one that showed the first screen.
    run(paints);
    const soonTimers = timers.filter((t) => t.ms === 0);
    expect(soonTimers).toHaveLength(1);
    soonTimers.forEach((t) => t.callback());
    expect(ran).toEqual(['soon']);
    run(idles);
    expect(ran).toEqual(['soon', 'idle']);
  });

  it('holds the idle work while work it gives way to runs, until it settles or at the latest', async () => {
    const { scheduler, paints, idles, timers, run } = harness();
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) scheduler.afterFirstScreen(() => ran.push(name));
    scheduler.markShown();
    run(paints);
    run(idles);
    expect(ran).toEqual(['a']);
    const touched = deferred<void>();
    // The idle period for 'b' is already booked here. Its callback finds work to give way to, runs
    // nothing and books no other, which leaves `idles` empty.
    scheduler.giveWay(touched.promise);
    run(idles);
    expect(ran).toEqual(['a']);
    expect(idles).toHaveLength(0);
    touched.resolve();
    // `giveWay` attached its release to this promise first, so the release has booked a new idle
    // period before the test goes on.
    await touched.promise;
    await Promise.resolve();
    run(idles);
    expect(ran).toEqual(['a', 'b']);
    // Work that never settles holds the idle work no longer than the limit.
    scheduler.giveWay(new Promise(() => undefined));
    run(idles);
    expect(ran).toEqual(['a', 'b']);
    // 2000 is the default `giveWayMs`. Both `giveWay` calls left such a timer; the first finds its
    // work already released and does nothing, the second lets 'c' run.
    timers.filter((t) => t.ms === 2000).forEach((t) => t.callback());
    run(idles);
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});
