import type { Page } from '@playwright/test';
import { startViewerHarness } from '../e2e/harness/viewer_harness_server';
import type { Benchmark } from './benchmark';
import { newPhoneContext } from './phone_context';
import { percentile } from './stats';

const cpuThrottlingRate = 4;
/** The longest a tap's transition is waited for. */
const watchMs = 3000;

/**
 * Taps `selector`, then notes every frame until `running()` has held and stopped holding again
 * (or `ms` have passed): the intervals of the frames while it ran, and the wait from the tap to
 * its first frame. Kept as source text: tsx would add helpers to a function that the page lacks.
 */
const tapAndWatch = `async ([selector, running, ms]) => {
  const isRunning = new Function('return (' + running + ')');
  const target = document.querySelector(selector);
  if (!target) throw new Error('nothing at ' + selector);
  const tappedAt = performance.now();
  target.click();
  const frames = [];
  let startedAt;
  for (;;) {
    const t = await new Promise((resolve) => requestAnimationFrame(resolve));
    if (isRunning()) {
      startedAt ??= t;
      frames.push(t);
    } else if (startedAt !== undefined) {
      frames.push(t);
      break;
    }
    if (t - tappedAt > ms) break;
  }
  return {
    intervals: frames.slice(1).map((t, i) => t - frames[i]),
    waitMs: startedAt === undefined ? ms : startedAt - tappedAt,
  };
}`;

interface Watched {
  intervals: number[];
  waitMs: number;
}

async function watchTap(page: Page, selector: string, running: string): Promise<Watched> {
  return page.evaluate(`(${tapAndWatch})(${JSON.stringify([selector, running, watchMs])})`);
}

const transformRunning = `document.querySelector('[data-key="container-transform"]')?.dataset.phase === 'opening'`;
const flightRunning = `document.querySelector('[data-key="hero-flight"]') !== null`;

/** From the PDF's bytes being in the page to its first page drawn. */
const watchFirstPage = `new Promise((resolve) => {
  const check = () => {
    const page = document.querySelector('[data-key="pdf-page-1"][data-rendered="true"]');
    if (page && window.harnessLog.pdfFetchedAt !== undefined) {
      resolve(performance.now() - window.harnessLog.pdfFetchedAt);
      return;
    }
    requestAnimationFrame(check);
  };
  check();
})`;

function watchedMetrics(name: string, runs: readonly Watched[]) {
  return [
    {
      name: `${name}, p95 frame`,
      unit: 'ms',
      samples: runs.map((r) => percentile(r.intervals, 95)),
    },
    {
      name: `${name}, worst frame`,
      unit: 'ms',
      samples: runs.map((r) => Math.max(...r.intervals)),
    },
    {
      name: `${name}, p95 frame of all runs' frames`,
      unit: 'ms',
      samples: [
        percentile(
          runs.flatMap((r) => r.intervals),
          95,
        ),
      ],
    },
    { name: `${name}, frames`, unit: 'frames', samples: runs.map((r) => r.intervals.length) },
    { name: `${name}, tap to first frame`, unit: 'ms', samples: runs.map((r) => r.waitMs) },
  ];
}

async function back(page: Page, gone: string): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { harnessNavigator: { pop(): boolean } }).harnessNavigator.pop(),
  );
  await page.locator(gone).waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}

/**
 * On a phone slowed 4x: the frame intervals while a product card grows into its page and while
 * a thumbnail's picture flies into the full-screen viewer, and the time from a PDF's bytes
 * being fetched to its first page on screen.
 */
export const fullScreenMediaBenchmark: Benchmark = {
  name: 'full_screen_media',
  description: `container transform, hero flight and first PDF page, CPU slowed ${cpuThrottlingRate}x`,
  async run({ browser, baseURL, runs }) {
    const harness = await startViewerHarness();
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(`${harness.url}?service=${encodeURIComponent(baseURL)}`);
      await page.locator('[data-key="harness-card-0"] img').first().waitFor();
      await page.waitForLoadState('networkidle');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
      const transform: Watched[] = [];
      const hero: Watched[] = [];
      const pdf: number[] = [];
      for (let i = 0; i < runs; i++) {
        transform.push(
          await watchTap(page, `[data-key="harness-card-${i % 4}"]`, transformRunning),
        );
        await back(page, '[data-key="container-transform"]');

        // The viewer's code is loaded by the first opening; later ones find it.
        hero.push(await watchTap(page, `[data-key="harness-thumb-${i % 4}"]`, flightRunning));
        await back(page, '[data-key="image-viewer"]');

        const first = page.evaluate<number>(watchFirstPage);
        await page.evaluate(() => {
          (window as unknown as { harnessLog: { pdfFetchedAt?: number } }).harnessLog.pdfFetchedAt =
            undefined;
        });
        await page.locator('[data-key="harness-open-pdf"]').click();
        pdf.push(await first);
        await back(page, '[data-key="pdf-viewer"]');
      }
      return {
        settings: { cpuThrottlingRate, watchMs, viewport: '390x844@3x' },
        metrics: [
          ...watchedMetrics('container transform', transform),
          ...watchedMetrics('hero flight', hero),
          { name: 'PDF fetched to first page', unit: 'ms', samples: pdf },
          // The first opening also starts pdf.js's worker, which later openings share.
          {
            name: 'PDF fetched to first page, first opening',
            unit: 'ms',
            samples: pdf.slice(0, 1),
          },
        ],
      };
    } finally {
      await context.close();
      await harness.stop();
    }
  },
};
