/*
 * Runs the chosen benchmarks one after another against one local service and one browser, which
 * they share. Arguments and the built app are checked first, so a bad call ends before either is
 * started. Each result is printed and written before the next benchmark begins, so a later throw
 * does not lose it.
 */
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startServiceProcess } from '../local-service/service_process';
import { chromiumArgs, chromiumPath } from '../playwright.config';
import { printResult, writeResult } from './bench_report';
import { benchmarks } from './benchmarks';

// Usage: tsx bench/run.ts [name …] [--runs=N] [--port=N] [--dist=DIR]
// --port sets the local service's port (by default a free one); --dist serves another build
// than dist/ (to set two builds side by side).
const here = dirname(fileURLToPath(import.meta.url));
const resultsDir = join(here, 'results');
const args = process.argv.slice(2);
/**
 * The 3 covers the two dashes and the equals sign: for `--runs=5`, slice(7) leaves `5`. The first
 * match wins when an option is repeated.
 */
const option = (name: string) =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? undefined;
/**
 * A relative --dist is taken from the working directory, the default from this script's folder.
 */
const distDir = resolve(option('dist') ?? resolve(here, '..', 'dist'));
const runs = Number(option('runs') ?? 7);
const port = Number(option('port') ?? 0);
const names = args.filter((a) => !a.startsWith('--'));

if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a positive integer');
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be a port');
const unknown = names.filter((n) => !benchmarks.some((b) => b.name === n));
if (unknown.length > 0) {
  throw new Error(
    `unknown benchmark ${unknown.join(', ')}; known: ${benchmarks.map((b) => b.name).join(', ')}`,
  );
}
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`No built app in ${distDir}: run \`npm run build\` first (npm run bench does).`);
  process.exit(1);
}

const service = await startServiceProcess({ testMode: false, port, distDir });
// Playwright adds --no-sandbox itself; it is named here for root, where Chromium needs it.
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  // Keeps the order of `benchmarks`, not of the command line, and a name given twice runs once.
  for (const bench of benchmarks.filter((b) => names.length === 0 || names.includes(b.name))) {
    const result = await bench.run({ browser, baseURL: service.url, distDir, runs });
    printResult(bench, result, runs);
    console.log(`written ${writeResult(resultsDir, bench, result, runs)}`);
    for (const failure of result.failures ?? []) {
      console.error(`\nFAILED ${bench.name}: ${failure}`);
      // Setting the code instead of exiting lets the remaining benchmarks run and the cleanup
      // below happen.
      process.exitCode = 1;
    }
  }
} finally {
  await browser.close();
  await service.stop();
}
