import type { Browser } from '@playwright/test';

/** What every benchmark gets: a browser and the local service serving the built app. */
export interface BenchEnv {
  browser: Browser;
  baseURL: string;
  /** The built app that the service at `baseURL` serves. */
  distDir: string;
  runs: number;
}

/** One measured quantity with its samples, one per run. */
export interface Metric {
  name: string;
  unit: string;
  samples: number[];
}

export interface BenchResult {
  metrics: Metric[];
  /** Settings worth keeping with the numbers (throttling, viewport …). */
  settings: Record<string, unknown>;
  /** Rules the measured build breaks; `npm run bench` fails when there is any. */
  failures?: string[];
}

export interface Benchmark {
  /** snake_case; also the name of its results file. */
  name: string;
  description: string;
  run(env: BenchEnv): Promise<BenchResult>;
}
