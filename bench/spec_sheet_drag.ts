import type { CDPSession, Page } from '@playwright/test';
import '../e2e/harness/add_cart_harness_types';
import { startAddCartHarness } from '../e2e/harness/add_cart_harness_server';
import type { Benchmark } from './benchmark';
import { newPhoneContext } from './phone_context';
import { median, percentile } from './stats';

const cpuThrottlingRate = 4;
/** One frame at 60 Hz, with half a millisecond for the timer's grain. */
const frameBudgetMs = 1000 / 60 + 0.5;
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
const stepMs = 16;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One finger drag along a path, a move every 16 ms. */
async function drag(cdp: CDPSession, x: number, path: readonly number[]): Promise<void> {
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

async function runOnce(page: Page, cdp: CDPSession, url: string, name: DragName) {
  await page.goto(url);
  await page.waitForFunction(() => window.addCartHarness !== undefined);
  await page.evaluate(() => window.addCartHarness!.ready);
  await page.locator('[data-key="open-variant-sheet"]').click();
  await page.locator('[data-key="spec-row-800000"]').waitFor();
  // Past the sheet's entrance.
  await page.waitForTimeout(500);
  const rows = await page.locator('[data-key^="spec-row-8"]').count();
  await page.evaluate(() => window.addCartHarness!.startFrames());
  await drag(cdp, drags[name].x, drags[name].path);
  await page.waitForTimeout(300);
  const report = await page.evaluate(() => window.addCartHarness!.stopFrames());
  if ((await page.locator('[data-key="spec-quantity-sheet"]').count()) !== 1) {
    throw new Error('the drag dismissed the sheet');
  }
  // The drag moved the sheet: it rests at another height than the one it opened at.
  const height = await page.getByRole('dialog').evaluate((panel) => panel.style.height);
  if (height === '72%') throw new Error(`the ${name} drag left the sheet where it was`);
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
      const reports: Record<DragName, Awaited<ReturnType<typeof runOnce>>[]> = {
        header: [],
        list: [],
      };
      for (let i = 0; i < runs; i++) {
        for (const name of Object.keys(drags) as DragName[]) {
          reports[name].push(await runOnce(page, cdp, url.href, name));
        }
      }
      const failures: string[] = [];
      const metrics = (Object.keys(drags) as DragName[]).flatMap((name) => {
        const intervals = reports[name].map((r) => percentile(r.intervalsMs, 95));
        const worst = Math.max(...intervals);
        if (worst > frameBudgetMs) {
          failures.push(`${name} drag: 95th percentile frame ${worst.toFixed(1)} ms`);
        }
        return [
          { name: `${name} drag, 95th percentile frame`, unit: 'ms', samples: intervals },
          {
            name: `${name} drag, input to paint, median`,
            unit: 'ms',
            samples: reports[name].map((r) => median(r.workMs)),
          },
          {
            name: `${name} drag, input to paint, 95th percentile`,
            unit: 'ms',
            samples: reports[name].map((r) => percentile(r.workMs, 95)),
          },
        ];
      });
      return {
        settings: {
          cpuThrottlingRate,
          variants: 100,
          stepPx,
          stepMs,
          drags,
          viewport: '390x844@3x',
        },
        metrics: [
          ...metrics,
          { name: 'rows built at rest', unit: 'rows', samples: reports.list.map((r) => r.rows) },
        ],
        failures,
      };
    } finally {
      await context.close();
      await harness.stop();
    }
  },
};
