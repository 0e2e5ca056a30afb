import type { CDPSession, Page } from '@playwright/test';
import { startAddCartHarness } from '../e2e/harness/add_cart_harness_server';
import type { Benchmark, Metric } from './benchmark';
import { type Figure, printTargets } from './figure_targets';
import { newPhoneContext } from './phone_context';
import { median, percentile } from './stats';
import { type DragWatched, frameWatch, nameHelper, settle, signInByTaps } from './touch_input';
import '../e2e/harness/add_cart_harness_types';

const cpuThrottlingRate = 4;
/** One frame at 60 Hz, with half a millisecond for the timer's grain: this benchmark's rule. */
const frameBudgetMs = 1000 / 60 + 0.5;
/** The first demo buyer; adding to the cart needs a signed-in buyer. */
const buyer = { phone: '13800000001', password: 'demo1234' };
/** The demo family with the most variants (17), found by search as a buyer finds it. */
const family = { query: 'phone case', spuId: '1252' };
/**
 * The finger's paths, in CSS pixels from the top. On the header the sheet only resizes; on the
 * list it grows, then the list scrolls, then the list scrolls back and the sheet shrinks
 * towards its smallest size, then up again.
 */
const drags = {
  header: { x: 195, path: [250, 120, 330, 120, 330] },
  list: { x: 195, path: [620, 370, 770, 520] },
} as const;
type DragName = keyof typeof drags;
const stepPx = 8;
const frameMs = 1000 / 60;

/** The sheets dragged: the real product page's, and the harness's of 100 variants. */
type SheetName = 'product page, 17 variants' | 'harness, 100 variants';

const sleepUntil = (time: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, time - performance.now())));

/**
 * One finger drag along a path, 8 px a frame. Each move is sent at its time, not after the page
 * has handled the last one, and carries that time, as a real finger's do.
 */
async function drag(cdp: CDPSession, x: number, path: readonly number[]): Promise<void> {
  const start = performance.now();
  const startEpoch = Date.now();
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atMs: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
      timestamp: (startEpoch + atMs) / 1000,
    });
  let y = path[0];
  let at = 0;
  const sent = [touch('touchStart', 0, y)];
  for (const target of path.slice(1)) {
    const direction = Math.sign(target - y);
    while (y !== target) {
      y = direction > 0 ? Math.min(target, y + stepPx) : Math.max(target, y - stepPx);
      at += frameMs;
      await sleepUntil(start + at);
      sent.push(touch('touchMove', at, y));
    }
  }
  at += frameMs;
  await sleepUntil(start + at);
  sent.push(touch('touchEnd', at, y));
  await Promise.all(sent);
}

const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

/** Signs in and opens the family's product page from the search, as a buyer does. */
async function openProductPage(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  await signInByTaps(page, buyer);
  await byKey(page, 'tab-home').tap();
  await byKey(page, 'home-search').tap();
  await byKey(page, 'search-input').fill(family.query);
  await page.locator(`[data-key="search-results"] [data-key="product-card-${family.spuId}"]`).tap();
  await page.locator('[data-key="product-page"] [data-key="product-price"]').last().waitFor();
}

/** Opens the variant sheet, drags it along the path and answers the frames of the drag. */
async function dragSheet(page: Page, cdp: CDPSession, open: () => Promise<void>, name: DragName) {
  await open();
  await byKey(page, 'spec-quantity-sheet').waitFor();
  // Past the sheet's entrance.
  await page.waitForTimeout(500);
  await settle(page);
  const rows = await byKey(page, 'spec-quantity-sheet').evaluate(
    (sheet) =>
      [...sheet.querySelectorAll('[data-key^="spec-row-"]')].filter((row) =>
        /^spec-row-\d+$/.test(row.getAttribute('data-key') ?? ''),
      ).length,
  );
  await page.evaluate(() => window.__watchDrag!());
  await drag(cdp, drags[name].x, drags[name].path);
  await page.waitForTimeout(300);
  const report: DragWatched = await page.evaluate(() => window.__stopDrag!());
  if ((await byKey(page, 'spec-quantity-sheet').count()) !== 1) {
    throw new Error('the drag dismissed the sheet');
  }
  // The drag moved the sheet: it rests at another height than the one it opened at.
  const height = await page.getByRole('dialog').evaluate((panel) => panel.style.height);
  if (height === '72%') throw new Error(`the ${name} drag left the sheet where it was`);
  return { ...report, rows };
}

type Dragged = Awaited<ReturnType<typeof dragSheet>>;

/**
 * A finger drags the variant sheet up, down and up again on a phone slowed 4x, on the header
 * and on the list: the sheet resizes, and its list scrolls with the same movement. The real
 * product page's sheet is that of the demo catalog's largest family (17 variants); a family of
 * 100 variants is reached only through the add-to-cart harness, since no demo family has so many.
 */
export const specSheetDragBenchmark: Benchmark = {
  name: 'spec_sheet_drag',
  description: `dragging the variant sheet by touch, on the product page and with 100 variants, CPU slowed ${cpuThrottlingRate}x`,
  async run({ browser, baseURL, runs }) {
    const harness = await startAddCartHarness();
    const reports = new Map<string, Dragged[]>();
    const note = (sheet: SheetName, name: DragName, report: Dragged) => {
      const key = `${sheet}, ${name} drag`;
      reports.set(key, [...(reports.get(key) ?? []), report]);
    };
    try {
      // The real product page: the sheet opens from "Add to cart" and closes with the back action.
      const product = await newPhoneContext(browser);
      try {
        const page = await product.newPage();
        await page.addInitScript(nameHelper);
        await page.addInitScript(frameWatch);
        await openProductPage(page, baseURL);
        const cdp = await product.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
        const open = () =>
          page.locator('[data-key="product-page"] [data-key="product-add-to-cart"]').last().tap();
        for (let i = 0; i < runs; i++) {
          for (const name of Object.keys(drags) as DragName[]) {
            note('product page, 17 variants', name, await dragSheet(page, cdp, open, name));
            await page.goBack();
            await byKey(page, 'spec-quantity-sheet').waitFor({ state: 'detached' });
          }
        }
      } finally {
        await product.close();
      }

      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        await page.addInitScript(nameHelper);
        await page.addInitScript(frameWatch);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
        const url = new URL(harness.url);
        url.search = new URLSearchParams({ service: baseURL, mode: 'sheet' }).toString();
        const open = async () => {
          await page.goto(url.href);
          await page.waitForFunction(() => window.addCartHarness !== undefined);
          await page.evaluate(() => window.addCartHarness!.ready);
          await byKey(page, 'open-variant-sheet').tap();
          await byKey(page, 'spec-row-800000').waitFor();
        };
        for (let i = 0; i < runs; i++) {
          for (const name of Object.keys(drags) as DragName[]) {
            note('harness, 100 variants', name, await dragSheet(page, cdp, open, name));
          }
        }
      } finally {
        await context.close();
      }
    } finally {
      await harness.stop();
    }

    const metrics: Metric[] = [];
    const figures: Figure[] = [];
    for (const [key, runsOf] of reports) {
      const p95 = runsOf.map((r) => Math.round(percentile(r.intervals, 95) * 10) / 10);
      metrics.push(
        { name: `${key}, 95th percentile frame`, unit: 'ms', samples: p95 },
        {
          name: `${key}, move to frame, median`,
          unit: 'ms',
          samples: runsOf.map((r) => Math.round(median(r.inputToFrameMs) * 10) / 10),
        },
        {
          name: `${key}, move to frame, 95th percentile`,
          unit: 'ms',
          samples: runsOf.map((r) => Math.round(percentile(r.inputToFrameMs, 95) * 10) / 10),
        },
        { name: `${key}, rows built at rest`, unit: 'rows', samples: runsOf.map((r) => r.rows) },
      );
      figures.push(
        {
          name: `${key}, 95th percentile frame`,
          value: Math.max(...p95),
          unit: 'ms',
          measured: `worst of ${runsOf.length}`,
          target: { atMost: frameBudgetMs, source: "one 60 Hz frame, this benchmark's rule" },
        },
        {
          name: `${key}, move to frame, 95th percentile`,
          value: percentile(
            runsOf.flatMap((r) => r.inputToFrameMs),
            95,
          ),
          unit: 'ms',
          measured: 'all moves',
        },
      );
    }
    return {
      settings: {
        cpuThrottlingRate,
        input: 'CDP touch',
        stepPx,
        drags,
        family: family.spuId,
        viewport: '390x844@3x',
      },
      metrics,
      failures: printTargets(figures),
    };
  },
};
