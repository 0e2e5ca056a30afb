import type { Page } from '@playwright/test';
import { startMediaHarness } from '../e2e/harness/media_harness_server';
import type { ClipSpec, MediaHarness } from '../e2e/harness/media_harness_types';
import type { Benchmark, Metric } from './benchmark';
import { mediansOf, printTargets } from './figure_targets';
import { newPhoneContext } from './phone_context';

const cpuThrottlingRate = 4;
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
 * On a phone slowed 4x: upload preparation of a 10 s 1080p clip (to 720p H.264 + AAC with a
 * poster) and of a 12 MP picture (to a JPEG of at most 2 MiB), with the longest main-thread
 * task meanwhile. These are work, not taps: they run on the media harness page over the app's
 * own preparation, with the media made in the page before the clock starts, so that the time is
 * the preparation's alone; on the real screens the upload that follows would be in it.
 */
export const mediaPreparationBenchmark: Benchmark = {
  name: 'media_preparation',
  description: `video and picture preparation for upload, CPU slowed ${cpuThrottlingRate}x`,
  async run({ browser, runs }) {
    const harness = await startMediaHarness();
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(harness.url);
      await page.waitForFunction(() => window.mediaHarness !== undefined);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
      const video: Timed[] = [];
      const pictures: Awaited<ReturnType<typeof compressPicture>>[] = [];
      for (let i = 0; i < runs; i++) {
        const run = await prepareClip(page);
        if (!run.result.ok) throw new Error(`video preparation failed: ${run.result.text}`);
        video.push(run);
        pictures.push(await compressPicture(page));
      }
      const metrics: Metric[] = [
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
      ];
      return {
        settings: { clip, picture, cpuThrottlingRate, viewport: '390x844@3x' },
        metrics,
        failures: printTargets(mediansOf(metrics)),
      };
    } finally {
      await context.close();
      await harness.stop();
    }
  },
};
