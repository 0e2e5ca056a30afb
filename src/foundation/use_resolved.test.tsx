// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nextPaint } from './frame_scheduler';
import type { LoadOutcome } from './load_outcome';
import { deferred } from './testing/deferred';
import { type ResolveOptions, useResolved } from './use_resolved';

// Unmounts the view a case leaves behind, so its effects do not live on into the next case.
afterEach(cleanup);

/**
 * A step of a view's life: shown again with another `key` (or without a resolver), a
 * `paint`, an `answer` or a `fail` of the request made for a key, or `gone`.
 */
type Step =
  | { key: string }
  | { noResolver: true }
  | { paint: true }
  | { answer: string; value: string }
  | { fail: string }
  | { gone: true };

interface Case {
  readonly options?: Omit<ResolveOptions, 'key'>;
  /** The first key; the resolver throws at once for a key starting with "!". */
  readonly key: string;
  readonly steps: readonly Step[];
  /** The keys asked for, in order. */
  readonly asked: readonly string[];
  /** What the view shows at the end: "loading", "failed" or the value. */
  readonly shows: string;
}

/**
 * Flattens an outcome to one word for the table: a loaded one gives its value, any other its kind,
 * so 'A', 'loading' and 'failed' compare as plain text.
 */
const shown = (outcome: LoadOutcome<string>) =>
  outcome.kind === 'loaded' ? outcome.value : outcome.kind;

async function run({ options = {}, key, steps }: Case) {
  const asked: string[] = [];
  // Holds the pending request of each key, so a later step can settle an old key's request after
  // the view has moved on to another.
  const answers = new Map<string, ReturnType<typeof deferred<string>>>();
  // Every render gets a new function, as an inline resolver in a view would. Showing the view
  // again with the same key must therefore not ask again: the hook has to go by the key and not by
  // the function's identity.
  const resolverFor = (forKey: string) => () => {
    // Logged before the throw below, so a key such as '!a' counts as asked although it never gets
    // a pending request.
    asked.push(forKey);
    if (forKey.startsWith('!')) throw new Error('no link');
    const answer = deferred<string>();
    answers.set(forKey, answer);
    return answer.promise;
  };
  const view = renderHook(
    ({ key: current, resolver }: { key: string; resolver: boolean }) =>
      useResolved(resolver ? resolverFor(current) : undefined, { ...options, key: current }),
    { initialProps: { key, resolver: true } },
  );
  let last = shown(view.result.current);
  let gone = false;
  for (const step of steps) {
    // Each step has its own `act`, so renders and effects are finished before the next step
    // starts. For steps `b`, then an answer for `a`, the effect of `a` is already cleaned up when
    // its answer lands, and the outcome stays 'loading'.
    await act(async () => {
      if ('key' in step) view.rerender({ key: step.key, resolver: true });
      else if ('noResolver' in step) view.rerender({ key, resolver: false });
      else if ('paint' in step) await nextPaint();
      else if ('answer' in step) answers.get(step.answer)?.resolve(step.value);
      else if ('fail' in step) answers.get(step.fail)?.reject(new Error('refused'));
      else view.unmount();
      // Gives promise reactions a turn while still inside `act`, so a state change they cause is
      // applied within this step.
      await Promise.resolve();
    });
    // Once set it stays set: after the unmount `last` keeps what the view showed while it was
    // still there, whatever later steps do.
    gone ||= 'gone' in step;
    if (!gone) last = shown(view.result.current);
  }
  // Lets what is still settling settle.
  await act(() => Promise.resolve());
  if (!gone) last = shown(view.result.current);
  return { asked, shows: last };
}

describe('a value a view resolves for itself', () => {
  it.each<[string, Case]>([
    [
      'shows the answer',
      { key: 'a', steps: [{ answer: 'a', value: 'A' }], asked: ['a'], shows: 'A' },
    ],
    [
      'shows a failure as a failure',
      { key: 'a', steps: [{ fail: 'a' }], asked: ['a'], shows: 'failed' },
    ],
    [
      'fails a resolver that throws at once',
      { key: '!a', steps: [], asked: ['!a'], shows: 'failed' },
    ],
    [
      'asks once while shown again with the same key',
      {
        key: 'a',
        steps: [{ key: 'a' }, { key: 'a' }, { answer: 'a', value: 'A' }],
        asked: ['a'],
        shows: 'A',
      },
    ],
    [
      'asks again for a new key and never shows the old key’s late answer',
      {
        key: 'a',
        steps: [{ key: 'b' }, { answer: 'a', value: 'A' }],
        asked: ['a', 'b'],
        shows: 'loading',
      },
    ],
    [
      'shows the new key loading, not the old key’s value',
      {
        key: 'a',
        steps: [{ answer: 'a', value: 'A' }, { key: 'b' }],
        asked: ['a', 'b'],
        shows: 'loading',
      },
    ],
    [
      'shows the new key’s answer',
      {
        key: 'a',
        steps: [{ answer: 'a', value: 'A' }, { key: 'b' }, { answer: 'b', value: 'B' }],
        asked: ['a', 'b'],
        shows: 'B',
      },
    ],
    [
      'asks after the paint when told to',
      {
        options: { afterPaint: true },
        key: 'a',
        steps: [{ paint: true }, { answer: 'a', value: 'A' }],
        asked: ['a'],
        shows: 'A',
      },
    ],
    [
      'asks nothing before that paint',
      { options: { afterPaint: true }, key: 'a', steps: [], asked: [], shows: 'loading' },
    ],
    [
      'asks nothing when gone before the paint',
      {
        options: { afterPaint: true },
        key: 'a',
        steps: [{ gone: true }, { paint: true }],
        asked: [],
        shows: 'loading',
      },
    ],
    [
      'asks nothing and stays loading without a resolver',
      {
        key: 'a',
        steps: [{ noResolver: true }, { answer: 'a', value: 'A' }],
        asked: ['a'],
        shows: 'loading',
      },
    ],
  ])('%s', async (_what, test) => {
    // Both halves matter: a hook that asked twice could still show the right value, and one that
    // asked correctly could show an outdated answer.
    expect(await run(test)).toEqual({ asked: test.asked, shows: test.shows });
  });
});
