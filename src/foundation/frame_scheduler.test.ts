// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, nextPaint } from './frame_scheduler';

/** A stand-in of the browser's task scheduler that runs its tasks when told. */
function fakeScheduler() {
  const tasks: { run: () => void; priority: string; signal: AbortSignal }[] = [];
  vi.stubGlobal('scheduler', {
    postTask(run: () => void, { priority, signal }: { priority: string; signal: AbortSignal }) {
      return new Promise<void>((resolve, reject) => {
        const task = {
          run: () => {
            // An abort shows only when the task is run: the promise rejects, and the catch in the
            // scheduler code absorbs it.
            if (signal.aborted) reject(new Error('aborted'));
            else resolve(run());
          },
          priority,
          signal,
        };
        tasks.push(task);
      });
    },
  });
  return {
    tasks,
    // Emptying the list before running means no task runs twice, and one posted meanwhile waits
    // for the next call.
    runAll: () => tasks.splice(0).forEach((task) => task.run()),
  };
}

/**
 * Callbacks of one frame run in the order they were requested, so a frame awaited after
 * afterNextPaint ends with its task already posted.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

afterEach(() => vi.unstubAllGlobals());

describe('afterNextPaint', () => {
  it('runs its work in a task of the browser task scheduler posted after the next frame', async () => {
    const scheduler = fakeScheduler();
    const work = vi.fn();
    afterNextPaint(work);
    expect(scheduler.tasks).toHaveLength(0);
    await frame();
    expect(scheduler.tasks.map((task) => task.priority)).toEqual(['user-visible']);
    expect(work).not.toHaveBeenCalled();
    scheduler.runAll();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    { when: 'before the frame', framesFirst: 0 },
    { when: 'between the frame and the task', framesFirst: 1 },
  ])('runs nothing when cancelled $when', async ({ framesFirst }) => {
    const scheduler = fakeScheduler();
    const work = vi.fn();
    const cancel = afterNextPaint(work);
    // With 0 frames the cancellation stops the frame callback, so no task is posted; with 1 the
    // task is already waiting and its signal is aborted instead.
    for (let i = 0; i < framesFirst; i++) await frame();
    cancel();
    await frame();
    // For 0 frames the list is empty and the check holds trivially; there the proof is that work
    // was not called.
    expect(scheduler.tasks.every((task) => task.signal.aborted)).toBe(true);
    scheduler.runAll();
    await Promise.resolve();
    expect(work).not.toHaveBeenCalled();
  });

  it('falls back to a timer where the browser has no task scheduler', async () => {
    // With no postTask to find, the code under test takes its setTimeout branch, on real timers
    // here.
    vi.stubGlobal('scheduler', undefined);
    await expect(nextPaint()).resolves.toBeUndefined();
  });
});
