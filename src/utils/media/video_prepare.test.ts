/*
 * Checks how a picked video is prepared: the order of the steps, the duration limit, the error
 * each failure gives, the clean-up and the queueing of jobs. Cases in the first group pass steps
 * built by `fakeSteps`, which log their calls, so a test can check the result as well as what ran
 * before it. The second group passes no steps and sets `fakeProcessor.current` instead, which the
 * mocked client module hands to the default steps. Jobs go through one shared queue, so a job that
 * never settled would hold up those queued after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VideoProcessor } from '../../platform/video_processor';
import {
  type CompressResult,
  PreparedVideo,
  prepareVideoForUpload,
  VideoPrepareException,
  type VideoPrepareSteps,
  VideoTooLongException,
} from './video_prepare';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that `vi.hoisted`
 * creates equally early. The object stays the same while tests swap `current`, which is read at
 * each call.
 */
const fakeProcessor = vi.hoisted(() => ({ current: undefined as VideoProcessor | undefined }));
vi.mock('../../platform/video_processor_client', () => ({
  sharedVideoProcessor: () => fakeProcessor.current,
}));

const picked = new Blob(['source']);
const videoBytes = new Uint8Array([1, 2, 3]);
const posterBytes = new Uint8Array([9]);

interface FakeOptions {
  durationMs?: number;
  compressed?: CompressResult;
  bytes?: Uint8Array;
  poster?: Uint8Array;
  fail?: keyof VideoPrepareSteps;
}

/** Steps that record each call in `log`; `fail` names the step that throws `failure`. */
function fakeSteps(options: FakeOptions = {}) {
  const log: unknown[][] = [];
  const failure = new Error('step failed');
  // The call is logged before the outcome is chosen, so a step told to fail still shows up in
  // `names()`.
  const step =
    <A extends unknown[], R>(name: keyof VideoPrepareSteps, value: R) =>
    (...args: A): Promise<R> => {
      log.push([name, ...args]);
      return options.fail === name ? Promise.reject(failure) : Promise.resolve(value);
    };
  // All five steps are filled in, so none falls back to the platform. An empty array given as an
  // option is kept, since `??` replaces only null and undefined.
  const steps: Required<VideoPrepareSteps> = {
    probeDurationMs: step('probeDurationMs', options.durationMs ?? 12_000),
    compress: step('compress', options.compressed ?? { path: 'out.mp4', durationMs: 11_999.6 }),
    readBytes: step('readBytes', options.bytes ?? videoBytes),
    thumbnail: step('thumbnail', options.poster ?? posterBytes),
    clearCache: step('clearCache', undefined),
  };
  return { steps, log, failure, names: () => log.map((entry) => entry[0]) };
}

afterEach(() => {
  fakeProcessor.current = undefined;
});

describe('prepareVideoForUpload', () => {
  it('compresses, reads the output, takes its first frame and clears the cache', async () => {
    const fake = fakeSteps();
    const video = await prepareVideoForUpload(picked, fake.steps);
    // Comparing the whole log fixes the order and the arguments: reading and the poster both work
    // on the compressor's output path, not on the picked file.
    expect(fake.log).toEqual([
      ['probeDurationMs', picked],
      ['compress', picked, { quality: 'res1280x720', includeAudio: true }],
      ['readBytes', 'out.mp4'],
      ['thumbnail', 'out.mp4', { quality: 75, position: 0 }],
      ['clearCache'],
    ]);
    expect(video).toBeInstanceOf(PreparedVideo);
    // The duration is the output's 11,999.6 ms rounded to 12,000, not the measured value, which
    // happens to be equal here.
    expect(video).toMatchObject({ bytes: videoBytes, posterBytes, durationMs: 12_000 });
    expect(video.mimeType).toBe('video/mp4');
  });

  // Each row holds the measured duration, the one the output reports and the expected result. The
  // output's wins when present (4,321.5 rounds up to 4,322); otherwise the rounded measurement
  // stands (59,999.4 becomes 59,999).
  it.each([
    ['exactly 60 s is accepted', 60_000, undefined, 60_000],
    ['no reported duration counts as 0 and takes the output’s', 0, 4_321.5, 4_322],
    ['the measured duration is used when the output reports none', 59_999.4, undefined, 59_999],
  ])('%s', async (_name, measured, outputMs, expected) => {
    const fake = fakeSteps({
      durationMs: measured,
      compressed: { path: 'o', durationMs: outputMs },
    });
    expect((await prepareVideoForUpload(picked, fake.steps)).durationMs).toBe(expected);
  });

  // Rounding comes before the limit check, with halves going away from zero. So 60,000.5 becomes
  // 60,001 and is refused, and -0.5 becomes -1, where a plain `Math.round` would give -0 and let
  // it pass.
  it.each([
    [60_000.5, 60_001],
    [61_000, 61_000],
    [-0.5, -1],
  ])('refuses %d ms as too long, carrying %d, before compressing', async (measured, carried) => {
    const fake = fakeSteps({ durationMs: measured });
    // Turning the rejection into a value lets several checks look at the same error; a job that
    // wrongly succeeded would fail the `instanceof` check.
    const error: unknown = await prepareVideoForUpload(picked, fake.steps).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VideoTooLongException);
    expect((error as VideoTooLongException).durationMs).toBe(carried);
    expect(String(error)).toBe(`video too long: ${carried}ms`);
    expect(fake.names()).toEqual(['probeDurationMs', 'clearCache']);
  });

  // A given `compressed` replaces the default result as a whole, so the first row really has no
  // path. `message` stays bare, while `String(error)` adds the prefix.
  it.each<[string, FakeOptions, string]>([
    ['no output path', { compressed: { durationMs: 1 } }, 'compressor returned no output path'],
    ['an empty output path', { compressed: { path: '' } }, 'compressor returned no output path'],
    ['an empty output', { bytes: new Uint8Array() }, 'compressed video is empty'],
    ['an empty poster', { poster: new Uint8Array() }, 'poster frame is empty'],
  ])('fails on %s, after clearing the cache', async (_name, options, message) => {
    const fake = fakeSteps(options);
    const error: unknown = await prepareVideoForUpload(picked, fake.steps).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VideoPrepareException);
    expect((error as VideoPrepareException).message).toBe(message);
    expect(String(error)).toBe(`video prepare failed: ${message}`);
    expect(fake.names().at(-1)).toBe('clearCache');
    // A failed job clears in its catch block and rethrows, so it must not reach the clean-up of
    // the success path as well.
    expect(fake.names().filter((n) => n === 'clearCache')).toHaveLength(1);
  });

  // NaN is neither below 0 nor above the limit, so without the finite check it would pass as an
  // accepted duration. The output's duration is rounded last, so the third row fails only after
  // the poster has been taken.
  it.each<[string, FakeOptions, string]>([
    ['a measured NaN', { durationMs: Number.NaN }, 'NaN'],
    ['a measured infinity', { durationMs: Number.POSITIVE_INFINITY }, 'Infinity'],
    ['an output NaN', { compressed: { path: 'o', durationMs: Number.NaN } }, 'NaN'],
  ])('fails on %s duration, after clearing the cache', async (_name, options, shown) => {
    const fake = fakeSteps(options);
    const error: unknown = await prepareVideoForUpload(picked, fake.steps).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RangeError);
    expect((error as Error).message).toBe(`duration is not a number: ${shown}`);
    expect(fake.names().at(-1)).toBe('clearCache');
  });

  it.each(['probeDurationMs', 'compress', 'readBytes', 'thumbnail'] as const)(
    'passes a failing %s through unchanged, after clearing the cache',
    async (fail) => {
      const fake = fakeSteps({ fail });
      // `toBe` asks for the very same error object, so wrapping or copying it would break this.
      await expect(prepareVideoForUpload(picked, fake.steps)).rejects.toBe(fake.failure);
      expect(fake.names().at(-1)).toBe('clearCache');
    },
  );

  it('returns a prepared video when only the clean-up fails, and logs it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = fakeSteps({ fail: 'clearCache' });
    const video = await prepareVideoForUpload(picked, fake.steps);
    expect(video.bytes).toBe(videoBytes);
    expect(warn).toHaveBeenCalledWith(expect.any(String), fake.failure);
  });

  it('keeps the error of a failed job when the clean-up fails too', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = fakeSteps({ durationMs: 70_000 });
    // Only the clean-up is replaced; the 70,000 ms probe still makes the job fail first, giving
    // two errors of which the caller must see the earlier.
    fake.steps = { ...fake.steps, clearCache: () => Promise.reject(new Error('busy')) };
    await expect(prepareVideoForUpload(picked, fake.steps)).rejects.toBeInstanceOf(
      VideoTooLongException,
    );
  });

  it('starts a second video only after the first has ended, clean-up included', async () => {
    const log: string[] = [];
    let releaseClear!: () => void;
    const first = fakeSteps();
    const second = fakeSteps();
    const firstJob = prepareVideoForUpload(picked, {
      ...first.steps,
      // Failing at the probe takes the first job straight to its clean-up, which then stays
      // pending until `releaseClear` is called.
      probeDurationMs: () => Promise.reject(new Error('unreadable')),
      clearCache: () => {
        log.push('first clear');
        return new Promise<void>((resolve) => (releaseClear = resolve));
      },
    });
    const secondJob = prepareVideoForUpload(picked, {
      ...second.steps,
      probeDurationMs: () => {
        log.push('second probe');
        return Promise.resolve(1000);
      },
    });
    // The exact match also shows that the second job has not probed while the first clean-up is
    // still open.
    await vi.waitFor(() => expect(log).toEqual(['first clear']));
    releaseClear();
    await expect(firstJob).rejects.toThrow('unreadable');
    // The second probe says 1,000 ms, but the fake compressor's 11,999.6 ms decides the result.
    expect((await secondJob).durationMs).toBe(12_000);
    expect(log).toEqual(['first clear', 'second probe']);
  });
});

describe('the default steps', () => {
  // Neither default reports a duration, so a test that needs one in the result supplies it through
  // `overrides`.
  function processor(overrides: Partial<VideoProcessor>): VideoProcessor {
    return {
      getMediaInfo: () => Promise.resolve({}),
      compressVideo: () => Promise.resolve({ path: 'p.mp4', width: 1280, height: 720 }),
      getThumbnail: () => Promise.resolve(posterBytes),
      readFile: () => Promise.resolve(videoBytes),
      deleteAllCache: () => Promise.resolve(),
      ...overrides,
    };
  }

  it('ask the shared video processing, counting a missing duration as 0', async () => {
    const deleteAllCache = vi.fn(() => Promise.resolve());
    const compressVideo = vi.fn(() =>
      Promise.resolve({ path: 'p.mp4', durationMs: 2500, width: 640, height: 360 }),
    );
    const getThumbnail = vi.fn(() => Promise.resolve(posterBytes));
    // `getMediaInfo` keeps its empty answer, so the probe yields 0, which is within the limit, and
    // the result takes the compressor's 2,500 ms.
    fakeProcessor.current = processor({ deleteAllCache, compressVideo, getThumbnail });
    const video = await prepareVideoForUpload(picked);
    expect(video).toMatchObject({ bytes: videoBytes, posterBytes, durationMs: 2500 });
    expect(compressVideo).toHaveBeenCalledWith(picked, {
      quality: 'res1280x720',
      includeAudio: true,
    });
    // The default step passes its `position` on under the processor's name `positionMs`.
    expect(getThumbnail).toHaveBeenCalledWith('p.mp4', { quality: 75, positionMs: 0 });
    expect(deleteAllCache).toHaveBeenCalledOnce();
  });

  it('fail when the platform gives no poster frame', async () => {
    fakeProcessor.current = processor({ getThumbnail: () => Promise.resolve(new Uint8Array()) });
    // The default thumbnail step rejects empty bytes itself, so this message appears rather than
    // the "poster frame is empty" of the later check.
    await expect(prepareVideoForUpload(picked)).rejects.toThrow(
      new VideoPrepareException('poster frame unavailable on this platform'),
    );
  });
});
