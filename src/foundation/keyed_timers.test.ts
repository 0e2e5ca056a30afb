/*
 * Plays scripts of timer steps against KeyedTimers on a fake clock and compares the log of firings
 * and the number of timers left. Only a wait step moves time, so starts and cancels between two
 * waits happen at the same instant. The last test works without the script, because its callback
 * restarts its own key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyedTimers } from './keyed_timers';

const delayMs = 100;

type Key = string | bigint;
/** Start (or restart) a key's timer, cancel one, cancel all, or let time pass. */
type Step = { start: Key } | { cancel: Key } | 'cancelAll' | { wait: number };

/** Runs the steps from time 0 and logs each firing as "key@ms". */
function run(steps: readonly Step[]): { fired: string[]; timers: KeyedTimers<Key> } {
  const timers = new KeyedTimers<Key>(delayMs);
  const fired: string[] = [];
  for (const step of steps) {
    // The string step has to be ruled out first, since the in operator throws on a string.
    if (step === 'cancelAll') timers.cancelAll();
    else if ('start' in step) {
      const key = step.start;
      // Date.now is faked too, so the log holds the time since the start: a key restarted at 60
      // with a delay of 100 logs 160.
      timers.restart(key, () => fired.push(`${String(key)}@${Date.now()}`));
    } else if ('cancel' in step) timers.cancel(step.cancel);
    else vi.advanceTimersByTime(step.wait);
  }
  return { fired, timers };
}

beforeEach(() => {
  // Setting the clock to 0 before each test lets the expected times be written as plain offsets.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('KeyedTimers', () => {
  // In the bigint row 7n starts at 0 and again at 40, so it is due at 140. The map compares
  // bigints by value, so the second 7n replaces the first; 8n, also started at 40, fires at 140
  // after it.
  it.each<{ name: string; steps: Step[]; fired: string[]; pending: number }>([
    {
      name: 'a key fires once, after the full delay',
      steps: [{ start: 'a' }, { wait: 99 }, { wait: 1 }, { wait: 500 }],
      fired: ['a@100'],
      pending: 0,
    },
    {
      name: 'starting a running key again replaces its timer',
      steps: [{ start: 'a' }, { wait: 60 }, { start: 'a' }, { wait: 200 }],
      fired: ['a@160'],
      pending: 0,
    },
    {
      name: 'keys run on their own',
      steps: [{ start: 'a' }, { wait: 30 }, { start: 'b' }, { wait: 200 }],
      fired: ['a@100', 'b@130'],
      pending: 0,
    },
    {
      name: 'a cancelled key never fires; the others do',
      steps: [{ start: 'a' }, { start: 'b' }, { wait: 50 }, { cancel: 'a' }, { wait: 200 }],
      fired: ['b@100'],
      pending: 0,
    },
    {
      name: 'cancelling an unknown or fired key changes nothing',
      steps: [{ cancel: 'x' }, { start: 'a' }, { wait: 100 }, { cancel: 'a' }, { start: 'b' }],
      fired: ['a@100'],
      pending: 1,
    },
    {
      name: 'cancelling all drops every pending timer, and keys start afresh after it',
      steps: [{ start: 'a' }, { start: 'b' }, 'cancelAll', { wait: 50 }, { start: 'a' }],
      fired: [],
      pending: 1,
    },
    {
      name: 'bigint keys are one key by value',
      steps: [{ start: 7n }, { wait: 40 }, { start: 7n }, { start: 8n }, { wait: 200 }],
      fired: ['7@140', '8@140'],
      pending: 0,
    },
  ])('$name', ({ steps, fired, pending }) => {
    const result = run(steps);
    expect(result.fired).toEqual(fired);
    // The size counts map entries, while the count below comes from the fake clock. Both must
    // match, so an entry and its timer have to go together.
    expect(result.timers.size).toBe(pending);
    // No timer is left behind by a replaced or cancelled key.
    expect(vi.getTimerCount()).toBe(pending);
  });

  it('a firing callback may start its own key again', () => {
    const timers = new KeyedTimers(delayMs);
    const fired: number[] = [];
    const fire = () => {
      fired.push(Date.now());
      // The fired key has already left the map here, so the new entry survives. Were it deleted
      // after the callback, the deletion would remove the new timer's entry.
      if (fired.length < 3) timers.restart('poll', fire);
    };
    timers.restart('poll', fire);
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual([100, 200, 300]);
    expect(timers.size).toBe(0);
  });
});
