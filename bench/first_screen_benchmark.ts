import type { Browser } from '@playwright/test';
import { startServiceProcess } from '../local-service/service_process';
import type { Benchmark, Metric } from './benchmark';
import { buildFloor } from './floor_build';
import {
  chunkReport,
  firstScreenGzipBudget,
  firstScreenViolations,
  type ChunkReport,
} from './first_screen_guard';
import {
  answerEnd,
  lastingPaint,
  pageHolds,
  probeScript,
  scriptsBefore,
  type ProbeMarks,
} from './first_screen_probe';
import { newPhoneContext } from './phone_context';
import { median } from './stats';

const cpuThrottlingRate = 4;
/** The list paints at most this many times as late as the floor's (medians of one run). */
const ratioTarget = 1.25;
const departmentsPath = '/public/departments';
/** A label of the bottom bar: the shell has painted when it has. */
const shellText = 'Plaza';

interface Side {
  readonly name: 'app' | 'floor';
  readonly url: string;
  readonly distDir: string;
}

interface Load {
  /** The first frame that showed the list. */
  listPaint: number;
  /** The paint of the list the page shows for good (the app may draw over a first one). */
  lastingListPaint: number;
  fcp: number;
  shellPaint: number | undefined;
  answerEnd: number;
  longTasks: number;
  longTaskMs: number;
  chunks: ChunkReport[];
  wireBytes: number;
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

/** How long the check of the shell holds the departments' answer back. */
const answerHoldMs = 1000;

/** A cold load; with `holdAnswer`, the departments' answer reaches the page a second late. */
async function loadOnce(
  browser: Browser,
  side: Side,
  listText: string,
  holdAnswer = false,
): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    if (holdAnswer) {
      await page.route(`**${departmentsPath}?*`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, answerHoldMs));
        await route.continue();
      });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
    await page.addInitScript({ content: probeScript({ list: listText, shell: shellText }) });
    await page.goto(side.url, { waitUntil: 'commit' });
    // The list drawn, and the paint of the one now shown reported (a time, so never 0).
    const lasting = async () => {
      await pageHolds(cdp, (name) => window.__probe?.drawn[name] !== undefined, 'list');
      await pageHolds(cdp, lastingPaint, 'list');
    };
    await lasting().catch((error: unknown) => {
      throw new Error(`${side.name}: "${listText}" did not paint within 60 s`, { cause: error });
    });
    // The list shown for good is the one still there once the page has settled.
    await page.waitForLoadState('networkidle');
    await lasting();
    const marks = (await page.evaluate(() => window.__probe)) as ProbeMarks;
    const listPaint = marks.drawn.list;
    const lastingListPaint = (await page.evaluate(lastingPaint, 'list'))!;
    // The page's code that its own first screen needed: what had come when its lasting list did.
    const scripts = await page.evaluate(scriptsBefore, lastingListPaint);
    const answer = await page.evaluate(answerEnd, departmentsPath);
    const before = marks.longTasks.filter(([start]) => start < listPaint);
    return {
      listPaint,
      lastingListPaint,
      fcp: marks.fcp ?? Number.NaN,
      shellPaint: marks.drawn.shell,
      answerEnd: answer ?? Number.NaN,
      longTasks: before.length,
      longTaskMs: before.reduce((sum, [, duration]) => sum + duration, 0),
      chunks: scripts.map((s) => reportOf(side, s.url)),
      wireBytes: scripts.reduce((sum, s) => sum + s.wireBytes, 0),
    };
  } finally {
    await context.close();
  }
}

function metric(name: string, unit: string, samples: number[]): Metric {
  return { name, unit, samples };
}

function sideMetrics(side: string, loads: Load[]): Metric[] {
  const sum = (l: Load, key: 'gzipBytes' | 'rawBytes') =>
    l.chunks.reduce((total, c) => total + c[key], 0);
  return [
    metric(
      `${side}: list paint`,
      'ms',
      loads.map((l) => l.listPaint),
    ),
    metric(
      `${side}: lasting list paint (Element Timing)`,
      'ms',
      loads.map((l) => l.lastingListPaint),
    ),
    metric(
      `${side}: FCP`,
      'ms',
      loads.map((l) => l.fcp),
    ),
    metric(
      `${side}: departments answer end`,
      'ms',
      loads.map((l) => l.answerEnd),
    ),
    metric(
      `${side}: long tasks before list`,
      'tasks',
      loads.map((l) => l.longTasks),
    ),
    metric(
      `${side}: long task time before list`,
      'ms',
      loads.map((l) => l.longTaskMs),
    ),
    metric(
      `${side}: JS before list, gzip`,
      'bytes',
      loads.map((l) => sum(l, 'gzipBytes')),
    ),
    metric(
      `${side}: JS before list, on the wire`,
      'bytes',
      loads.map((l) => l.wireBytes),
    ),
    metric(
      `${side}: JS before list, raw`,
      'bytes',
      loads.map((l) => sum(l, 'rawBytes')),
    ),
    metric(
      `${side}: JS files before list`,
      'files',
      loads.map((l) => l.chunks.length),
    ),
  ];
}

/** The first screen's rules that any of the loads breaks, each named once. */
function firstScreenFailures(loads: readonly Load[]): string[] {
  const problems = new Set(loads.flatMap((load) => firstScreenViolations(load.chunks)));
  return [...problems].map((p) => `the first screen's JavaScript breaks its rules: ${p}`);
}

/**
 * Cold loads of the built app and of a bare MUI page that fetches and lists the same
 * departments (the floor), in pairs whose order alternates, each in a new throttled phone
 * context. Fails when the first screen's JavaScript is over its budget or holds another
 * screen's code.
 */
export const firstScreenBenchmark: Benchmark = {
  name: 'first_screen',
  description: `cold load to the painted department list vs. a bare MUI page, CPU slowed ${cpuThrottlingRate}x`,
  async run({ browser, baseURL, distDir, runs }) {
    const floorBuild = await buildFloor();
    const floorService = await startServiceProcess({
      testMode: false,
      distDir: floorBuild.distDir,
    });
    try {
      const app: Side = { name: 'app', url: baseURL, distDir };
      const floor: Side = { name: 'floor', url: floorService.url, distDir: floorBuild.distDir };
      const listText = await firstDepartmentName(baseURL);
      // Unmeasured: lets both services compress and cache their files.
      const warmUp = await loadOnce(browser, app, listText);
      await loadOnce(browser, floor, listText);

      const appLoads: Load[] = [];
      const floorLoads: Load[] = [];
      for (let i = 0; i < runs; i++) {
        const order = i % 2 === 0 ? [app, floor] : [floor, app];
        for (const side of order) {
          const load = await loadOnce(browser, side, listText);
          (side === app ? appLoads : floorLoads).push(load);
        }
      }

      const ratio =
        median(appLoads.map((l) => l.listPaint)) / median(floorLoads.map((l) => l.listPaint));
      const shellFirst = appLoads.filter(
        (l) => l.shellPaint !== undefined && l.shellPaint < l.answerEnd,
      ).length;
      // The local service answers within milliseconds, often before anything can paint; with
      // the answer held back, the shell must still paint without it.
      const heldLoads = [
        await loadOnce(browser, app, listText, true),
        await loadOnce(browser, app, listText, true),
      ];
      const shellFirstHeld = heldLoads.filter(
        (l) => l.shellPaint !== undefined && l.shellPaint < l.answerEnd,
      ).length;
      const gzip = median(appLoads.map((l) => l.chunks.reduce((s, c) => s + c.gzipBytes, 0)));
      console.log(
        `\nfirst screen: list paint ${ratio.toFixed(2)}x the floor (target ≤ ${ratioTarget}); ` +
          `shell painted before the departments answer in ${shellFirst} of ${runs} loads, ` +
          `and before an answer held ${answerHoldMs} ms in ${shellFirstHeld} of ${heldLoads.length}; ` +
          `${gzip} bytes gzip JS before the list (budget ${firstScreenGzipBudget})`,
      );
      const failures = firstScreenFailures([warmUp, ...appLoads, ...heldLoads]);
      if (shellFirstHeld < heldLoads.length) {
        failures.push(
          `the shell waited for a held departments answer in ${heldLoads.length - shellFirstHeld} of ${heldLoads.length} loads`,
        );
      }
      return {
        failures,
        settings: {
          cpuThrottlingRate,
          viewport: '390x844@3x',
          list: listText,
          shell: shellText,
          ratioTarget,
          gzipBudget: firstScreenGzipBudget,
          listPaintRatioOfMedians: ratio,
          shellBeforeAnswer: `${shellFirst}/${runs}`,
          shellBeforeHeldAnswer: `${shellFirstHeld}/${heldLoads.length}`,
        },
        metrics: [
          metric(
            'list paint, app / floor',
            'ratio',
            appLoads.map((l, i) => l.listPaint / floorLoads[i].listPaint),
          ),
          ...sideMetrics('app', appLoads),
          metric(
            'app: shell paint',
            'ms',
            appLoads.map((l) => l.shellPaint ?? Number.NaN),
          ),
          metric(
            `app, answer held ${answerHoldMs} ms: shell paint`,
            'ms',
            heldLoads.map((l) => l.shellPaint ?? Number.NaN),
          ),
          metric(
            `app, answer held ${answerHoldMs} ms: departments answer end`,
            'ms',
            heldLoads.map((l) => l.answerEnd),
          ),
          ...sideMetrics('floor', floorLoads),
        ],
      };
    } finally {
      await floorService.stop();
      await floorBuild.remove();
    }
  },
};
