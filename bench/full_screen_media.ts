import type { CDPSession, Page } from '@playwright/test';
import type { Benchmark, Metric } from './benchmark';
import { type Figure, printTargets } from './figure_targets';
import { newPhoneContext } from './phone_context';
import { median, percentile } from './stats';
import {
  frameWatch,
  nameHelper,
  type RunWatched,
  settle,
  signInByTaps,
  timeTapUntil,
} from './touch_input';

const cpuThrottlingRate = 4;
/** The longest a transition is waited for after its tap. */
const transitionWatchMs = 3000;
/** The longest the PDF's first page is waited for after its tap. */
const pdfWatchMs = 15_000;
/** The first demo buyer: the long thread with the first demo shop, which holds a PDF, is theirs. */
const buyer = { phone: '13800000001', password: 'demo1234' };
const pdfShop = 'Baltic Homeware';
const pdfName = 'price-list-2026.pdf';

const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

async function signIn(page: Page): Promise<void> {
  await signInByTaps(page, buyer);
}

interface Round {
  transform: RunWatched;
  flight: RunWatched;
  pdfMs: number;
}

/**
 * One round on the real screens: a Home card grows into its product page, the page's gallery
 * opens the image viewer with the picture's flight, and the PDF of the long thread opens on
 * its page; each from the finger's lift to the first frame that shows it.
 */
async function round(page: Page, cdp: CDPSession, index: number): Promise<Round> {
  await byKey(page, 'tab-home').tap();
  const card = page.locator('[data-key="home-page"] [data-key^="product-card-"]').nth(index % 4);
  await card.waitFor();
  await settle(page);
  const transform = await timeTapUntil(
    page,
    cdp,
    card,
    '[data-key="container-transform"][data-phase="opening"]',
    { animated: true, ms: transitionWatchMs },
  );
  const product = page.locator('[data-key="product-page"]').last();
  const gallery = product.locator('[data-key="product-gallery"]');
  await gallery.locator('img').first().waitFor();
  await settle(page);
  const flight = await timeTapUntil(page, cdp, gallery, '[data-key="hero-flight"]', {
    animated: true,
    ms: transitionWatchMs,
  });
  await byKey(page, 'image-viewer').waitFor();
  await page.goBack();
  await byKey(page, 'image-viewer').waitFor({ state: 'detached' });
  await page.goBack();
  await byKey(page, 'container-transform').waitFor({ state: 'detached' });

  await byKey(page, 'tab-messages').tap();
  await page
    .locator('[data-key="messages-page"] [data-row]')
    .filter({ hasText: pdfShop })
    .first()
    .tap();
  const file = byKey(page, 'chat-file-bubble').filter({ hasText: pdfName }).last();
  await file.waitFor();
  await settle(page);
  const pdf = await timeTapUntil(
    page,
    cdp,
    file,
    '[data-key="pdf-viewer"] [data-key="pdf-page-1"][data-rendered="true"]',
    { animated: false, ms: pdfWatchMs },
  );
  await page.goBack();
  await byKey(page, 'pdf-viewer').waitFor({ state: 'detached' });
  await page.goBack();
  await byKey(page, 'chat-thread').waitFor({ state: 'detached' });
  return { transform, flight, pdfMs: pdf.waitMs };
}

const round1 = (ms: number) => Math.round(ms * 10) / 10;

function transitionMetrics(name: string, runs: readonly RunWatched[]): Metric[] {
  return [
    {
      name: `${name}, tap to first frame`,
      unit: 'ms',
      samples: runs.map((r) => round1(r.waitMs)),
    },
    {
      name: `${name}, p95 main-thread frame`,
      unit: 'ms',
      samples: runs.map((r) => round1(percentile(r.intervals, 95))),
    },
    {
      name: `${name}, worst main-thread frame`,
      unit: 'ms',
      samples: runs.map((r) => round1(Math.max(...r.intervals))),
    },
    { name: `${name}, frames`, unit: 'frames', samples: runs.map((r) => r.intervals.length) },
  ];
}

/**
 * On a phone slowed 4x, on the real screens with the finger's taps sent as touch input: a Home
 * card growing into its product page, the product gallery's picture flying into the full-screen
 * viewer, and a chat's PDF opening on its first page; the time from the lift to the first frame
 * that shows each, and the main thread's frames while the transitions run (the growth itself
 * runs on the compositor while the page is built, so its frames there are longer than those
 * the buyer sees).
 */
export const fullScreenMediaBenchmark: Benchmark = {
  name: 'full_screen_media',
  description: `container transform, hero flight and first PDF page from the tap, CPU slowed ${cpuThrottlingRate}x`,
  async run({ browser, baseURL, runs }) {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await page.addInitScript(nameHelper);
      await page.addInitScript(frameWatch);
      await page.goto(baseURL);
      await signIn(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
      const rounds: Round[] = [];
      for (let i = 0; i < runs; i++) rounds.push(await round(page, cdp, i));

      const transform = rounds.map((r) => r.transform);
      const flight = rounds.map((r) => r.flight);
      // The first opening of each viewer also loads its code, and the PDF's starts pdf.js's
      // worker, which later openings share.
      const pdf = rounds.map((r) => Math.round(r.pdfMs));
      const later = <T>(values: readonly T[]) => (values.length > 1 ? values.slice(1) : values);
      const laterCount = later(rounds).length;
      const figures: Figure[] = [
        {
          name: 'card → product page, tap to first moved frame',
          value: round1(median(later(transform).map((r) => r.waitMs))),
          unit: 'ms',
          measured: `median of ${laterCount}`,
        },
        {
          name: 'card → product page, p95 main-thread frame',
          value: round1(
            percentile(
              later(transform).flatMap((r) => r.intervals),
              95,
            ),
          ),
          unit: 'ms',
          measured: 'all frames',
        },
        {
          name: 'gallery → image viewer, tap to first flight frame',
          value: round1(median(later(flight).map((r) => r.waitMs))),
          unit: 'ms',
          measured: `median of ${laterCount}`,
        },
        {
          name: 'gallery → image viewer, p95 main-thread frame',
          value: round1(
            percentile(
              later(flight).flatMap((r) => r.intervals),
              95,
            ),
          ),
          unit: 'ms',
          measured: 'all frames',
        },
        {
          name: 'PDF bubble → first page drawn',
          value: median(later(pdf)),
          unit: 'ms',
          measured: `median of ${laterCount}`,
        },
        {
          name: 'PDF bubble → first page drawn, first opening',
          value: pdf[0],
          unit: 'ms',
          measured: 'one',
        },
      ];
      const failures = printTargets(figures);
      return {
        settings: {
          cpuThrottlingRate,
          viewport: '390x844@3x',
          input: 'CDP touch',
          screens: 'Home → product page → image viewer; Messages → thread → PDF',
        },
        metrics: [
          ...transitionMetrics('container transform', transform),
          ...transitionMetrics('hero flight', flight),
          { name: 'PDF tap to first page', unit: 'ms', samples: pdf },
        ],
        failures,
      };
    } finally {
      await context.close();
    }
  },
};
