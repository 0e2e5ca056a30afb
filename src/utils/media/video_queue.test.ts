/*
 * Holds jobs open with deferred promises to show that the queue starts them one by one, in call
 * order, and survives failures.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import { serializeVideoWork } from './video_queue';

/**
 * A zero timeout fires after the pending promise callbacks, so a job that was free to start has
 * started by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('serializeVideoWork', () => {
  it('runs jobs one at a time in the order of the calls, each with its own outcome', async () => {
    const started: string[] = [];
    const a = deferred<string>();
    const b = deferred<string>();
    const jobA = serializeVideoWork(() => (started.push('a'), a.promise));
    const jobB = serializeVideoWork(() => (started.push('b'), b.promise));
    const jobC = serializeVideoWork(() => (started.push('c'), Promise.resolve('c done')));
    await settle();
    expect(started).toEqual(['a']);

    // A rejection must free the queue just as a success does, while its error reaches only `jobA`.
    a.reject(new Error('a failed'));
    await expect(jobA).rejects.toThrow('a failed');
    await settle();
    expect(started).toEqual(['a', 'b']);

    b.resolve('b done');
    expect(await jobB).toBe('b done');
    expect(await jobC).toBe('c done');
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('does not let work that throws at once block the queue', async () => {
    // The throw happens inside a `then` callback, which turns it into a rejection, so the next job
    // still runs.
    const failing = serializeVideoWork<never>(() => {
      throw new Error('at once');
    });
    await expect(failing).rejects.toThrow('at once');
    expect(await serializeVideoWork(() => Promise.resolve(7))).toBe(7);
  });
});
