/*
 * Runs the upload preparation of pictures and clips inside a Chromium page and checks what comes
 * out. One server per worker hosts the harness page, and every test opens its own page on it.
 * `harnessCall` carries a method name and its arguments into that page and brings the result back.
 * Only serialisable values cross that border, so the tests describe inputs by size, length and
 * rotation and get facts such as codec, dimensions and leftover files in return.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { guardedTest as base } from './guarded_test';
import { type MediaHarnessServer, startMediaHarness } from './harness/media_harness_server';
import type { ClipSpec, MediaHarness } from './harness/media_harness_types';

// Media work on a software encoder is slow; one worker runs this file's tests in turn.
const test = base.extend<{ harnessPage: Page }, { harness: MediaHarnessServer }>({
  harness: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture dependencies from this pattern
    async ({}, provide) => {
      const server = await startMediaHarness();
      // What stands before this is set-up and what follows is tear-down, so the server stays up
      // for all tests of the worker.
      await provide(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  harnessPage: async ({ page, harness }, provide) => {
    await page.goto(harness.url);
    // Navigation can finish before the page has published its harness, and a call made then would
    // find nothing.
    await page.waitForFunction(() => window.mediaHarness !== undefined);
    await provide(page);
  },
});

// In this mode the file's tests run in order in one worker even where the configuration runs tests
// in parallel. Unlike 'serial', a failed test does not skip those after it.
test.describe.configure({ mode: 'default', timeout: 180_000 });

const MiB = 1024 * 1024;

/**
 * The caller states `A` and `R`, and the compiler does not check them against the named method, so
 * they have to be kept in step with `MediaHarness` by hand.
 */
function harnessCall<A extends unknown[], R>(
  page: Page,
  name: keyof MediaHarness,
  ...args: A
): Promise<R> {
  // The callback is sent to the page as source and cannot reach `name` or `args` from here, so
  // both travel as its single argument.
  return page.evaluate(
    ([method, params]) => {
      const harness = window.mediaHarness as unknown as Record<
        string,
        (...a: unknown[]) => Promise<unknown>
      >;
      // Called apart from its object, so a harness method must not rely on `this`. The check turns
      // an unknown name into a readable error.
      const fn = harness[method];
      if (!fn) throw new Error(`no harness method ${method}`);
      return fn(...params);
    },
    [name, args] as const,
  ) as Promise<R>;
}

const prepareClip = (page: Page, spec: ClipSpec) =>
  harnessCall<[ClipSpec], Awaited<ReturnType<MediaHarness['prepareClip']>>>(
    page,
    'prepareClip',
    spec,
  );

test.describe('upload media preparation in Chromium', () => {
  test('a large 4000×3000 JPEG comes back as a JPEG of at most 2 MiB, short side 2048', async ({
    harnessPage,
  }) => {
    const { result } = await harnessCall<
      [number, number],
      Awaited<ReturnType<MediaHarness['compressPicture']>>
    >(harnessPage, 'compressPicture', 4000, 3000);
    // The input has to be over the limit, or the size check on the output would prove nothing.
    expect(result.inputBytes).toBeGreaterThan(2 * MiB);
    expect(result).toMatchObject({ mimeType: 'image/jpeg', filename: 'photo.jpg', isJpeg: true });
    // A short side of 2048 makes the picture about 2731×2048, a ratio of 1.3335, which is within
    // the tolerance around 4/3.
    expect(Math.min(result.width, result.height)).toBe(2048);
    expect(result.width / result.height).toBeCloseTo(4 / 3, 2);
    // At most 2 MiB, unless even the smallest rung is larger: then it is that rung.
    if (result.lastRungBytes <= 2 * MiB) expect(result.outputBytes).toBeLessThanOrEqual(2 * MiB);
    else expect(result.outputBytes).toBe(result.lastRungBytes);
  });

  test('a short 1080p clip with Opus sound becomes a 720p MP4 with AAC, a poster and its length', async ({
    harnessPage,
  }) => {
    const { result } = await prepareClip(harnessPage, {
      seconds: 2,
      width: 1920,
      height: 1080,
      fps: 15,
      audio: true,
    });
    // Narrows the result to its success form for the lines below, and puts the reason into the
    // failure message.
    if (!result.ok) throw new Error(`preparation failed: ${result.text}`);
    expect(result.mimeType).toBe('video/mp4');
    expect(result.container).toMatch(/MP4/i);
    // 1920×1080 scaled by 2/3.
    expect(result.video).toMatchObject({ codec: 'avc', width: 1280, height: 720 });
    expect(result.audio).toMatchObject({ codec: 'aac' });
    // 100 ms of room on either side of 2 s; at 15 fps a single frame already lasts about 67 ms.
    expect(result.durationMs).toBeGreaterThanOrEqual(1900);
    expect(result.durationMs).toBeLessThanOrEqual(2100);
    expect(result).toMatchObject({ posterIsJpeg: true, posterWidth: 1280, posterHeight: 720 });
    expect(result.tempFilesLeft).toEqual([]);
  });

  test('an upright phone clip (turned by metadata) without sound fits 720×1280', async ({
    harnessPage,
  }) => {
    const { result } = await prepareClip(harnessPage, {
      seconds: 1,
      width: 1920,
      height: 1080,
      fps: 10,
      audio: false,
      rotation: 90,
    });
    if (!result.ok) throw new Error(`preparation failed: ${result.text}`);
    // The frames are stored as 1920×1080 and shown turned as 1080×1920, which 2/3 brings to
    // 720×1280. A result of 1280×720 would mean the rotation was lost.
    expect(result.video).toMatchObject({ codec: 'avc', width: 720, height: 1280 });
    expect(result.audio).toBeNull();
    expect(result).toMatchObject({ posterWidth: 720, posterHeight: 1280, tempFilesLeft: [] });
  });

  test('a file that is no video fails as such, leaving no temporary files', async ({
    harnessPage,
  }) => {
    const result = await harnessCall<[], Awaited<ReturnType<MediaHarness['prepareUnreadable']>>>(
      harnessPage,
      'prepareUnreadable',
    );
    expect(result.name).not.toMatch(/VideoTooLong/);
    expect(result.tempFilesLeft).toEqual([]);
  });

  test('a 61 s clip is refused as too long', async ({ harnessPage }) => {
    // Tiny frames at 2 fps keep the long clip cheap to make: 61 s is just 122 frames.
    const { result } = await prepareClip(harnessPage, {
      seconds: 61,
      width: 160,
      height: 90,
      fps: 2,
      audio: false,
    });
    expect(result).toMatchObject({ ok: false, name: 'VideoTooLongException', tempFilesLeft: [] });
    // Needed for the types alone; a result with `ok` true has already failed the check above.
    if (result.ok) return;
    expect(result.durationMs).toBeGreaterThan(60_000);
    expect(result.text).toBe(`video too long: ${result.durationMs}ms`);
  });
});
