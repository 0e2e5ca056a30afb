import type { Page } from '@playwright/test';
import { startServiceProcess } from '../local-service/service_process';
import type { Benchmark, Metric } from './benchmark';
import { startChatHarness } from './chat_harness/chat_harness_server';
import type { SendsThroughDropsConfig } from './chat_harness/page/chat_harness_types';
import { mediansOf, printTargets } from './figure_targets';
import { newPhoneContext } from './phone_context';
import { percentile } from './stats';

const cpuThrottlingRate = 4;
const historyMessages = 10_000;
/** The second demo buyer: a fresh account whose thread holds only the run's messages. */
const buyerId = '9007199254740995';
const sendRuns = 3;
const sends: Omit<SendsThroughDropsConfig, 'serviceUrl' | 'token' | 'userId'> = {
  sends: 1000,
  burst: 10,
  burstEveryMs: 300,
  drops: 20,
  dropAfterOpenMs: 400,
};
/** The service acknowledges this late, so that drops catch sends in flight. */
const ackDelayMs = 150;

async function post(serviceUrl: string, path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${serviceUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/**
 * Chat under stress in Chromium, CPU slowed 4x: 1,000 sends while the socket is dropped 20
 * times, the failed ones retried until all are confirmed (each message must be held and stored
 * exactly once, else the run fails); and a 10,000-message history merged page by page. These
 * are throughput figures, not taps, and they run on a harness page over the app's own chat
 * state and socket: the real thread page cannot send a thousand messages in bursts or drop its
 * socket at set moments. The thread's taps (open, send) are timed on the real screen by
 * main_path_taps and chat_thread.
 */
export const chatBenchmark: Benchmark = {
  name: 'chat',
  description: `sends through socket drops and history merges, CPU slowed ${cpuThrottlingRate}x`,
  async run({ browser, runs }) {
    const service = await startServiceProcess({ testMode: true });
    const harness = await startChatHarness();
    const context = await newPhoneContext(browser);
    try {
      const page: Page = await context.newPage();
      await page.goto(harness.url);
      await page.waitForFunction(() => window.chatHarness !== undefined);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });

      const sendRunsDone: { seconds: number; retried: number; opens: number }[] = [];
      for (let i = 0; i < Math.min(runs, sendRuns); i++) {
        await post(service.url, '/__test/reset');
        await post(service.url, '/__test/chat/replies', { enabled: false });
        await post(service.url, '/__test/chat/acks', { delayMs: ackDelayMs });
        const { token } = (await post(service.url, '/__test/token', { userId: buyerId })) as {
          token: string;
        };
        const config = { ...sends, serviceUrl: service.url, token, userId: buyerId };
        const result = await page.evaluate((c) => window.chatHarness!.sendsThroughDrops(c), config);
        if (result.drops !== sends.drops) throw new Error(`${result.drops} drops hit a socket`);
        if (result.problems.length > 0) {
          throw new Error(`sends were lost or doubled: ${result.problems.join('; ')}`);
        }
        sendRunsDone.push(result);
      }

      const merges: { max: number; p95: number; median: number; newest: number }[] = [];
      for (let i = 0; i < runs; i++) {
        const result = await page.evaluate(
          (n) => window.chatHarness!.mergeHistory(n),
          historyMessages,
        );
        merges.push({
          max: Math.max(...result.pageMs),
          p95: percentile(result.pageMs, 95),
          median: percentile(result.pageMs, 50),
          newest: result.newestPageMs,
        });
      }
      const metrics: Metric[] = [
        {
          name: '1,000 sends through 20 drops, all confirmed',
          unit: 's',
          samples: sendRunsDone.map((r) => r.seconds),
        },
        {
          name: 'sends failed once and retried',
          unit: 'messages',
          samples: sendRunsDone.map((r) => r.retried),
        },
        {
          name: 'socket opens during the sends',
          unit: 'opens',
          samples: sendRunsDone.map((r) => r.opens),
        },
        {
          name: 'history page merge, slowest of 334',
          unit: 'ms',
          samples: merges.map((m) => m.max),
        },
        {
          name: 'history page merge, 95th percentile',
          unit: 'ms',
          samples: merges.map((m) => m.p95),
        },
        { name: 'history page merge, median', unit: 'ms', samples: merges.map((m) => m.median) },
        {
          name: 'newest page into 10,000 held',
          unit: 'ms',
          samples: merges.map((m) => m.newest),
        },
      ];
      return {
        settings: {
          cpuThrottlingRate,
          viewport: '390x844@3x',
          ...sends,
          ackDelayMs,
          sendRuns: sendRunsDone.length,
          historyMessages,
          historyPage: 30,
        },
        metrics,
        failures: printTargets(mediansOf(metrics)),
      };
    } finally {
      await context.close();
      await harness.stop();
      await service.stop();
    }
  },
};
