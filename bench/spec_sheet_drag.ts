import type { CDPSession, Page } from '@playwright/test';
import '../e2e/harness/add_cart_harness_types';
import { startAddCartHarness } from '../e2e/harness/add_cart_harness_server';
import type { Benchmark } from './benchmark';
import { newPhoneContext } from './phone_context';
import { median } from './stats';

const cpuThrottlingRate = 4;
const frameBudgetMs = 16;
/** The finger's path, in CSS pixels from the top: up (the sheet grows, then the list scrolls),
 * down (the list scrolls back, then the sheet shrinks towards its smallest size), up again. */
const path = [620, 370, 770, 520];
const stepPx = 8;
const stepMs = 16;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One finger drag along `path` on the sheet's list, a move every 16 ms. */
async function drag(cdp: CDPSession, x: number): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  let y = path[0];
  await touch('touchStart', y);
  for (const target of path.slice(1)) {
    const direction = Math.sign(target - y);
    while (y !== target) {
      y = direction > 0 ? Math.min(target, y + stepPx) : Math.max(target, y - stepPx);
      await touch('touchMove', y);
      await pause(stepMs);
    }
  }
  await touch('touchEnd', y);
}

async function runOnce(page: Page, cdp: CDPSession, url: string) {
  await page.goto(url);
  await page.waitForFunction(() => window.addCartHarness !== undefined);
  await page.evaluate(() => window.addCartHarness!.ready);
  await page.locator('[data-key="open-variant-sheet"]').click();
  await page.locator('[data-key="spec-row-800000"]').waitFor();
  // Past the sheet's entrance.
  await page.waitForTimeout(500);
  const rows = await page.locator('[data-key^="spec-row-8"]').count();
  await page.evaluate(() => window.addCartHarness!.startFrames());
  await drag(cdp, 195);
  await page.waitForTimeout(300);
  const report = await page.evaluate(() => window.addCartHarness!.stopFrames());
  if ((await page.locator('[data-key="spec-quantity-sheet"]').count()) !== 1) {
    throw new Error('the drag dismissed the sheet');
  }
  return { ...report, rows };
}

/**
 * A finger drags the variant sheet of a family with 100 variants up, down and up again on a
 * phone slowed 4x: the sheet resizes, and its list scrolls with the same movement.
 */
export const specSheetDragBenchmark: Benchmark = {
  name: 'spec_sheet_drag',
  description: `dragging the variant sheet of 100 variants, CPU slowed ${cpuThrottlingRate}x`,
  async run({ browser, baseURL, runs }) {
    const harness = await startAddCartHarness();
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
      const url = new URL(harness.url);
      url.search = new URLSearchParams({ service: baseURL, mode: 'sheet' }).toString();
      const reports: Awaited<ReturnType<typeof runOnce>>[] = [];
      for (let i = 0; i < runs; i++) reports.push(await runOnce(page, cdp, url.href));
      const p95Work = reports.map((r) => percentile(r.workMs, 95));
      const failures = p95Work.some((ms) => ms > frameBudgetMs)
        ? [`95th percentile frame work ${Math.max(...p95Work).toFixed(1)} ms > ${frameBudgetMs} ms`]
        : [];
      return {
        settings: {
          cpuThrottlingRate,
          variants: 100,
          stepPx,
          stepMs,
          path,
          viewport: '390x844@3x',
        },
        metrics: [
          { name: 'frame work, 95th percentile', unit: 'ms', samples: p95Work },
          { name: 'frame work, median', unit: 'ms', samples: reports.map((r) => median(r.workMs)) },
          {
            name: 'frame interval, 95th percentile',
            unit: 'ms',
            samples: reports.map((r) => percentile(r.intervalsMs, 95)),
          },
          { name: 'frames watched', unit: 'frames', samples: reports.map((r) => r.workMs.length) },
          { name: 'rows built at rest', unit: 'rows', samples: reports.map((r) => r.rows) },
        ],
        failures,
      };
    } finally {
      await context.close();
      await harness.stop();
    }
  },
};
