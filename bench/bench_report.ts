import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Benchmark, BenchResult } from './benchmark';
import { median } from './stats';

function format(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** Prints the medians (with min and max) of one benchmark as a small table. */
export function printResult(bench: Benchmark, result: BenchResult, runs: number): void {
  const rows = result.metrics.map((m) => [
    `${m.name} (${m.unit})`,
    format(median(m.samples)),
    format(Math.min(...m.samples)),
    format(Math.max(...m.samples)),
  ]);
  const table = [['metric', 'median', 'min', 'max'], ...rows];
  const widths = table[0].map((_, col) => Math.max(...table.map((row) => row[col].length)));
  console.log(`\n${bench.name}: ${bench.description} (${runs} runs)`);
  for (const row of table) {
    console.log(
      row
        .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
        .join('  '),
    );
  }
}

/** Writes bench/results/<name>.json. */
export function writeResult(
  dir: string,
  bench: Benchmark,
  result: BenchResult,
  runs: number,
): string {
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${bench.name}.json`);
  const body = {
    name: bench.name,
    description: bench.description,
    date: new Date().toISOString(),
    runs,
    settings: result.settings,
    metrics: result.metrics.map((m) => ({
      ...m,
      median: median(m.samples),
      min: Math.min(...m.samples),
      max: Math.max(...m.samples),
    })),
  };
  writeFileSync(file, `${JSON.stringify(body, null, 2)}\n`);
  return file;
}

/** A figure against its target: printed with the verdict, and a failure when it misses. */
export interface TargetCheck {
  readonly label: string;
  readonly value: number;
  readonly target: number;
  readonly unit: string;
}

/** Prints each figure with its target and whether it holds; gives the ones that miss. */
export function checkTargets(checks: readonly TargetCheck[]): string[] {
  const failures: string[] = [];
  for (const { label, value, target, unit } of checks) {
    const holds = value <= target;
    const shown = `${format(value)} ${unit}`;
    console.log(`${label}: ${shown} (target ≤ ${target} ${unit}) ${holds ? 'holds' : 'MISSES'}`);
    if (!holds) failures.push(`${label}: ${shown}, over the target of ${target} ${unit}`);
  }
  return failures;
}
