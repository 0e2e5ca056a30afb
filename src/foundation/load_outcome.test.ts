/*
 * Plays scripts of overlapping loads against LatestLoad and compares the outcomes a page would
 * have been told of, in order. The helper keeps one promise per letter that the script settles by
 * hand, so a test decides which load answers first. Each change of the outcome adds its short text
 * to the log.
 */
import { describe, expect, it } from 'vitest';
import { LatestLoad, type LoadOutcome } from './load_outcome';
import { deferred } from './testing/deferred';

/**
 * A step of a page's loads: `start` a load named by a letter, let one `answer` with its value
 * or `fail`, or start one that `throws` before it waits on anything.
 */
type Step =
  { start: string } | { answer: string; value: string } | { fail: string } | { throws: string };

/** The outcome as a short text: "loading", "failed" or the value. */
const shown = (outcome: LoadOutcome<string>) =>
  outcome.kind === 'loaded' ? outcome.value : outcome.kind;

async function run(steps: readonly Step[]): Promise<string[]> {
  const seen: string[] = [];
  // The callback reads load itself, which works because the constructor does not call it; the
  // first call comes from start, once the constant is assigned.
  const load = new LatestLoad<string>(() => seen.push(shown(load.outcome)));
  const answers = new Map<string, ReturnType<typeof deferred<string>>>();
  const ended: Promise<void>[] = [];
  for (const step of steps) {
    if ('start' in step) {
      const answer = deferred<string>();
      answers.set(step.start, answer);
      // The promise is collected rather than awaited: its answer comes in a later step, so waiting
      // here would block the script for good.
      ended.push(load.start(() => answer.promise));
    } else if ('throws' in step) {
      ended.push(
        load.start(() => {
          // Thrown before any promise exists; start calls the load inside an async function, which
          // turns this into a rejection.
          throw new Error(step.throws);
        }),
      );
    } else if ('answer' in step) {
      answers.get(step.answer)?.resolve(step.value);
    } else {
      answers.get(step.fail)?.reject(new Error('refused'));
    }
    // An answer takes two microtasks to reach the log, one through the async wrapper in start and
    // one to the handler behind it. Without this pause, a start right after an answer would raise
    // the generation first and the answer would be dropped.
    await Promise.resolve();
    await Promise.resolve();
  }
  // Whatever happened, every load's own promise settles and none fails.
  await Promise.all(ended);
  return seen;
}

describe('the latest load', () => {
  // When b starts over a, the generation goes from 1 to 2. The answer of a still carries 1 and is
  // dropped, while both starts have logged their own loading.
  it.each<[string, Step[], string[]]>([
    ['shows its value', [{ start: 'a' }, { answer: 'a', value: 'A' }], ['loading', 'A']],
    [
      'shows its failure, not an empty value',
      [{ start: 'a' }, { fail: 'a' }],
      ['loading', 'failed'],
    ],
    ['fails a load that throws at once', [{ throws: 'a' }], ['loading', 'failed']],
    [
      'drops an answer that comes after a newer start',
      [{ start: 'a' }, { start: 'b' }, { answer: 'a', value: 'A' }, { answer: 'b', value: 'B' }],
      ['loading', 'loading', 'B'],
    ],
    [
      'drops a failure that comes after a newer start',
      [{ start: 'a' }, { start: 'b' }, { fail: 'a' }, { answer: 'b', value: 'B' }],
      ['loading', 'loading', 'B'],
    ],
    [
      'keeps the newer failure over the older answer',
      [{ start: 'a' }, { start: 'b' }, { fail: 'b' }, { answer: 'a', value: 'A' }],
      ['loading', 'loading', 'failed'],
    ],
    [
      'shows running again when a refresh starts over a value',
      [{ start: 'a' }, { answer: 'a', value: 'A' }, { start: 'b' }, { answer: 'b', value: 'B' }],
      ['loading', 'A', 'loading', 'B'],
    ],
  ])('%s', async (_what, steps, expected) => {
    expect(await run(steps)).toEqual(expected);
  });

  it('hands the failure on with its cause, and the value only once loaded', async () => {
    const load = new LatestLoad<number>(() => undefined);
    expect(load.value).toBeUndefined();
    const cause = new Error('503');
    // The load rejects but start still resolves, so this await does not throw.
    await load.start(() => Promise.reject(cause));
    expect(load.outcome).toEqual({ kind: 'failed', error: cause });
    expect(load.value).toBeUndefined();
    // Zero is a falsy value on purpose: a loaded 0 must come back as 0, not as undefined.
    await load.start(() => Promise.resolve(0));
    expect(load.value).toBe(0);
  });
});
