import type { CDPSession, Page } from '@playwright/test';
import { checkTargets } from './bench_report';
import type { Benchmark } from './benchmark';
import { newPhoneContext } from './phone_context';
import { median, percentile } from './stats';
import { signInByTaps } from './touch_input';

const cpuThrottlingRate = 4;
/**
 * Taps at a quick thumb's pace, each timed from its touch; then a burst far faster than any
 * thumb, which must still send one quantity request and end at the right count.
 */
const paced = { taps: 12, intervalMs: 150 };
const burst = { taps: 20, intervalMs: 20 };
const startQuantity = 24;
/** A tap's result on screen: p75 and worst of a load's taps, from the touch. */
const tapTargets = { p75Ms: 200, worstMs: 500 };
const buyer = { phone: '13800000002', password: 'demo1234' };
const mug = '9007199254742011';

async function call(url: string, method: string, body: unknown, token?: string): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}`);
  return response.json();
}

/** Leaves the second demo buyer's cart with one line, the mug, at the start quantity. */
async function prepareCart(api: string): Promise<void> {
  const { token } = (await call(`${api}/consumer/login`, 'POST', {
    phone: `+86${buyer.phone}`,
    password: buyer.password,
  })) as { token: string };
  const cart = (await call(`${api}/consumer/cart`, 'GET', undefined, token)) as {
    shops?: { lines: { product: { model: { id: string } } }[] }[];
    invalidLines?: { product: { model: { id: string } } }[];
  };
  const lines = [
    ...(cart.shops ?? []).flatMap((group) => group.lines),
    ...(cart.invalidLines ?? []),
  ];
  const ids = lines.map((line) => line.product.model.id);
  if (ids.length > 0) {
    await call(`${api}/consumer/cart/items/batch-delete`, 'POST', { product_ids: ids }, token);
  }
  await call(
    `${api}/consumer/cart/items`,
    'POST',
    { product_id: mug, qty: String(startQuantity) },
    token,
  );
}

const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

/** Signs the buyer in by taps, as on a phone, and opens the Cart tab on the mug's line. */
async function openCart(page: Page, baseURL: string): Promise<void> {
  // Stands in for the helper that tsx adds to the functions this file hands to the page.
  await page.addInitScript('window.__name = (f) => f;');
  await page.goto(baseURL);
  await signInByTaps(page, buyer);
  await byKey(page, 'tab-cart').tap();
  await byKey(page, mug).locator('[data-key="quantity-plus"]').waitFor();
}

interface TapReport {
  /** Per tap: from its touch to the end of the first frame showing its count. */
  tapMs: number[];
  /** The line's count and the cart badge after the last tap. */
  finalValue: string;
  finalBadge: string;
}

declare global {
  interface Window {
    __taps?: { done: Promise<TapReport> };
  }
}

/**
 * In the page: notes each touch's time and, every frame, the mug's count and the cart badge.
 * Tap k ends at the first frame that shows both at the start quantity plus k, once its touch
 * came; a frame ends with the first task after its rendering.
 */
function watchTaps(page: Page, start: number, count: number): Promise<void> {
  return page.evaluate(
    ({ line, start, count }) => {
      const touches: number[] = [];
      const ends: (number | undefined)[] = [];
      addEventListener('touchstart', (event) => touches.push(event.timeStamp), {
        capture: true,
        passive: true,
      });
      const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';
      const value = () => text(`[data-key="${line}"] [data-key="quantity-value"]`);
      const badge = () => text('[data-key="tab-cart"] [data-key="count-badge"]');
      const channel = new MessageChannel();
      let shown = start;
      let resolve: (report: TapReport) => void = () => {};
      const done = new Promise<TapReport>((settle) => (resolve = settle));
      channel.port1.onmessage = () => {
        const at = performance.now();
        for (let k = 0; k < touches.length; k++) {
          if (ends[k] === undefined && shown >= start + k + 1) ends[k] = at - touches[k];
        }
        if (ends.length === count && ends.every((end) => end !== undefined)) {
          resolve({ tapMs: ends, finalValue: value(), finalBadge: badge() });
          return;
        }
        requestAnimationFrame(frame);
      };
      // Read before the frame's rendering: what this frame draws.
      const frame = () => {
        const now = Number(value());
        shown = Number(badge()) === now ? now : shown;
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
      window.__taps = { done };
    },
    { line: mug, start, count },
  );
}

function sleepUntil(time: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, time - performance.now())));
}

interface TapSeries {
  readonly taps: number;
  readonly intervalMs: number;
}

/** Taps at a point through the browser's own touch input, each on time. */
async function tapRepeatedly(cdp: CDPSession, x: number, y: number, series: TapSeries) {
  const start = performance.now();
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < series.taps; i++) {
    await sleepUntil(start + i * series.intervalMs);
    const point = [{ x: Math.round(x), y: Math.round(y), id: 0 }];
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point }));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await Promise.all(sent);
}

interface SeriesReport extends TapReport {
  /** Quantity requests sent for the series, once the debounce has passed. */
  puts: number;
}

/** One series of taps on plus, from the count at `start`; waits past the debounce after it. */
async function tapSeries(
  page: Page,
  cdp: CDPSession,
  start: number,
  series: TapSeries,
): Promise<SeriesReport> {
  let puts = 0;
  const countPut = (request: { method(): string; url(): string }) => {
    if (request.method() === 'PUT' && request.url().includes('/consumer/cart/items/')) puts += 1;
  };
  page.on('request', countPut);
  const box = (await byKey(page, mug).locator('[data-key="quantity-plus"]').boundingBox())!;
  await watchTaps(page, start, series.taps);
  await tapRepeatedly(cdp, box.x + box.width / 2, box.y + box.height / 2, series);
  const report = await Promise.race([
    page.evaluate(() => window.__taps!.done),
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('the taps were not all shown within 20 s')), 20_000),
    ),
  ]);
  // Past the debounce and the answer.
  await page.waitForTimeout(1_500);
  page.off('request', countPut);
  const expected = String(start + series.taps);
  if (report.finalBadge !== expected || report.finalValue !== expected) {
    throw new Error(`after ${series.taps} taps from ${start} the line shows ${report.finalValue}`);
  }
  return { ...report, puts };
}

/** One load: the paced taps, then the burst. */
async function runOnce(page: Page, baseURL: string, api: string) {
  await prepareCart(api);
  await openCart(page, baseURL);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
  await page.waitForTimeout(500);
  const pacedReport = await tapSeries(page, cdp, startQuantity, paced);
  const burstReport = await tapSeries(page, cdp, startQuantity + paced.taps, burst);
  await cdp.detach();
  return { paced: pacedReport, burst: burstReport };
}

/**
 * On the Cart tab of a phone slowed 4x, a buyer taps plus on a cart line by finger: 12 taps at
 * a quick thumb's pace, each of whose counts (the line's and the cart badge's) must show within
 * the targets from its touch; then 20 taps within 400 ms, which must end at the right count.
 * Each series must send exactly one quantity request.
 */
export const cartQuantityTapsBenchmark: Benchmark = {
  name: 'cart_quantity_taps',
  description: `finger taps on plus on a Cart tab line (${paced.taps} taps ${paced.intervalMs} ms apart, then ${burst.taps} taps ${burst.intervalMs} ms apart), CPU slowed ${cpuThrottlingRate}x`,
  async run({ browser, baseURL, runs }) {
    const api = `${baseURL}/api/v1/meta`;
    const reports: Awaited<ReturnType<typeof runOnce>>[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await newPhoneContext(browser);
      try {
        reports.push(await runOnce(await context.newPage(), baseURL, api));
      } finally {
        await context.close();
      }
    }
    const p75 = reports.map((r) => percentile(r.paced.tapMs, 75));
    const worst = reports.map((r) => Math.max(...r.paced.tapMs));
    const failures = checkTargets([
      {
        label: 'tap to count, p75 (median of loads)',
        value: median(p75),
        target: tapTargets.p75Ms,
        unit: 'ms',
      },
      {
        label: 'tap to count, worst of all loads',
        value: Math.max(...worst),
        target: tapTargets.worstMs,
        unit: 'ms',
      },
    ]);
    const requests = reports.flatMap((r) => [r.paced.puts, r.burst.puts]);
    if (requests.some((n) => n !== 1)) {
      failures.push(`quantity requests per series: ${requests.join(', ')}, not one each`);
    }
    return {
      failures,
      settings: {
        cpuThrottlingRate,
        paced,
        burst,
        viewport: '390x844@3x',
        input: 'CDP touch',
        targets: tapTargets,
      },
      metrics: [
        {
          name: 'quantity requests per series',
          unit: 'requests',
          samples: requests,
        },
        {
          name: 'paced taps: tap to count, median',
          unit: 'ms',
          samples: reports.map((r) => median(r.paced.tapMs)),
        },
        { name: 'paced taps: tap to count, p75', unit: 'ms', samples: p75 },
        { name: 'paced taps: tap to count, worst', unit: 'ms', samples: worst },
        {
          name: 'burst: last tap to its count',
          unit: 'ms',
          samples: reports.map((r) => r.burst.tapMs.at(-1) ?? Number.NaN),
        },
      ],
    };
  },
};
