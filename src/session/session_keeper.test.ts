/*
 * Drives `SessionKeeper` through its timers, refreshes and lifecycle changes on a fake clock, so
 * that periods of 15 minutes pass at once. Each test builds a harness whose fields the keeper's
 * callbacks read and count, changes those fields between steps, and moves the clock. Refreshes
 * finish in promise callbacks, so a test must settle before it checks counts or timers that depend
 * on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionKeeper } from './session_keeper';

const minute = 60_000;

/**
 * Mutable on purpose: the keeper's callbacks look these fields up at each call, so a test can
 * change the expiry or sign out while the keeper runs.
 */
interface Harness {
  keeper: SessionKeeper;
  refreshes: number;
  expired: number;
  expiry: Date | undefined;
  signedIn: boolean;
  /** What the next refresh does: resolve with new seconds, hang, or fail. */
  refresh: (() => Promise<void>) | undefined;
}

function harness(): Harness {
  const h: Harness = {
    keeper: undefined as unknown as SessionKeeper,
    refreshes: 0,
    expired: 0,
    expiry: undefined,
    signedIn: true,
    refresh: undefined,
  };
  h.keeper = new SessionKeeper({
    refresh: () => {
      h.refreshes += 1;
      // Counted before the outcome is known, so hanging and failing refreshes count too. Without a
      // `refresh` set, it succeeds at once.
      return h.refresh?.() ?? Promise.resolve();
    },
    expiry: () => h.expiry,
    isSignedIn: () => h.signedIn,
    onExpired: () => {
      h.expired += 1;
    },
  });
  return h;
}

/** Lets pending promise callbacks run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must come before the keeper is built, because its constructor stores `Date.now` and would
  // otherwise keep the real clock.
  vi.useFakeTimers({ now: Date.UTC(2025, 5, 1) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SessionKeeper', () => {
  it('refreshes at start and every 900 s, and stops refreshing when stopped', async () => {
    const h = harness();
    h.keeper.start();
    await settle();
    expect(h.refreshes).toBe(1);
    await vi.advanceTimersByTimeAsync(900_000);
    expect(h.refreshes).toBe(2);
    h.keeper.stop();
    await vi.advanceTimersByTimeAsync(3 * 900_000);
    expect(h.refreshes).toBe(2);
  });

  // The timer runs one second past the expiry: 840,000 ms left gives 841,000. That is still before
  // the periodic tick at 900,000, so the expiry timer alone ends the session in these rows.
  it.each([
    { left: 10 * minute, fires: 10 * minute + 1000 },
    { left: 14 * minute, fires: 14 * minute + 1000 },
    { left: 1000, fires: 2000 },
  ])('an expiry $left ms away arms a timer of $fires ms', async ({ left, fires }) => {
    const h = harness();
    h.expiry = new Date(Date.now() + left);
    h.keeper.start();
    await settle();
    // The periodic timer and the expiry timer; the refresh's own timeout is cleared once the
    // refresh settles.
    expect(vi.getTimerCount()).toBe(2);
    await vi.advanceTimersByTimeAsync(fires - 1);
    expect(h.expired).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.expired).toBe(1);
    expect(h.keeper.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an expiry 20 minutes away arms no expiry timer', async () => {
    const h = harness();
    // 1,200,000 ms is more than the 900,000 ms period, so a periodic tick comes before the expiry
    // and can arm the timer then.
    h.expiry = new Date(Date.now() + 20 * minute);
    h.keeper.start();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a past expiry found at a tick expires the session without a refresh', async () => {
    const h = harness();
    // The tick compares the expiry with the clock before it refreshes, hence zero refreshes.
    h.expiry = new Date(Date.now() - 1);
    h.keeper.start();
    await settle();
    expect([h.refreshes, h.expired, h.keeper.isRunning]).toEqual([0, 1, false]);
  });

  it('a refresh that clears the expiry leaves only the periodic ticks', async () => {
    const h = harness();
    h.expiry = new Date(Date.now() + 5 * minute);
    // The expiry is read again after the refresh. Arming from the value read before it would end
    // the session at 301,000 ms.
    h.refresh = () => {
      h.expiry = undefined;
      return Promise.resolve();
    };
    h.keeper.start();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(900_000);
    expect([h.refreshes, h.expired]).toEqual([2, 0]);
  });

  it('gives up waiting for a refresh after 30 s and tries again at the next tick', async () => {
    const h = harness();
    // Never settles, so only the keeper's timeout can end the wait.
    h.refresh = () => new Promise(() => {});
    h.keeper.start();
    await vi.advanceTimersByTimeAsync(29_999);
    // Still running: a return to the foreground does not start a second refresh.
    h.keeper.onLifecycle('paused');
    h.keeper.onLifecycle('resumed');
    await settle();
    expect(h.refreshes).toBe(1);
    // Reaches 30,000 ms: the timeout rejects, the keeper drops the error and clears its refreshing
    // flag, and the next return to the foreground can refresh.
    await vi.advanceTimersByTimeAsync(1);
    h.keeper.onLifecycle('paused');
    h.keeper.onLifecycle('resumed');
    await settle();
    expect(h.refreshes).toBe(2);
  });

  it('swallows a failing refresh', async () => {
    const h = harness();
    h.refresh = () => Promise.reject(new Error('offline'));
    h.keeper.start();
    await settle();
    await vi.advanceTimersByTimeAsync(900_000);
    expect([h.refreshes, h.expired]).toEqual([2, 0]);
  });

  it('ticks on a return to the foreground, one refresh at a time', async () => {
    const h = harness();
    let finish: () => void = () => {};
    // Keeps the resolver of the latest refresh, letting the test decide when it ends.
    h.refresh = () => new Promise<void>((resolve) => (finish = resolve));
    h.keeper.start();
    await settle();
    finish();
    await settle();
    expect(h.refreshes).toBe(1);

    // Two returns while one refresh is held open: the first starts refresh 2, the second finds it
    // running. `inactive` counts as leaving the foreground, as does every state but `resumed`.
    h.keeper.onLifecycle('inactive');
    h.keeper.onLifecycle('resumed');
    h.keeper.onLifecycle('paused');
    h.keeper.onLifecycle('resumed');
    await settle();
    expect(h.refreshes).toBe(2);
    finish();
    await settle();
    h.keeper.onLifecycle('paused');
    h.keeper.onLifecycle('resumed');
    await settle();
    expect(h.refreshes).toBe(3);
  });

  it('does nothing in the background, signed out or before it starts', async () => {
    const h = harness();
    h.keeper.onLifecycle('paused');
    h.keeper.onLifecycle('resumed');
    await settle();
    expect(h.refreshes).toBe(0);

    h.keeper.start();
    await settle();
    h.keeper.onLifecycle('paused');
    // The interval still fires in the background, but its tick returns early, so the count stays
    // at 1 until the app resumes.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(h.refreshes).toBe(1);

    h.keeper.onLifecycle('resumed');
    await settle();
    expect(h.refreshes).toBe(2);
    h.signedIn = false;
    await vi.advanceTimersByTimeAsync(900_000);
    expect(h.refreshes).toBe(2);
  });

  it('a restart replaces the periodic timer', async () => {
    const h = harness();
    h.keeper.start();
    await settle();
    // The restart at 600,000 ms makes refresh 2. The old interval would have fired at 900,000; the
    // new one first fires at 1,500,000, giving refresh 3.
    await vi.advanceTimersByTimeAsync(600_000);
    h.keeper.start();
    await settle();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(h.refreshes).toBe(2);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(h.refreshes).toBe(3);
  });
});
