import type { Locator, Page } from '@playwright/test';
import { guardedTest as base } from './guarded_test';
import type { HarnessPageServer } from './harness/harness_page_server';
import { startVoiceHarness } from './harness/voice_harness_server';
import type { VoiceHarness } from './harness/voice_harness_types';

export { expect } from '@playwright/test';

interface VoiceWorkerFixtures {
  harness: HarnessPageServer;
  /** Whether the browser gives the page its fake microphone without asking, or refuses it. */
  microphone: 'granted' | 'refused';
}

/** The voice views on a stand-in thread, with Chromium's fake microphone (a beeping tone). */
export const test = base.extend<{ thread: Page }, VoiceWorkerFixtures>({
  microphone: ['granted', { scope: 'worker', option: true }],
  launchOptions: [
    async ({ launchOptions, microphone }, provide) => {
      const flags = [
        '--use-fake-device-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ];
      // Without automatic consent the headless browser declines, as a user who refuses does.
      if (microphone === 'granted') flags.push('--use-fake-ui-for-media-stream');
      await provide({ ...launchOptions, args: [...(launchOptions.args ?? []), ...flags] });
    },
    { scope: 'worker' },
  ],
  harness: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture dependencies from this pattern
    async ({}, provide) => {
      const server = await startVoiceHarness();
      await provide(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  thread: async ({ page, harness }, provide) => {
    await page.goto(harness.url);
    await page.waitForFunction(() => window.voiceHarness !== undefined);
    await provide(page);
  },
});

export function call<K extends keyof VoiceHarness>(
  page: Page,
  name: K,
  ...args: Parameters<VoiceHarness[K]>
): Promise<Awaited<ReturnType<VoiceHarness[K]>>> {
  return page.evaluate(
    ([method, params]) => {
      const harness = window.voiceHarness as unknown as Record<
        string,
        (...a: unknown[]) => unknown
      >;
      return harness[method](...params);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<VoiceHarness[K]>>>;
}

/** A finger on the hold-to-talk bar, through the browser's touch input. */
export interface TouchPress {
  moveBy(dy: number): Promise<unknown>;
  release(): Promise<unknown>;
}

export async function touchHold(page: Page, target: Locator): Promise<TouchPress> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    moveBy: (dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] }),
    release: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

export const bubble = (page: Page, key: string) => page.getByTestId(`chat-voice-bubble-${key}`);
