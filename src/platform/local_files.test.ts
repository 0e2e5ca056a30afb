/*
 * Exercises the path check and the per-path queue without touching a real file system. Deferred
 * promises hold a piece of work open while more is queued, and an array records the order in which
 * the pieces ran.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../foundation/testing/deferred';
import { PathQueue, pathSegments } from './local_files';

describe('local file paths', () => {
  it.each(['/tmp/a.m4a', '/cache/chat_voice/12.m4a'])('%j is a plain path', (path) => {
    expect(pathSegments(path).join('/')).toBe(path.slice(1));
  });

  // "tmp/a" lacks the leading slash; "/" and "/tmp/a/" fail because splitting them leaves an empty
  // last segment.
  it.each(['tmp/a', '/tmp/../etc', '/tmp/./a', '/tmp//a', '/', '/tmp/a/', '/a\0b'])(
    '%j is refused',
    (path) => {
      expect(() => pathSegments(path)).toThrow(TypeError);
    },
  );
});

describe('PathQueue', () => {
  it('runs work on one path in turn, past a failure, while other paths go ahead', async () => {
    const queue = new PathQueue();
    const order: string[] = [];
    const first = deferred<void>();
    const touch = queue.run(['/a'], async () => {
      order.push('touch start');
      await first.promise;
      order.push('touch end');
      throw new Error('disk');
    });
    const read = queue.run(['/a'], () => {
      order.push('read');
      return Promise.resolve('bytes');
    });
    const other = queue.run(['/b'], () => {
      order.push('other');
      return Promise.resolve();
    });
    // The work on "/a" is still held by the deferred promise, so this await would never end if all
    // paths shared one queue.
    await other;
    expect(order).toEqual(['touch start', 'other']);
    first.resolve();
    await expect(touch).rejects.toThrow('disk');
    // The read still runs although the touch before it rejected, because the queue's tail swallows
    // the outcome.
    expect(await read).toBe('bytes');
    expect(order).toEqual(['touch start', 'other', 'touch end', 'read']);
  });

  it('a move waits for the work on both of its paths', async () => {
    const queue = new PathQueue();
    const order: string[] = [];
    const writing = deferred<void>();
    const write = queue.run(['/b'], async () => {
      await writing.promise;
      order.push('write b');
    });
    // Nothing is queued on "/a", yet the move has to wait for the pending write on its other path,
    // "/b".
    const move = queue.run(['/a', '/b'], () => {
      order.push('move a to b');
      return Promise.resolve();
    });
    writing.resolve();
    await Promise.all([write, move]);
    expect(order).toEqual(['write b', 'move a to b']);
  });
});
