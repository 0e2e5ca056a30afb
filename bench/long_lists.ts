import type { Browser, CDPSession, Page } from '@playwright/test';
import { type ServiceProcess, startServiceProcess } from '../local-service/service_process';
import { checkTargets } from './bench_report';
import type { Benchmark, Metric } from './benchmark';
import { listAtRest, strokeFinger } from './finger_strokes';
import { type FrameReport, frameWatchScript } from './frame_watch';
import { newPhoneContext } from './phone_context';
import { median, percentile } from './stats';
import { signInByTaps } from './touch_input';

const cpuThrottlingRate = 4;
const frameTarget = 16;
const rowTarget = 200;
const buyer = { id: '9007199254740993', phone: '13800000001', password: 'demo1234' };
const seed = { plazaPosts: 1000, conversations: 500, cartLines: 300 };
/** Finger swipes down each list, each let go while moving so that the list flings on. */
const swipes = 8;
const swipeSpeed = 3000;
const flingRunMs = 250;
/**
 * A second build measured alongside, round by round (`BENCH_BASELINE_DIST=/path/to/dist`): the
 * same lists, the same service, the same machine at the same moment.
 */
const baselineDist = process.env['BENCH_BASELINE_DIST'];

interface ListSpec {
  readonly name: 'plaza' | 'messages' | 'cart';
  readonly tab: string;
  /** The list's scroll element. */
  readonly list: string;
  /** Its rows in the page. */
  readonly rows: string;
  /** How many rows the loaded list holds, all told, once it is ready. */
  readonly loaded: (service: Seeded) => number;
}

interface Seeded {
  plazaPosts: number;
  conversations: number;
  cartLines: number;
}

const lists: readonly ListSpec[] = [
  {
    name: 'plaza',
    tab: 'tab-plaza',
    list: '[data-key="plaza-feed-list"]',
    rows: '[data-key="plaza-post-row"]',
    loaded: (seeded) => seeded.plazaPosts,
  },
  {
    name: 'messages',
    tab: 'tab-messages',
    list: '[data-key="messages-list"]',
    rows: '[data-key="messages-page"] [data-row]',
    loaded: (seeded) => seeded.conversations + 1,
  },
  {
    name: 'cart',
    tab: 'tab-cart',
    list: '[data-key="cart-list"]',
    rows: '[data-key^="cart-product-"], [data-key^="cart-unavailable-product-"]',
    loaded: (seeded) => seeded.cartLines,
  },
];

interface ListRun {
  frames: FrameReport;
  /** The most rows in the page, checked after each swipe and at the end. */
  maxRows: number;
  scrolledPx: number;
}

type BuildRun = Record<ListSpec['name'], ListRun>;

async function post(service: ServiceProcess, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

/** Signs the first demo buyer in by taps, as on a phone. */
async function signIn(page: Page, baseURL: string): Promise<void> {
  await page.addInitScript({ content: frameWatchScript });
  // Stands in for the helper that tsx adds to the functions this file hands to the page.
  await page.addInitScript('window.__name = (f) => f;');
  await page.goto(baseURL);
  await signInByTaps(page, buyer);
}

/** How many rows the list holds: its count when it tells it, else the rows in the page. */
function heldRows(page: Page, spec: ListSpec): Promise<number> {
  return page.evaluate(
    ({ list, rows }) => {
      const element = document.querySelector(list);
      const count = element?.getAttribute('data-count');
      return count ? Number(count) : document.querySelectorAll(rows).length;
    },
    { list: spec.list, rows: spec.rows },
  );
}

/** Opens the list's tab and, for the plaza, pages it on to the end; then goes back to its top. */
async function fill(page: Page, spec: ListSpec, seeded: Seeded): Promise<void> {
  await byKey(page, spec.tab).tap();
  await page.locator(spec.list).waitFor();
  const wanted = spec.loaded(seeded);
  for (let turn = 0; (await heldRows(page, spec)) < wanted; turn++) {
    if (turn > 400) throw new Error(`${spec.name} holds ${await heldRows(page, spec)} rows`);
    await page.locator(spec.list).evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await page.waitForTimeout(100);
  }
  await page.locator(spec.list).evaluate((list) => list.scrollTo(0, 0));
  await page.waitForTimeout(500);
}

function rowsInPage(page: Page, spec: ListSpec): Promise<number> {
  return page.evaluate((rows) => document.querySelectorAll(rows).length, spec.rows);
}

/** Flings the list down by finger, swipe after swipe, while the page times its frames. */
async function fling(page: Page, cdp: CDPSession, spec: ListSpec): Promise<ListRun> {
  const list = page.locator(spec.list);
  const box = (await list.boundingBox())!;
  let maxRows = await rowsInPage(page, spec);
  await page.evaluate(() => window.__frames!.start());
  for (let swipe = 0; swipe < swipes; swipe++) {
    await strokeFinger(cdp, {
      x: box.x + box.width / 2,
      fromY: box.y + box.height * 0.85,
      toY: box.y + box.height * 0.15,
      speed: swipeSpeed,
      restBeforeLiftMs: 0,
    });
    await page.waitForTimeout(flingRunMs);
    maxRows = Math.max(maxRows, await rowsInPage(page, spec));
  }
  await listAtRest(page.locator(spec.list));
  const frames = await page.evaluate(() => window.__frames!.stop());
  maxRows = Math.max(maxRows, await rowsInPage(page, spec));
  const scrolledPx = await list.evaluate((element) => element.scrollTop);
  return { frames, maxRows, scrolledPx };
}

/** One round on one build: the seeded lists, each filled and then flung. */
async function runBuild(browser: Browser, service: ServiceProcess): Promise<BuildRun> {
  await post(service, '/__test/reset', {});
  const seeded = (await post(service, '/__test/seed/large', {
    userId: buyer.id,
    ...seed,
  })) as Seeded;
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, service.url);
    const cdp = await context.newCDPSession(page);
    const run: Partial<BuildRun> = {};
    for (const spec of lists) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await fill(page, spec, seeded);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
      await page.waitForTimeout(500);
      run[spec.name] = await fling(page, cdp, spec);
    }
    return run as BuildRun;
  } finally {
    await context.close();
  }
}

function metricsOf(prefix: string, runs: readonly BuildRun[]): Metric[] {
  return lists.flatMap(({ name }) => [
    {
      name: `${prefix}${name}: fling, 95th percentile frame work`,
      unit: 'ms',
      samples: runs.map((run) => percentile(run[name].frames.workMs, 95)),
    },
    {
      name: `${prefix}${name}: fling, median frame work`,
      unit: 'ms',
      samples: runs.map((run) => percentile(run[name].frames.workMs, 50)),
    },
    {
      name: `${prefix}${name}: fling, 95th percentile from the frame's start to the end of its work`,
      unit: 'ms',
      samples: runs.map((run) => percentile(run[name].frames.sinceFrameStartMs, 95)),
    },
    {
      name: `${prefix}${name}: fling, frames that moved`,
      unit: 'frames',
      samples: runs.map((run) => run[name].frames.workMs.length),
    },
    {
      name: `${prefix}${name}: fling, longest main-thread task`,
      unit: 'ms',
      samples: runs.map((run) => run[name].frames.longestTaskMs),
    },
    {
      name: `${prefix}${name}: rows in the page, most`,
      unit: 'rows',
      samples: runs.map((run) => run[name].maxRows),
    },
    {
      name: `${prefix}${name}: flung`,
      unit: 'px',
      samples: runs.map((run) => run[name].scrolledPx),
    },
  ]);
}

/**
 * Plaza with 1,000 posts loaded, Messages with 500 more conversations and a cart of 300 lines,
 * on a phone slowed 4x: each list filled, then flung down by finger through the browser's touch
 * input, while the page times the main-thread work of every frame that moved and counts the
 * rows in the page. With `BENCH_BASELINE_DIST`, another build runs the same rounds in turn.
 */
export const longListsBenchmark: Benchmark = {
  name: 'long_lists',
  description: `flinging Plaza (${seed.plazaPosts} posts), Messages (${seed.conversations} more conversations) and a ${seed.cartLines}-line cart, CPU slowed ${cpuThrottlingRate}x`,
  async run({ browser, distDir, runs }) {
    const service = await startServiceProcess({ testMode: true, distDir });
    const baseline = baselineDist
      ? await startServiceProcess({ testMode: true, distDir: baselineDist })
      : undefined;
    const current: BuildRun[] = [];
    const before: BuildRun[] = [];
    try {
      for (let round = 0; round < runs; round++) {
        // Paired rounds, their order alternating, so that neither build always goes first.
        const order = round % 2 === 0 ? [service, baseline] : [baseline, service];
        for (const one of order) {
          if (!one) continue;
          (one === service ? current : before).push(await runBuild(browser, one));
        }
      }
    } finally {
      await service.stop();
      await baseline?.stop();
    }
    const failures = checkTargets(
      lists.flatMap(({ name }) => [
        {
          label: `${name}: fling p95 frame work (median of ${runs})`,
          value: median(current.map((run) => percentile(run[name].frames.workMs, 95))),
          target: frameTarget,
          unit: 'ms',
        },
        {
          label: `${name}: rows in the page, most of all runs`,
          value: Math.max(...current.map((run) => run[name].maxRows)),
          target: rowTarget - 1,
          unit: 'rows',
        },
      ]),
    );
    return {
      failures,
      settings: {
        cpuThrottlingRate,
        viewport: '390x844@3x',
        seed,
        swipes: `${swipes} finger swipes at ${swipeSpeed} px/s, each flung on for ${flingRunMs} ms`,
        targets: { frameMs: frameTarget, rowsBelow: rowTarget },
        ...(baselineDist ? { baseline: baselineDist } : {}),
      },
      metrics: [...metricsOf('', current), ...(baseline ? metricsOf('baseline ', before) : [])],
    };
  },
};
