/*
 * Checks the queue's order while a first drawing is held open by hand, so that the later ones pile
 * up and must be sorted before they run.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import { PdfRenderQueue } from './pdf_render_queue';

describe('PdfRenderQueue', () => {
  it('draws one page at a time, the most urgent first, skipping cancelled ones', async () => {
    const queue = new PdfRenderQueue();
    const order: string[] = [];
    const first = deferred<void>();
    queue.schedule(5, async () => {
      order.push('running 5');
      await first.promise;
    });
    queue.schedule(9, () => {
      order.push('9');
      return Promise.resolve();
    });
    const dropped = queue.schedule(2, () => {
      order.push('2');
      return Promise.resolve();
    });
    queue.schedule(1, () => {
      order.push('1');
      return Promise.reject(new Error('bad page'));
    });
    dropped.cancel();
    expect(order).toEqual(['running 5']);
    first.resolve();
    // A timer turn lets the whole promise chain finish: 1 rejects, the queue swallows that, and 9
    // still runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['running 5', '1', '9']);
  });
});
