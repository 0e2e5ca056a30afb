/*
 * Steps through the preload chain by hand: `idleMoments` queues what `preloadMainPaths` asks to
 * run when idle, and a test releases one task with `next`. It then awaits `settle`, because the
 * following page is queued when the previous promise has ended. The length of `waiting` thus shows
 * whether the chain goes on.
 */
import { describe, expect, it } from 'vitest';
import { preloadMainPaths, type WhenIdle } from './main_path_preloads';

/** Idle moments handed out by the test, one at a time. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  const idle: WhenIdle = (task) => {
    waiting.push(task);
    return () => waiting.splice(waiting.indexOf(task), 1);
  };
  return { idle, waiting, next: () => waiting.shift()?.() };
}

/**
 * A zero timer fires after pending promise callbacks, so the chain's `catch` and `then` have run
 * by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preloadMainPaths', () => {
  it('fetches one page at a time, each in its own idle moment, past a failed one', async () => {
    const log: string[] = [];
    const preload =
      (name: string, fails = false) =>
      () => {
        log.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
      };
    const moments = idleMoments();
    preloadMainPaths(
      [preload('product', true), preload('chat'), preload('quotation')],
      moments.idle,
    );
    expect(log).toEqual([]);
    for (const expected of [['product'], ['product', 'chat'], ['product', 'chat', 'quotation']]) {
      expect(moments.waiting).toHaveLength(1);
      moments.next();
      await settle();
      expect(log).toEqual(expected);
    }
    expect(moments.waiting).toHaveLength(0);
  });

  it('starts nothing more once cancelled', async () => {
    const log: string[] = [];
    const moments = idleMoments();
    const cancel = preloadMainPaths(
      ['a', 'b'].map((name) => () => Promise.resolve(log.push(name))),
      moments.idle,
    );
    moments.next();
    // The first fetch has begun but its promise callbacks have not run, so the cancel must keep
    // them from queueing 'b'.
    cancel();
    await settle();
    expect(moments.waiting).toHaveLength(0);
    expect(log).toEqual(['a']);
  });
});
