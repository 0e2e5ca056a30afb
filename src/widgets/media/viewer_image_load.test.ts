/*
 * Runs a picture's load against stubbed decoders and checks its retries, its refusal of unsuitable
 * URLs and its silence after disposal. Attaching the load starts the first try, and fake timers
 * then carry it through the waits between tries. Sizes are remembered only by the browser decoder,
 * so these cases can share one URL without a size leaking from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewerImageLoad, viewerImageRetries } from './viewer_image_load';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const size = { width: 40, height: 30 };

describe('ViewerImageLoad', () => {
  it.each([
    ['loads at the first try', 0, 'loaded', 1],
    ['loads at the third', 2, 'loaded', 3],
    ['fails after three retries, four tries in all', 9, 'failed', 4],
  ])('%s', async (_name, failures, status, tries) => {
    let left = failures;
    const decode = vi.fn(() =>
      left-- > 0 ? Promise.reject(new Error('503')) : Promise.resolve(size),
    );
    const load = new ViewerImageLoad('https://cdn.example/p.jpg', decode);
    load.attach();
    // Five delays make 500 ms, more than the three 100 ms waits that separate four tries.
    await vi.advanceTimersByTimeAsync(viewerImageRetries.delayMs * 5);
    expect(load.status).toBe(status);
    expect(decode).toHaveBeenCalledTimes(tries);
    if (status === 'loaded') expect(load.natural).toEqual(size);
  });

  it('waits 100 ms between tries', async () => {
    const decode = vi.fn(() => Promise.reject(new Error('503')));
    new ViewerImageLoad('https://cdn.example/p.jpg', decode).attach();
    // Advancing by 0 lets the first rejection settle, which is what starts the 100 ms wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(decode).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(99);
    expect(decode).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(decode).toHaveBeenCalledTimes(2);
  });

  // The constructor already marks these as failed, so attaching finds nothing to start.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', 'p.jpg'])(
    'refuses %s without loading it',
    (url) => {
      const decode = vi.fn(() => Promise.resolve(size));
      const load = new ViewerImageLoad(url, decode);
      load.attach();
      expect(load.status).toBe('failed');
      expect(decode).not.toHaveBeenCalled();
    },
  );

  it('drops a result that arrives after it was disposed', async () => {
    let finish!: (s: typeof size) => void;
    const load = new ViewerImageLoad(
      'https://cdn.example/p.jpg',
      () => new Promise((resolve) => (finish = resolve)),
    );
    load.attach();
    // Disposal must come before the decoder resolves: the pending try then sees it and returns
    // without touching the status.
    load.dispose();
    finish(size);
    await vi.advanceTimersByTimeAsync(0);
    expect(load.status).toBe('loading');
  });
});
