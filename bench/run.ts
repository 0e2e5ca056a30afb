import { dirname, join, resolve } from 'node:path';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startServiceProcess } from '../local-service/service_process';
import { chromiumArgs, chromiumPath } from '../playwright.config';
import { printResult, writeResult } from './bench_report';
import { benchmarks } from './benchmarks';

// Usage: tsx bench/run.ts [name …] [--runs=N]
const here = dirname(fileURLToPath(import.meta.url));
const resultsDir = join(here, 'results');
const args = process.argv.slice(2);
const runsArg = args.find((a) => a.startsWith('--runs='));
const runs = runsArg ? Number(runsArg.slice('--runs='.length)) : 7;
const names = args.filter((a) => !a.startsWith('--'));

if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a positive integer');
const unknown = names.filter((n) => !benchmarks.some((b) => b.name === n));
if (unknown.length > 0) {
  throw new Error(
    `unknown benchmark ${unknown.join(', ')}; known: ${benchmarks.map((b) => b.name).join(', ')}`,
  );
}
if (!existsSync(resolve(here, '..', 'dist', 'index.html'))) {
  console.error('No built app in dist/: run `npm run build` first (npm run bench does).');
  process.exit(1);
}

const service = await startServiceProcess({ testMode: false });
// Playwright adds --no-sandbox itself; it is named here for root, where Chromium needs it.
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  for (const bench of benchmarks.filter((b) => names.length === 0 || names.includes(b.name))) {
    const result = await bench.run({ browser, baseURL: service.url, runs });
    printResult(bench, result, runs);
    console.log(`written ${writeResult(resultsDir, bench, result, runs)}`);
  }
} finally {
  await browser.close();
  await service.stop();
}
