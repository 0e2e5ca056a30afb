import type { Page } from '@playwright/test';
import { startMediaHarness } from '../e2e/harness/media_harness_server';
import type { ClipSpec, MediaHarness } from '../e2e/harness/media_harness_types';
import type { Benchmark } from './benchmark';
import { newPhoneContext } from './phone_context';

const clip: ClipSpec = { seconds: 10, width: 1920, height: 1080, fps: 30, audio: true };
const picture = { width: 4000, height: 3000 };

type Timed = Awaited<ReturnType<MediaHarness['prepareClip']>>;

function prepareClip(page: Page): Promise<Timed> {
  return page.evaluate((spec) => window.mediaHarness!.prepareClip(spec), clip);
}

function compressPicture(page: Page) {
  return page.evaluate(
    ({ width, height }) => window.mediaHarness!.compressPicture(width, height),
    picture,
  );
}

/**
 * Upload preparation of a 10 s 1080p clip (to 720p H.264 + AAC with a poster) and of a 12 MP
 * picture (to a JPEG of at most 2 MiB), with the longest main-thread task meanwhile. The media
 * are made in the page before the clock starts.
 */
export const mediaPreparationBenchmark: Benchmark = {
  name: 'media_preparation',
  description: 'video and picture preparation for upload, unthrottled',
  async run({ browser, runs }) {
    const harness = await startMediaHarness();
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(harness.url);
      await page.waitForFunction(() => window.mediaHarness !== undefined);
      const video: Timed[] = [];
      const pictures: Awaited<ReturnType<typeof compressPicture>>[] = [];
      for (let i = 0; i < runs; i++) {
        const run = await prepareClip(page);
        if (!run.result.ok) throw new Error(`video preparation failed: ${run.result.text}`);
        video.push(run);
        pictures.push(await compressPicture(page));
      }
      return {
        settings: { clip, picture, cpuThrottlingRate: 1 },
        metrics: [
          { name: 'video, 10 s 1080p', unit: 's', samples: video.map((r) => r.seconds) },
          {
            name: 'video, longest main-thread task',
            unit: 'ms',
            samples: video.map((r) => r.longestTaskMs),
          },
          { name: 'picture, 12 MP', unit: 's', samples: pictures.map((r) => r.seconds) },
          {
            name: 'picture, longest main-thread task',
            unit: 'ms',
            samples: pictures.map((r) => r.longestTaskMs),
          },
          {
            name: 'picture, output',
            unit: 'bytes',
            samples: pictures.map((r) => r.result.outputBytes),
          },
        ],
      };
    } finally {
      await context.close();
      await harness.stop();
    }
  },
};
