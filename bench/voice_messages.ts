import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../playwright.config';
import { startVoiceHarness } from '../e2e/harness/voice_harness_server';
import type { VoiceHarness } from '../e2e/harness/voice_harness_types';
import type { Benchmark } from './benchmark';
import { newPhoneContext } from './phone_context';
import { percentile } from './stats';

const cpuThrottlingRate = 4;
const recordingSeconds = 60;
const overlayWatchMs = 4000;

/** Holds the talk bar with a finger while the page watches its frames. */
async function recordWhileWatching(
  page: Page,
): Promise<Awaited<ReturnType<VoiceHarness['watchFrames']>>> {
  const box = (await page.locator('[data-key="chat-voice-hold"]').boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.locator('[data-key="chat-voice-overlay"]').waitFor();
  const report = await page.evaluate((ms) => window.voiceHarness!.watchFrames(ms), overlayWatchMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.locator('[data-key="chat-voice-overlay"]').waitFor({ state: 'hidden' });
  return report;
}

/**
 * On a phone slowed 4x: the wait after releasing a 60 s recording until its AAC file is ready
 * (this Chromium records Opus, so the recording is converted), with the longest main-thread
 * task meanwhile; and the frames while the recording overlay redraws its time and level bars.
 */
export const voiceMessagesBenchmark: Benchmark = {
  name: 'voice_messages',
  description: `finishing a ${recordingSeconds} s recording and the recording overlay, CPU slowed ${cpuThrottlingRate}x`,
  async run({ runs }) {
    const harness = await startVoiceHarness();
    // Its own browser: the fake microphone needs launch flags.
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [
        ...chromiumArgs,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.goto(harness.url);
      await page.waitForFunction(() => window.voiceHarness !== undefined);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
      const finishes: Awaited<ReturnType<VoiceHarness['finishRecording']>>[] = [];
      const frames: Awaited<ReturnType<VoiceHarness['watchFrames']>>[] = [];
      for (let i = 0; i < runs; i++) {
        finishes.push(
          await page.evaluate((s) => window.voiceHarness!.finishRecording(s), recordingSeconds),
        );
        frames.push(await recordWhileWatching(page));
      }
      return {
        settings: { cpuThrottlingRate, recordingSeconds, overlayWatchMs, viewport: '390x844@3x' },
        metrics: [
          { name: 'release to file, 60 s', unit: 's', samples: finishes.map((r) => r.seconds) },
          {
            name: 'finishing, longest main-thread task',
            unit: 'ms',
            samples: finishes.map((r) => r.longestTaskMs),
          },
          { name: 'file, 60 s', unit: 'bytes', samples: finishes.map((r) => r.outputBytes) },
          {
            name: 'overlay, 95th percentile frame interval',
            unit: 'ms',
            samples: frames.map((r) => percentile(r.frameIntervalsMs, 95)),
          },
          {
            name: 'overlay, longest main-thread task',
            unit: 'ms',
            samples: frames.map((r) => r.longestTaskMs),
          },
        ],
      };
    } finally {
      await browser.close();
      await harness.stop();
    }
  },
};
