import type { Browser } from '@playwright/test';

/** What every benchmark gets: a browser and the local service serving the built app. */
export interface BenchEnv {
  browser: Browser;
  baseURL: string;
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
}

export interface Benchmark {
  /** snake_case; also the name of its results file. */
  name: string;
  description: string;
  run(env: BenchEnv): Promise<BenchResult>;
}
