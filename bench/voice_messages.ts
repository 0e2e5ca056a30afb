import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { startVoiceHarness } from '../e2e/harness/voice_harness_server';
import type { VoiceHarness } from '../e2e/harness/voice_harness_types';
import { chromiumArgs, chromiumPath } from '../playwright.config';
import type { Benchmark, Metric } from './benchmark';
import { mediansOf, printTargets } from './figure_targets';
import { newPhoneContext } from './phone_context';
import { percentile } from './stats';
import {
  type DragWatched,
  frameWatch,
  nameHelper,
  type RunWatched,
  settle,
  signInByTaps,
} from './touch_input';

const cpuThrottlingRate = 4;
const recordingSeconds = 60;
const overlayWatchMs = 4000;
/** The first demo buyer and one of their threads, where the talk bar is held. */
const buyer = { phone: '13800000001', password: 'demo1234' };
const shop = 'Baltic Homeware';

const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

/** Signs in, opens the thread and turns its composer to the talk bar. */
async function openTalkBar(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  await signInByTaps(page, buyer);
  await byKey(page, 'tab-messages').tap();
  await page
    .locator('[data-key="messages-page"] [data-row]')
    .filter({ hasText: shop })
    .first()
    .tap();
  await byKey(page, 'chat-input-mode').tap();
  await byKey(page, 'chat-voice-hold').waitFor();
}

interface Held {
  /** From the finger's landing on the talk bar to the first frame with the overlay. */
  overlay: RunWatched;
  frames: DragWatched;
  longestTaskMs: number;
}

/**
 * A finger lands on the talk bar and holds it while the page notes the frames of the recording
 * overlay, then lifts: the message is sent.
 */
async function holdTalkBar(page: Page, cdp: CDPSession): Promise<Held> {
  const hold = byKey(page, 'chat-voice-hold');
  const box = (await hold.boundingBox())!;
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await settle(page);
  await page.evaluate(
    (ms) => window.__watchRun!('[data-key="chat-voice-overlay"]', false, ms, 'landing'),
    overlayWatchMs,
  );
  const tasksBefore = await page.evaluate(() => window.__longTaskDurations!.length);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ ...point, id: 0 }],
  });
  // The overlay stays while the finger holds: its frames are watched from its first one.
  await byKey(page, 'chat-voice-overlay').waitFor();
  await page.evaluate(() => window.__watchDrag!());
  await page.waitForTimeout(overlayWatchMs);
  const frames = await page.evaluate(() => window.__stopDrag!());
  const longestTaskMs = await page.evaluate(
    (before) => Math.max(0, ...window.__longTaskDurations!.slice(before)),
    tasksBefore,
  );
  // The recorder ran: the overlay counts the held seconds.
  const time = (await byKey(page, 'chat-voice-overlay-time').textContent()) ?? '';
  if (parseInt(time, 10) < 3) throw new Error(`the overlay shows ${time} after 4 s of holding`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const overlay = await page.evaluate(() => window.__runWatched!);
  await byKey(page, 'chat-voice-overlay').waitFor({ state: 'hidden' });
  return { overlay, frames, longestTaskMs };
}

/**
 * The wait after releasing a 60 s recording until its AAC file is ready (this Chromium records
 * Opus, so the recording is converted), with the longest main-thread task meanwhile. It runs on
 * the voice harness page over the app's converter, whose recording is made ahead: the real
 * thread would take a minute of live recording per run.
 */
async function finishRecordings(browser: Browser, runs: number) {
  const harness = await startVoiceHarness();
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(harness.url);
    await page.waitForFunction(() => window.voiceHarness !== undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
    const finishes: Awaited<ReturnType<VoiceHarness['finishRecording']>>[] = [];
    for (let i = 0; i < runs; i++) {
      finishes.push(
        await page.evaluate((s) => window.voiceHarness!.finishRecording(s), recordingSeconds),
      );
    }
    return finishes;
  } finally {
    await context.close();
    await harness.stop();
  }
}

const round1 = (ms: number) => Math.round(ms * 10) / 10;

/**
 * On a phone slowed 4x: finishing a 60 s recording to its file; and on the real thread, with
 * the finger sent as touch input, the time from its landing on the talk bar to the recording
 * overlay, and the overlay's frames while it redraws its time and level bars.
 */
export const voiceMessagesBenchmark: Benchmark = {
  name: 'voice_messages',
  description: `finishing a ${recordingSeconds} s recording, and holding the thread's talk bar, CPU slowed ${cpuThrottlingRate}x`,
  async run({ baseURL, runs }) {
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
      const finishes = await finishRecordings(browser, runs);
      const context = await newPhoneContext(browser);
      const held: Held[] = [];
      try {
        await context.grantPermissions(['microphone']);
        const page = await context.newPage();
        await page.addInitScript(nameHelper);
        await page.addInitScript(frameWatch);
        await openTalkBar(page, baseURL);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
        for (let i = 0; i < runs; i++) held.push(await holdTalkBar(page, cdp));
      } finally {
        await context.close();
      }
      const metrics: Metric[] = [
        { name: 'release to file, 60 s', unit: 's', samples: finishes.map((r) => r.seconds) },
        {
          name: 'finishing, longest main-thread task',
          unit: 'ms',
          samples: finishes.map((r) => r.longestTaskMs),
        },
        { name: 'file, 60 s', unit: 'bytes', samples: finishes.map((r) => r.outputBytes) },
        {
          name: 'talk bar touched to overlay',
          unit: 'ms',
          samples: held.map((r) => round1(r.overlay.waitMs)),
        },
        {
          name: 'overlay, 95th percentile frame interval',
          unit: 'ms',
          samples: held.map((r) => round1(percentile(r.frames.intervals, 95))),
        },
        {
          name: 'overlay, longest main-thread task',
          unit: 'ms',
          samples: held.map((r) => round1(r.longestTaskMs)),
        },
      ];
      return {
        settings: {
          cpuThrottlingRate,
          recordingSeconds,
          overlayWatchMs,
          viewport: '390x844@3x',
          input: 'CDP touch',
        },
        metrics,
        failures: printTargets(mediansOf(metrics)),
      };
    } finally {
      await browser.close();
    }
  },
};
