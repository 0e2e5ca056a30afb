import type { Browser, Page } from '@playwright/test';
import { startServiceProcess } from '../local-service/service_process';
import { checkTargets } from './bench_report';
import type { Benchmark, Metric } from './benchmark';
import { strokeFinger } from './finger_strokes';
import { answerEnd, pageHolds, type ProbeMarks, probeScript } from './first_screen_probe';
import { type FrameReport, frameWatchScript } from './frame_watch';
import { newPhoneContext } from './phone_context';
import { median, percentile } from './stats';

const cpuThrottlingRate = 4;
/** Cards in the grid before the scroll is measured. */
const cardTarget = 200;
/** How fast the finger moves over the grid, in points per second. */
const scrollSpeed = 2400;
/** How long the finger rests at the end of a stroke before it lifts: long enough for no fling. */
const restBeforeLift = 120;
const frameTarget = 16;
const firstPageTarget = 300;
/**
 * The service's answers held back this long in a second set of loads, as a phone's network
 * holds them: the page's own files come at once, as they do from the installed app.
 */
const slowServiceMs = 600;
/**
 * A second build measured alongside, round by round (`BENCH_BASELINE_DIST=/path/to/dist`): the
 * same feed, the same machine at the same moment.
 */
const baselineDist = process.env['BENCH_BASELINE_DIST'];
const feedGrid = '[data-key="home-category-page--grid"]';
const listedGrid = `${feedGrid} [data-key="masonry-grid"]`;

async function firstRowName(baseURL: string, query: string): Promise<string> {
  const response = await fetch(`${baseURL}/api/v1/meta/public/${query}`, {
    headers: { Accept: 'application/json', 'Accept-Language': 'en' },
  });
  const body = (await response.json()) as { rows?: { name?: string }[] };
  const name = body.rows?.[0]?.name;
  if (!name) throw new Error(`the local service lists nothing for ${query}`);
  return name;
}

interface FirstPage {
  /** The first card of the "All" feed painted, after the departments' answer ended. */
  afterDepartments: number;
  /**
   * The page's first paint and the department tabs' paint, after the same answer: how soon the
   * page can show anything at all, which no card can beat.
   */
  firstPaintAfterDepartments: number;
  tabsAfterDepartments: number;
  cardPaint: number;
  departmentsEnd: number;
  feedAnswerEnd: number;
}

async function measureFirstPage(
  browser: Browser,
  baseURL: string,
  listText: string,
  cardText: string,
  serviceDelayMs = 0,
): Promise<{ first: FirstPage; page: Page; close: () => Promise<void> }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
  await page.addInitScript({ content: probeScript({ list: listText, card: cardText }) });
  await page.addInitScript({ content: frameWatchScript });
  if (serviceDelayMs > 0) {
    await page.route('**/api/v1/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, serviceDelayMs));
      await route.continue();
    });
  }
  await page.goto(baseURL, { waitUntil: 'commit' });
  await pageHolds(cdp, () => window.__probe?.paints.card !== undefined, undefined);
  const marks = (await page.evaluate(() => window.__probe)) as ProbeMarks;
  const departmentsEnd = (await page.evaluate(answerEnd, '/public/departments')) ?? Number.NaN;
  const feedAnswerEnd = (await page.evaluate(answerEnd, '/public/spus')) ?? Number.NaN;
  const cardPaint = marks.paints.card;
  return {
    first: {
      afterDepartments: cardPaint - departmentsEnd,
      firstPaintAfterDepartments: (marks.fcp ?? Number.NaN) - departmentsEnd,
      tabsAfterDepartments: (marks.paints.list ?? marks.drawn.list ?? Number.NaN) - departmentsEnd,
      cardPaint,
      departmentsEnd,
      feedAnswerEnd,
    },
    page,
    close: () => context.close(),
  };
}

/** How many cards the "All" feed lists (it builds only those near the screen). */
function listedCards(page: Page): Promise<number> {
  return page.locator(listedGrid).evaluate((grid) => Number(grid.getAttribute('data-count') ?? 0));
}

/** Pages the "All" feed on until it lists `cardTarget` cards, then goes back to its top. */
async function fillFeed(page: Page): Promise<number> {
  for (let count = await listedCards(page); count < cardTarget;) {
    await page.locator(feedGrid).evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));
    await page.waitForFunction(
      ({ selector, was }) =>
        Number(document.querySelector(selector)?.getAttribute('data-count') ?? 0) > was,
      { selector: listedGrid, was: count },
      { timeout: 30_000 },
    );
    count = await listedCards(page);
  }
  await page.locator(feedGrid).evaluate((grid) => grid.scrollTo(0, 0));
  // Lets the grid settle at its top before the finger goes down.
  await page.waitForTimeout(500);
  return listedCards(page);
}

/**
 * A finger drags the grid from its top to its end, stroke after stroke, while the page watches
 * its frames. Touch events go through the browser's own input and scrolling. The finger keeps
 * its pace whatever the page does, as a real one does: each move is sent on time, not after the
 * page has handled the last one (the browser queues and coalesces them).
 */
async function scrollThrough(page: Page): Promise<FrameReport> {
  const grid = page.locator(feedGrid);
  const box = (await grid.boundingBox())!;
  // Where the grid ends: it moves a little as cards built for the first time take their heights.
  const extent = () =>
    grid.evaluate((element) => ({
      top: element.scrollTop,
      end: element.scrollHeight - element.clientHeight,
    }));
  let { end: distance } = await extent();
  const cdp = await page.context().newCDPSession(page);
  const top = Math.round(box.y + box.height * 0.15);
  const bottom = Math.round(box.y + box.height * 0.9);
  await page.evaluate(() => window.__frames!.start());
  let scrolled = 0;
  // Strokes in a row that moved nothing: the grid is stuck, and the run stops instead of hanging.
  let still = 0;
  for (let stroke = 0; scrolled < distance - 1 && stroke < 400 && still < 5; stroke++) {
    // The finger rests before it lifts, so the stroke ends without a fling.
    await strokeFinger(cdp, {
      x: box.x + box.width / 2,
      fromY: bottom,
      toY: top,
      speed: scrollSpeed,
      restBeforeLiftMs: restBeforeLift,
    });
    const was = scrolled;
    ({ top: scrolled, end: distance } = await extent());
    still = scrolled - was < 1 ? still + 1 : 0;
  }
  const report = await page.evaluate(() => window.__frames!.stop());
  if (scrolled < distance * 0.98) {
    throw new Error(`the scroll stopped at ${scrolled} of ${distance} points`);
  }
  return report;
}

function metric(name: string, unit: string, samples: number[]): Metric {
  return { name, unit, samples };
}

/** The first card, the page's first paint and the tabs' paint of `loads`, after the answer. */
function afterDepartmentsMetrics(prefix: string, loads: readonly FirstPage[]): Metric[] {
  const after = (name: string, pick: (load: FirstPage) => number) =>
    metric(`${prefix}${name} after the departments answer`, 'ms', loads.map(pick));
  return [
    after('first card', (load) => load.afterDepartments),
    after('first paint', (load) => load.firstPaintAfterDepartments),
    after('department tabs painted', (load) => load.tabsAfterDepartments),
  ];
}

/** One build's loads: the cold ones, each filled and scrolled, and those of a slow service. */
interface BuildRuns {
  readonly baseURL: string;
  readonly firsts: FirstPage[];
  readonly frames: FrameReport[];
  readonly listed: number[];
  readonly slowFirsts: FirstPage[];
}

function metricsOf(prefix: string, build: BuildRuns): Metric[] {
  const { firsts, frames, listed, slowFirsts } = build;
  const named = (name: string, unit: string, samples: number[]) =>
    metric(`${prefix}${name}`, unit, samples);
  return [
    ...afterDepartmentsMetrics(prefix, firsts),
    named(
      'first card paint',
      'ms',
      firsts.map((f) => f.cardPaint),
    ),
    named(
      'departments answer end',
      'ms',
      firsts.map((f) => f.departmentsEnd),
    ),
    named(
      'first feed answer end',
      'ms',
      firsts.map((f) => f.feedAnswerEnd),
    ),
    ...afterDepartmentsMetrics(`${prefix}service ${slowServiceMs} ms away: `, slowFirsts),
    named('cards listed before the scroll', 'cards', listed),
    named(
      'scroll, 95th percentile frame time',
      'ms',
      frames.map((f) => percentile(f.workMs, 95)),
    ),
    named(
      'scroll, median frame time',
      'ms',
      frames.map((f) => percentile(f.workMs, 50)),
    ),
    named(
      "scroll, 95th percentile from the frame's start to the end of its work",
      'ms',
      frames.map((f) => percentile(f.sinceFrameStartMs, 95)),
    ),
    named(
      'scroll, 95th percentile frame interval',
      'ms',
      frames.map((f) => percentile(f.intervalsMs, 95)),
    ),
    named(
      'scroll, frames',
      'frames',
      frames.map((f) => f.intervalsMs.length),
    ),
    named(
      'scroll, frames that moved',
      'frames',
      frames.map((f) => f.workMs.length),
    ),
    named(
      'scroll, longest main-thread task',
      'ms',
      frames.map((f) => f.longestTaskMs),
    ),
  ];
}

/** Paired rounds, their order alternating, so that neither build always goes first. */
function inTurn<T>(round: number, builds: readonly T[]): readonly T[] {
  return round % 2 === 0 ? builds : [...builds].reverse();
}

/**
 * On a phone slowed 4x: cold loads until the "All" feed's first card paints, against the end of
 * the departments' answer; then, with 200 cards listed, a finger scrolling the whole grid while
 * the page notes each frame's main-thread work; last, cold loads with the service's answers held
 * back as a slow phone network holds them. With `BENCH_BASELINE_DIST`, another build runs the
 * same rounds in turn.
 */
export const homeFeedBenchmark: Benchmark = {
  name: 'home_feed',
  description: `Home's first feed page and a scroll through ${cardTarget} cards, CPU slowed ${cpuThrottlingRate}x`,
  async run({ browser, baseURL, runs }) {
    const listText = await firstRowName(baseURL, 'departments?page.page=1&page.items_per_page=100');
    const cardText = await firstRowName(
      baseURL,
      'spus?page.page=1&page.items_per_page=20&random=true',
    );
    const baselineService = baselineDist
      ? await startServiceProcess({ testMode: false, distDir: baselineDist })
      : undefined;
    const runsOf = (url: string): BuildRuns => ({
      baseURL: url,
      firsts: [],
      frames: [],
      listed: [],
      slowFirsts: [],
    });
    const current = runsOf(baseURL);
    const baseline = baselineService ? runsOf(baselineService.url) : undefined;
    const builds = baseline ? [current, baseline] : [current];
    try {
      // Unmeasured: lets the services compress and cache their files.
      for (const build of builds) {
        await (await measureFirstPage(browser, build.baseURL, listText, cardText)).close();
      }
      for (let i = 0; i < runs; i++) {
        for (const build of inTurn(i, builds)) {
          const { first, page, close } = await measureFirstPage(
            browser,
            build.baseURL,
            listText,
            cardText,
          );
          try {
            build.firsts.push(first);
            build.listed.push(await fillFeed(page));
            build.frames.push(await scrollThrough(page));
          } finally {
            await close();
          }
        }
      }
      for (let i = 0; i < runs; i++) {
        for (const build of inTurn(i, builds)) {
          const load = await measureFirstPage(
            browser,
            build.baseURL,
            listText,
            cardText,
            slowServiceMs,
          );
          build.slowFirsts.push(load.first);
          await load.close();
        }
      }
    } finally {
      await baselineService?.stop();
    }
    const workP95 = current.frames.map((f) => percentile(f.workMs, 95));
    const afterDepartments = current.firsts.map((f) => f.afterDepartments);
    const failures = checkTargets([
      {
        label: `scrolling ${cardTarget} cards, p95 frame time (median of ${runs})`,
        value: median(workP95),
        target: frameTarget,
        unit: 'ms',
      },
      {
        label: `first card after the departments answered (median of ${runs})`,
        value: median(afterDepartments),
        target: firstPageTarget,
        unit: 'ms',
      },
    ]);
    return {
      failures,
      settings: {
        cpuThrottlingRate,
        viewport: '390x844@3x',
        cards: cardTarget,
        scrollSpeed,
        frameTarget,
        firstPageTarget,
        slowServiceMs,
        list: listText,
        card: cardText,
        ...(baselineDist ? { baseline: baselineDist } : {}),
      },
      metrics: [...metricsOf('', current), ...(baseline ? metricsOf('baseline ', baseline) : [])],
    };
  },
};
