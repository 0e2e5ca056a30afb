/*
 * Checks how network pictures are sized, measured and retried. Tables cover the two sizing
 * functions, while the measurer and the retry schedule are driven step by step. The measurer takes
 * its pictures from a factory that hands out fakes, so a test decides when each load ends and in
 * which order. Ratios land in a module-wide cache, cleared after each measurer test; the schedule
 * runs on fake timers, given back after each of its tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageRatioCache, ImageRatioMeasurer, type MeasuredImage } from './image_ratio_measurer';
import { ImageRetrySchedule } from './image_retry_schedule';
import { decodeWidthFor, resolveFrameHeight } from './network_image_sizing';

describe('decodeWidthFor', () => {
  // The result is width times ratio as a whole number: 33.3 × 3 = 99.9 gives 100. A missing,
  // infinite, zero or negative width gives undefined, while a ratio of 0 leaves the width at 100.
  it.each([
    [100, 2.75, 275],
    [100, 1, 100],
    [33.3, 3, 100],
    [0.5, 1, 1],
    [Infinity, 2, undefined],
    [undefined, 2, undefined],
    [0, 2, undefined],
    [-10, 2, undefined],
    [100, 0, 100],
  ])('width %s at ratio %s decodes at %s', (width, ratio, expected) => {
    expect(decodeWidthFor(width, ratio)).toBe(expected);
  });
});

describe('resolveFrameHeight', () => {
  // The ratio is width over height, so 200 / 1.25 = 160 fits between 120 and 260 and stays. Zero
  // or a negative ratio gives 200, equal to the width.
  it.each([
    [0.5, 260], // 400, held at the maximum
    [2, 120], // 100, held at the minimum
    [0, 200],
    [-1, 200],
    [1.25, 160],
  ])('width 200 at ratio %s gives %s', (ratio, height) => {
    expect(resolveFrameHeight(260, 120, ratio, 200)).toBe(height);
  });
});

/** A picture element whose load the test decides. */
class FakeImage implements MeasuredImage {
  crossOrigin: string | null = null;
  decoding: 'async' | 'sync' | 'auto' = 'auto';
  src = '';
  complete = false;
  naturalWidth = 0;
  naturalHeight = 0;
  onload: MeasuredImage['onload'] = null;
  onerror: MeasuredImage['onerror'] = null;

  load(width: number, height: number): void {
    // The size is set before the handler runs, because the handler reads it from the picture.
    Object.assign(this, { complete: true, naturalWidth: width, naturalHeight: height });
    this.onload?.call(this as unknown as GlobalEventHandlers, new Event('load'));
  }

  fail(): void {
    (this.onerror as ((event: Event) => void) | null)?.(new Event('error'));
  }
}

/**
 * Keeps the fakes in order of creation, so `images[1]` is the second load begun.
 */
function measuring(prepare?: (image: FakeImage) => void) {
  const images: FakeImage[] = [];
  const measurer = new ImageRatioMeasurer(() => {
    const image = new FakeImage();
    images.push(image);
    // A picture already in memory is complete once its source is set.
    if (prepare) {
      let src = '';
      // An accessor on this one instance replaces the plain field, so `prepare` runs inside the
      // assignment and the picture is complete by the next statement.
      Object.defineProperty(image, 'src', {
        get: () => src,
        set: (value: string) => {
          src = value;
          prepare(image);
        },
      });
    }
    return image;
  });
  return { measurer, images };
}

describe('ImageRatioMeasurer', () => {
  afterEach(() => imageRatioCache.clear());

  it('delivers a later ratio once and caches it under the unsigned key', () => {
    const { measurer, images } = measuring();
    const onRatio = vi.fn();
    expect(measurer.start('https://cdn.test/a.png?X-Amz-Signature=1', onRatio)).toBeUndefined();
    expect(images[0].crossOrigin).toBe('anonymous');
    images[0].load(400, 200);
    // A repeated load event must not report again: 400 / 200 = 2 arrives once.
    images[0].load(400, 200);
    expect(onRatio.mock.calls).toEqual([[2]]);
    // Another signature of the same picture needs no load.
    expect(measurer.start('https://cdn.test/a.png?X-Amz-Signature=2', onRatio)).toBe(2);
    expect(images).toHaveLength(1);
  });

  it('answers at once for a picture the browser already holds', () => {
    const { measurer } = measuring((image) =>
      Object.assign(image, { complete: true, naturalWidth: 300, naturalHeight: 600 }),
    );
    const onRatio = vi.fn();
    expect(measurer.start('https://cdn.test/b.png', onRatio)).toBe(0.5);
    // The ratio 300 / 600 was already returned by `start`; a callback as well would deliver it
    // twice.
    expect(onRatio).not.toHaveBeenCalled();
  });

  it('keeps no ratio for a picture without height, a failed load or an empty URL', () => {
    const { measurer, images } = measuring();
    const onRatio = vi.fn();
    measurer.start('https://cdn.test/flat.png', onRatio);
    // Dividing by this height would give Infinity, which must reach neither the callback nor the
    // cache.
    images[0].load(100, 0);
    measurer.start('https://cdn.test/broken.png', onRatio);
    images[1].fail();
    expect(measurer.start('', onRatio)).toBeUndefined();
    expect([onRatio.mock.calls.length, imageRatioCache.size, images.length]).toEqual([0, 0, 2]);
  });

  it('abandons the running measurement when started again or detached', () => {
    const { measurer, images } = measuring();
    const onRatio = vi.fn();
    measurer.start('https://cdn.test/old.png', onRatio);
    measurer.start('https://cdn.test/new.png', onRatio);
    // This load belongs to the abandoned first URL, so it must not be reported as the new
    // picture's ratio.
    images[0].load(100, 100);
    measurer.detach();
    images[1].load(300, 100);
    expect([onRatio.mock.calls.length, imageRatioCache.size]).toEqual([0, 0]);
  });
});

describe('ImageRetrySchedule', () => {
  afterEach(() => vi.useRealTimers());

  it('retries after 1 s, 3 s and 8 s, one timer per failure, then gives up', () => {
    // The clock is faked before `start` is read, so both ends of each elapsed time come from the
    // same clock.
    vi.useFakeTimers();
    const attempts: [number, number][] = [];
    const start = Date.now();
    const schedule = new ImageRetrySchedule((attempt) =>
      attempts.push([attempt, Date.now() - start]),
    );
    for (let failure = 0; failure < 5; failure += 1) {
      schedule.onError();
      schedule.onError(); // the error box may be built twice for one failure
      // Ten seconds outlast the longest wait, so each retry fires before the next failure.
      // Failures at 0, 10 and 20 s plus waits of 1, 3 and 8 s give 1000, 13000 and 28000.
      vi.advanceTimersByTime(10_000);
    }
    expect(attempts).toEqual([
      [1, 1000],
      [2, 13_000],
      [3, 28_000],
    ]);
    expect([schedule.attempt, schedule.pending]).toEqual([3, false]);
  });

  it('starts again from the first load on reset, and the old timer never fires', () => {
    vi.useFakeTimers();
    const onAttempt = vi.fn();
    const schedule = new ImageRetrySchedule(onAttempt);
    schedule.onError();
    vi.advanceTimersByTime(1000);
    schedule.onError();
    schedule.reset();
    // Long enough for the dropped 3 s timer to have fired, had `reset` left it running.
    vi.advanceTimersByTime(10_000);
    expect([onAttempt.mock.calls, schedule.attempt]).toEqual([[[1]], 0]);
    schedule.onError();
    schedule.cancel();
    vi.advanceTimersByTime(10_000);
    expect(onAttempt).toHaveBeenCalledTimes(1);
  });
});
