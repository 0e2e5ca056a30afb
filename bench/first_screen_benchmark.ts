import { gzipSync } from 'node:zlib';
import type { Browser, Response } from '@playwright/test';
import type { Benchmark } from './benchmark';
import { newPhoneContext } from './phone_context';

const cpuThrottlingRate = 4;
const titleSelector = '[data-key="home-page-title"]';

interface FirstScreenMark {
  ms: number;
  scripts: string[];
}

declare global {
  interface Window {
    __firstScreen?: FirstScreenMark;
  }
}

interface Sample {
  ms: number;
  gzipBytes: number;
  rawBytes: number;
  scripts: number;
}

/**
 * Runs in the page from its start: notes when the title is first visible, and the resources
 * loaded by then. Kept as source text: tsx would add helpers to a function that the page lacks.
 */
const markFirstScreen = `
(() => {
  const selector = ${JSON.stringify(titleSelector)};
  const check = () => {
    const el = document.querySelector(selector);
    const rect = el && el.getBoundingClientRect();
    if (el && rect.width > 0 && rect.height > 0 && el.checkVisibility()) {
      const ms = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= ms)
        .map((e) => e.name);
      window.__firstScreen = { ms, scripts };
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();
`;

function isJavaScript(response: Response): boolean {
  return (response.headers()['content-type'] ?? '').includes('javascript');
}

async function loadOnce(browser: Browser, baseURL: string): Promise<Sample> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
    const bodies = new Map<string, Promise<Buffer | undefined>>();
    page.on('response', (response) => {
      if (isJavaScript(response)) {
        bodies.set(
          response.url(),
          response.body().catch(() => undefined),
        );
      }
    });
    await page.addInitScript({ content: markFirstScreen });
    await page.goto(baseURL, { waitUntil: 'commit' });
    const handle = await page
      .waitForFunction(() => window.__firstScreen, undefined, { timeout: 60_000 })
      .catch((error: unknown) => {
        throw new Error(`${titleSelector} did not become visible within 60 s`, { cause: error });
      });
    const mark = (await handle.jsonValue()) as FirstScreenMark;
    let gzipBytes = 0;
    let rawBytes = 0;
    let scripts = 0;
    for (const url of mark.scripts) {
      const body = await bodies.get(url);
      if (!body) continue;
      scripts += 1;
      rawBytes += body.length;
      gzipBytes += gzipSync(body, { level: 9 }).length;
    }
    return { ms: mark.ms, gzipBytes, rawBytes, scripts };
  } finally {
    await context.close();
  }
}

/** Cold load of the built app to its first screen on a throttled phone. */
export const firstScreenBenchmark: Benchmark = {
  name: 'first_screen',
  description: `cold load to the visible app title, CPU slowed ${cpuThrottlingRate}x`,
  async run({ browser, baseURL, runs }) {
    const samples: Sample[] = [];
    for (let i = 0; i < runs; i++) samples.push(await loadOnce(browser, baseURL));
    return {
      settings: { cpuThrottlingRate, viewport: '390x844@3x', selector: titleSelector },
      metrics: [
        { name: 'time to first screen', unit: 'ms', samples: samples.map((s) => s.ms) },
        { name: 'JS before it, gzip', unit: 'bytes', samples: samples.map((s) => s.gzipBytes) },
        { name: 'JS before it, raw', unit: 'bytes', samples: samples.map((s) => s.rawBytes) },
        { name: 'JS files before it', unit: 'files', samples: samples.map((s) => s.scripts) },
      ],
    };
  },
};
