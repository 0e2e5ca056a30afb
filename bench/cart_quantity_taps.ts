import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Page } from '@playwright/test';
import type { TapReport } from '../e2e/harness/cart_harness_types';
import { startHarnessPage } from '../e2e/harness/harness_page_server';
import type { Benchmark } from './benchmark';
import { newPhoneContext } from './phone_context';
import { median } from './stats';

const cpuThrottlingRate = 4;
const taps = 20;
const tapIntervalMs = 20;
const startQuantity = 24;
const buyer = { phone: '+8613800000002', password: 'demo1234' };
const mug = '9007199254742011';
const pageDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'e2e', 'harness', 'cart_page');

interface Session {
  token: string;
  userId: string;
}

async function call(url: string, method: string, body: unknown, token?: string): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}`);
  return response.json();
}

/** Signs the demo buyer in and leaves one line, the mug, at the start quantity. */
async function prepareCart(api: string): Promise<Session> {
  const { token, profile } = (await call(`${api}/consumer/login`, 'POST', buyer)) as {
    token: string;
    profile: { id: string };
  };
  const cart = (await call(`${api}/consumer/cart`, 'GET', undefined, token).catch(() => ({}))) as {
    shops?: { lines: { product: { model: { id: string } } }[] }[];
  };
  const ids = (cart.shops ?? []).flatMap((group) => group.lines.map((l) => l.product.model.id));
  if (ids.length > 0) {
    await call(`${api}/consumer/cart/items/batch-delete`, 'POST', { product_ids: ids }, token);
  }
  await call(
    `${api}/consumer/cart/items`,
    'POST',
    { product_id: mug, qty: String(startQuantity) },
    token,
  );
  return { token, userId: profile.id };
}

async function runOnce(
  page: Page,
  pageUrl: string,
  api: string,
): Promise<TapReport & { puts: number }> {
  const session = await prepareCart(api);
  let puts = 0;
  const countPut = (request: { method(): string; url(): string }) => {
    if (request.method() === 'PUT' && request.url().includes('/consumer/cart/items/')) puts += 1;
  };
  page.on('request', countPut);
  const query = new URLSearchParams({ api, token: session.token, user: session.userId });
  await page.goto(`${pageUrl}?${query.toString()}`);
  await page.waitForFunction(() => window.cartHarness !== undefined);
  await page.evaluate(() => window.cartHarness!.ready);
  const report = await page.evaluate(
    ({ count, interval }) => window.cartHarness!.tapPlus(count, interval),
    { count: taps, interval: tapIntervalMs },
  );
  // Past the debounce and the answer.
  await page.waitForTimeout(1_500);
  page.off('request', countPut);
  return { ...report, puts };
}

/**
 * A buyer taps plus on a cart line 20 times within 400 ms on a throttled phone: the taps must
 * send exactly one quantity request, and the cart badge and the group total must show each tap
 * before the next frame.
 */
export const cartQuantityTapsBenchmark: Benchmark = {
  name: 'cart_quantity_taps',
  description: `${taps} plus taps ${tapIntervalMs} ms apart on one cart line, CPU slowed ${cpuThrottlingRate}x`,
  async run({ browser, baseURL, runs }) {
    const harness = await startHarnessPage(pageDir, [react()]);
    const context = await newPhoneContext(browser);
    const api = `${baseURL}/api/v1/meta`;
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
      const reports: Awaited<ReturnType<typeof runOnce>>[] = [];
      for (let i = 0; i < runs; i++) {
        const report = await runOnce(page, harness.url, api);
        if (report.finalBadge !== String(startQuantity + taps)) {
          throw new Error(`the badge shows ${report.finalBadge} after ${taps} taps`);
        }
        reports.push(report);
      }
      return {
        settings: { cpuThrottlingRate, taps, tapIntervalMs, viewport: '390x844@3x' },
        metrics: [
          { name: 'quantity requests sent', unit: 'requests', samples: reports.map((r) => r.puts) },
          { name: 'taps span', unit: 'ms', samples: reports.map((r) => r.spanMs) },
          {
            name: 'taps shown before the next frame',
            unit: 'taps',
            samples: reports.map((r) => r.inNextFrame.filter(Boolean).length),
          },
          {
            name: 'median tap to badge and total',
            unit: 'ms',
            samples: reports.map((r) => median(r.updateMs)),
          },
          {
            name: 'slowest tap to badge and total',
            unit: 'ms',
            samples: reports.map((r) => Math.max(...r.updateMs)),
          },
        ],
      };
    } finally {
      await context.close();
      await harness.stop();
    }
  },
};
