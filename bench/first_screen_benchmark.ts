import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { startServiceProcess } from '../local-service/service_process';
import { chromiumPath } from '../playwright.config';
import type { Benchmark, Metric } from './benchmark';
import {
  type ChunkReport,
  chunkReport,
  firstScreenGzipBudget,
  firstScreenViolations,
  inlineScriptsReport,
} from './first_screen_guard';
import {
  pageHolds,
  resourceCount,
  scriptsBefore,
  type StartMarks,
  startProbeScript,
} from './first_screen_probe';
import { buildFloor } from './floor_build';
import { newPhoneContext } from './phone_context';
import { median, percentile } from './stats';

const cpuThrottlingRate = 4;
const departmentsPath = '/public/departments';
const cardSelector = '[data-key^="product-card-"]';

/** The figures the start-up must hold; the benchmark fails when one breaks. */
const targets = {
  /** The app's own department tabs, as a ratio of the floor's list (medians of a profile). */
  listRatio: 1.25,
  /** The app's own first cards, as a ratio of the floor's list. */
  cardsRatio: 1.6,
  /** From the touch to the frame that shows the tab's page, once the first cards have come. */
  firstTabTapMs: 300,
  /** A bottom-tab switch once the app has settled: the 75th percentile and the worst. */
  tabSwitchP75Ms: 100,
  tabSwitchWorstMs: 200,
  /** No task of the start-up's own later work over this, once the first cards have come. */
  longTaskMs: 50,
  lighthouseTbtMs: 200,
  lighthouseTtiMs: 3800,
  lighthousePerformance: 90,
} as const;
const lighthouseRuns = 5;

/** How the network reaches the page. */
interface Profile {
  readonly name: string;
  /** The service's answers (API calls) reach the page this much later. */
  readonly holdAnswersMs?: number;
  /** Network emulation: round trip and throughput (bytes per second). */
  readonly network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const profiles: readonly Profile[] = [
  { name: '4x CPU, loopback' },
  { name: '4x CPU, answers held 600 ms', holdAnswersMs: 600 },
  {
    // A slow 4G phone network: about 560 ms round trip, 1.44 Mbps down, 0.6 Mbps up.
    name: '4x CPU, slow 4G',
    network: {
      latency: 562.5,
      downloadThroughput: (1474.56 * 1024) / 8,
      uploadThroughput: (607.5 * 1024) / 8,
    },
  },
];

interface Side {
  readonly name: 'app' | 'floor';
  readonly url: string;
  readonly distDir: string;
}

interface Load {
  /** The first frame that showed the department list drawn by the page's own code. */
  list: number;
  /** The app's: the first frame that showed a product card drawn by its code. */
  cards: number;
  /** The JavaScript that had arrived when the list was drawn, inline scripts included. */
  chunks: ChunkReport[];
  /** The app's, after its first cards: the start-up's long tasks until it settled. */
  lateLongTasks: [number, number][];
}

const reports = new Map<string, ChunkReport>();

function reportOf(side: Side, url: string): ChunkReport {
  const key = `${side.distDir}|${new URL(url).pathname}`;
  let report = reports.get(key);
  if (!report) {
    report = chunkReport(side.distDir, new URL(url).pathname);
    reports.set(key, report);
  }
  return report;
}

async function firstDepartmentName(baseURL: string): Promise<string> {
  const response = await fetch(
    `${baseURL}/api/v1/meta${departmentsPath}?page.page=1&page.items_per_page=100`,
    { headers: { Accept: 'application/json', 'Accept-Language': 'en' } },
  );
  const body = (await response.json()) as { rows?: { name?: string }[] };
  const name = body.rows?.[0]?.name;
  if (!name) throw new Error('the local service lists no departments');
  return name;
}

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`page check failed: ${exceptionDetails.text}`);
  return result.value as T;
}

const marksOf = (cdp: CDPSession) => evaluate<StartMarks>(cdp, 'window.__start');

/** A new throttled phone context on `profile`'s network, with the probe in its page. */
async function openPage(
  browser: Browser,
  profile: Profile,
  listText: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  if (profile.holdAnswersMs) {
    const hold = profile.holdAnswersMs;
    await page.route('**/api/v1/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, hold));
      await route.continue();
    });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  await page.addInitScript({ content: startProbeScript({ list: listText, card: cardSelector }) });
  return { context, page, cdp };
}

/**
 * Waits until the page has settled: no new request and no new long task for `quietMs`
 * (at most `limitMs`).
 */
async function settled(cdp: CDPSession, quietMs = 2000, limitMs = 20_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  let last = '';
  let since = Date.now();
  while (Date.now() < deadline) {
    const marks = await marksOf(cdp);
    const now = `${await evaluate<number>(cdp, `(${resourceCount.toString()})()`)}/${marks.longTasks.length}`;
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A cold load until the page's own list (and, for the app, its first cards) is drawn. */
async function loadOnce(
  browser: Browser,
  side: Side,
  profile: Profile,
  listText: string,
  inline: ChunkReport | undefined,
): Promise<Load> {
  const { context, page, cdp } = await openPage(browser, profile, listText);
  try {
    await page.goto(side.url, { waitUntil: 'commit' });
    const wanted = side.name === 'app' ? ['list', 'card'] : ['list'];
    await pageHolds(
      cdp,
      (names: string[]) => names.every((name) => window.__start?.drawn[name] !== undefined),
      wanted,
    ).catch((error: unknown) => {
      throw new Error(`${side.name} (${profile.name}): ${wanted.join(', ')} not drawn in 60 s`, {
        cause: error,
      });
    });
    const first = await marksOf(cdp);
    const list = first.drawn.list;
    const cards = first.drawn.card ?? Number.NaN;
    const scripts = await evaluate<{ url: string }[]>(
      cdp,
      `(${scriptsBefore.toString()})(${list})`,
    );
    let lateLongTasks: [number, number][] = [];
    if (side.name === 'app') {
      await settled(cdp);
      lateLongTasks = (await marksOf(cdp)).longTasks.filter(([start]) => start >= cards);
    }
    return {
      list,
      cards,
      chunks: [...(inline ? [inline] : []), ...scripts.map((s) => reportOf(side, s.url))],
      lateLongTasks,
    };
  } finally {
    await context.close();
  }
}

/** Touches the middle of the element of `key` through the browser's touch input. */
async function touch(cdp: CDPSession, key: string): Promise<void> {
  const box = await evaluate<{ x: number; y: number } | null>(
    cdp,
    `(() => { const e = document.querySelector('[data-key="${key}"]'); if (!e) return null;
      const b = e.getBoundingClientRect(); return { x: b.x + b.width / 2, y: b.y + b.height / 2 }; })()`,
  );
  if (!box) throw new Error(`nothing to touch: ${key}`);
  const point = { x: box.x, y: box.y, id: 1, radiusX: 4, radiusY: 4, force: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, 60));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const tabIndex = { home: 0, plaza: 1, cart: 2, messages: 3, me: 4 } as const;

/** Touches a bottom tab and gives the time from the touch to the frame showing its page. */
async function tapTab(cdp: CDPSession, tab: keyof typeof tabIndex): Promise<number> {
  await evaluate(cdp, `window.__watchTab(${tabIndex[tab]})`);
  await touch(cdp, `tab-${tab}`);
  await pageHolds(cdp, () => window.__start?.tab?.shown !== undefined, null, 10_000).catch(
    (error: unknown) => {
      throw new Error(`the ${tab} tab's page did not show within 10 s of its touch`, {
        cause: error,
      });
    },
  );
  const { tab: watched } = await marksOf(cdp);
  return watched!.shown! - watched!.touched!;
}

interface TabTimes {
  /** The Plaza tab touched in the frame the first cards came. */
  firstTap: number;
  /** Switches once the app has settled: first uses and built tabs. */
  switches: number[];
}

/** On the app: Plaza touched as soon as the first cards are drawn, then later switches. */
async function tabLoad(browser: Browser, url: string, listText: string): Promise<TabTimes> {
  const { context, page, cdp } = await openPage(browser, profiles[0], listText);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await pageHolds(cdp, () => window.__start?.drawn.card !== undefined, null);
    const firstTap = await tapTab(cdp, 'plaza');
    await settled(cdp, 1500);
    const switches: number[] = [];
    for (const tab of ['home', 'me', 'home', 'plaza', 'messages', 'home'] as const) {
      switches.push(await tapTab(cdp, tab));
      await settled(cdp, 500);
    }
    return { firstTap, switches };
  } finally {
    await context.close();
  }
}

interface LighthouseRun {
  performance: number;
  tbt: number;
  tti: number;
}

/** One Lighthouse run (mobile, its default simulated throttling) of `url`. */
async function lighthouseOnce(url: string): Promise<LighthouseRun> {
  const dir = await mkdtemp(join(tmpdir(), 'first-screen-lighthouse-'));
  const output = join(dir, 'report.json');
  const flags = ['--headless=new', '--disable-gpu', '--disable-dev-shm-usage'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  try {
    await new Promise<void>((resolve, reject) => {
      execFile(
        'node_modules/.bin/lighthouse',
        [
          url,
          '--quiet',
          '--only-categories=performance',
          '--output=json',
          `--output-path=${output}`,
          `--chrome-flags=${flags.join(' ')}`,
        ],
        { env: { ...process.env, CHROME_PATH: chromiumPath }, maxBuffer: 64 * 1024 * 1024 },
        (error, _stdout, stderr) =>
          error ? reject(new Error(`lighthouse failed: ${stderr}`, { cause: error })) : resolve(),
      );
    });
    const report = JSON.parse(await readFile(output, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue?: number }>;
    };
    return {
      performance: Math.round(report.categories.performance.score * 100),
      tbt: report.audits['total-blocking-time'].numericValue ?? Number.NaN,
      tti: report.audits['interactive'].numericValue ?? Number.NaN,
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

function metric(name: string, unit: string, samples: number[]): Metric {
  return { name, unit, samples };
}

const gzipOf = (load: Load) => load.chunks.reduce((sum, c) => sum + c.gzipBytes, 0);
const fixed = (value: number, digits = 2) => value.toFixed(digits);

/**
 * Start-up against the floor (a bare MUI page that fetches and lists the same departments), in
 * three network profiles, in pairs whose order alternates, each load in a new throttled phone
 * context: the app's own tappable department tabs and first cards against the floor's list,
 * the JavaScript before them, the start-up's later long tasks; then bottom-tab touches and
 * Lighthouse. Fails when a figure breaks its target or the first screen's code its rules.
 */
export const firstScreenBenchmark: Benchmark = {
  name: 'first_screen',
  description: `start-up to the app's own tappable departments and cards vs. a bare MUI page, CPU slowed ${cpuThrottlingRate}x, three networks`,
  async run({ browser, baseURL, distDir, runs }) {
    const floorBuild = await buildFloor();
    const floorService = await startServiceProcess({
      testMode: false,
      distDir: floorBuild.distDir,
    });
    try {
      const app: Side = { name: 'app', url: baseURL, distDir };
      const floor: Side = { name: 'floor', url: floorService.url, distDir: floorBuild.distDir };
      const inline = inlineScriptsReport(distDir);
      const listText = await firstDepartmentName(baseURL);
      // Unmeasured: lets both services compress and cache their files.
      await loadOnce(browser, app, profiles[0], listText, inline);
      await loadOnce(browser, floor, profiles[0], listText, undefined);

      const failures: string[] = [];
      const metrics: Metric[] = [];
      const summary: string[] = [];
      const settings: Record<string, unknown> = {
        cpuThrottlingRate,
        viewport: '390x844@3x',
        list: listText,
        targets,
        gzipBudget: firstScreenGzipBudget,
        inlineScriptsGzip: inline.gzipBytes,
      };
      const allAppLoads: Load[] = [];

      for (const profile of profiles) {
        const appLoads: Load[] = [];
        const floorLoads: Load[] = [];
        for (let i = 0; i < runs; i++) {
          const order = i % 2 === 0 ? [app, floor] : [floor, app];
          for (const side of order) {
            const load = await loadOnce(
              browser,
              side,
              profile,
              listText,
              side === app ? inline : undefined,
            );
            (side === app ? appLoads : floorLoads).push(load);
          }
        }
        allAppLoads.push(...appLoads);
        const floorList = median(floorLoads.map((l) => l.list));
        const listRatio = median(appLoads.map((l) => l.list)) / floorList;
        const cardsRatio = median(appLoads.map((l) => l.cards)) / floorList;
        const late = appLoads.flatMap((l) => l.lateLongTasks);
        const worstLate = Math.max(0, ...late.map(([, duration]) => duration));
        const p = profile.name;
        metrics.push(
          metric(
            `${p}: app list / floor list, paired`,
            'ratio',
            appLoads.map((l, i) => l.list / floorLoads[i].list),
          ),
          metric(
            `${p}: app cards / floor list, paired`,
            'ratio',
            appLoads.map((l, i) => l.cards / floorLoads[i].list),
          ),
          metric(
            `${p}: app: tappable department list`,
            'ms',
            appLoads.map((l) => l.list),
          ),
          metric(
            `${p}: app: tappable first cards`,
            'ms',
            appLoads.map((l) => l.cards),
          ),
          metric(
            `${p}: floor: department list`,
            'ms',
            floorLoads.map((l) => l.list),
          ),
          metric(
            `${p}: app: long tasks after the first cards`,
            'tasks',
            appLoads.map((l) => l.lateLongTasks.length),
          ),
          metric(
            `${p}: app: longest task after the first cards`,
            'ms',
            appLoads.map((l) => Math.max(0, ...l.lateLongTasks.map(([, d]) => d))),
          ),
          metric(
            `${p}: app: JS before the list, gzip, inline included`,
            'bytes',
            appLoads.map(gzipOf),
          ),
        );
        settings[`${p}: list ratio of medians`] = listRatio;
        settings[`${p}: cards ratio of medians`] = cardsRatio;
        summary.push(
          `${p}: departments ${fixed(listRatio)}x the floor (≤ ${targets.listRatio}), ` +
            `cards ${fixed(cardsRatio)}x (≤ ${targets.cardsRatio}), ` +
            `longest later task ${fixed(worstLate, 0)} ms (≤ ${targets.longTaskMs})`,
        );
        if (!(listRatio <= targets.listRatio)) {
          failures.push(
            `${p}: the app's own departments come at ${fixed(listRatio)}x the floor's list, over ${targets.listRatio}x`,
          );
        }
        if (!(cardsRatio <= targets.cardsRatio)) {
          failures.push(
            `${p}: the app's own first cards come at ${fixed(cardsRatio)}x the floor's list, over ${targets.cardsRatio}x`,
          );
        }
        if (worstLate > targets.longTaskMs) {
          failures.push(
            `${p}: after the first cards the start-up ran ${late.length} long tasks, the longest ${fixed(worstLate, 0)} ms`,
          );
        }
      }

      const problems = new Set(allAppLoads.flatMap((load) => firstScreenViolations(load.chunks)));
      for (const problem of problems) {
        failures.push(`the first screen's JavaScript breaks its rules: ${problem}`);
      }
      const gzip = Math.max(...allAppLoads.map(gzipOf));
      summary.push(
        `JS before the departments: at most ${gzip} bytes gzip, inline ${inline.gzipBytes} included (budget ${firstScreenGzipBudget})`,
      );

      const tabLoads: TabTimes[] = [];
      for (let i = 0; i < Math.max(runs, 5); i++) {
        tabLoads.push(await tabLoad(browser, baseURL, listText));
      }
      const firstTaps = tabLoads.map((l) => l.firstTap);
      const switches = tabLoads.flatMap((l) => l.switches);
      const switchP75 = percentile(switches, 75);
      const switchWorst = Math.max(...switches);
      metrics.push(
        metric('Plaza touched with the first cards: to its page', 'ms', firstTaps),
        metric('bottom-tab switch once settled: to its page', 'ms', switches),
      );
      summary.push(
        `Plaza touched with the first cards: worst ${fixed(Math.max(...firstTaps), 0)} ms (≤ ${targets.firstTabTapMs}); ` +
          `tab switches p75 ${fixed(switchP75, 0)} ms (≤ ${targets.tabSwitchP75Ms}), worst ${fixed(switchWorst, 0)} ms (≤ ${targets.tabSwitchWorstMs})`,
      );
      if (Math.max(...firstTaps) > targets.firstTabTapMs) {
        failures.push(
          `a bottom-tab touch with the first cards showed its page ${fixed(Math.max(...firstTaps), 0)} ms later, over ${targets.firstTabTapMs} ms`,
        );
      }
      if (switchP75 > targets.tabSwitchP75Ms || switchWorst > targets.tabSwitchWorstMs) {
        failures.push(
          `bottom-tab switches took p75 ${fixed(switchP75, 0)} ms and at worst ${fixed(switchWorst, 0)} ms, over ${targets.tabSwitchP75Ms} / ${targets.tabSwitchWorstMs} ms`,
        );
      }

      const lighthouse: LighthouseRun[] = [];
      for (let i = 0; i < lighthouseRuns; i++) lighthouse.push(await lighthouseOnce(baseURL));
      const tbt = median(lighthouse.map((r) => r.tbt));
      const tti = median(lighthouse.map((r) => r.tti));
      const performance = median(lighthouse.map((r) => r.performance));
      metrics.push(
        metric(
          'Lighthouse: Performance',
          'score',
          lighthouse.map((r) => r.performance),
        ),
        metric(
          'Lighthouse: TBT',
          'ms',
          lighthouse.map((r) => r.tbt),
        ),
        metric(
          'Lighthouse: TTI',
          'ms',
          lighthouse.map((r) => r.tti),
        ),
      );
      summary.push(
        `Lighthouse medians of ${lighthouseRuns}: Performance ${performance} (≥ ${targets.lighthousePerformance}), ` +
          `TBT ${fixed(tbt, 0)} ms (≤ ${targets.lighthouseTbtMs}), TTI ${fixed(tti, 0)} ms (≤ ${targets.lighthouseTtiMs})`,
      );
      if (
        !(performance >= targets.lighthousePerformance) ||
        !(tbt <= targets.lighthouseTbtMs) ||
        !(tti <= targets.lighthouseTtiMs)
      ) {
        failures.push(
          `Lighthouse medians: Performance ${performance}, TBT ${fixed(tbt, 0)} ms, TTI ${fixed(tti, 0)} ms; ` +
            `targets ≥ ${targets.lighthousePerformance}, ≤ ${targets.lighthouseTbtMs} ms, ≤ ${targets.lighthouseTtiMs} ms`,
        );
      }

      console.log(`\nfirst screen:\n  ${summary.join('\n  ')}`);
      return { failures, settings, metrics };
    } finally {
      await floorService.stop();
      await floorBuild.remove();
    }
  },
};
