import type { Metric } from './benchmark';
import { median } from './stats';

/** A figure of a benchmark, as printed beside its target. */
export interface Figure {
  name: string;
  /** The value judged (a median, a percentile …), as described by `measured`. */
  value: number;
  unit: string;
  /** What `value` is, e.g. "median of 5". */
  measured: string;
  /** The most the figure may be, with where that limit comes from; none when nothing sets one. */
  target?: { atMost: number; source: string };
}

function format(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/**
 * Prints each figure with its target and whether it holds ("no target" when none is set), and
 * answers the failures: one per figure over its target.
 */
export function printTargets(figures: readonly Figure[]): string[] {
  const failures: string[] = [];
  const width = Math.max(...figures.map((f) => f.name.length));
  console.log('\nfigure'.padEnd(width + 1), ' value  target');
  for (const figure of figures) {
    const value = `${format(figure.value)} ${figure.unit} (${figure.measured})`;
    let verdict = 'no target';
    if (figure.target) {
      const holds = figure.value <= figure.target.atMost;
      const wanted = `≤ ${format(figure.target.atMost)} ${figure.unit} (${figure.target.source})`;
      verdict = `${wanted}: ${holds ? 'holds' : 'MISSED'}`;
      if (!holds) failures.push(`${figure.name}: ${value}, target ${wanted}`);
    }
    console.log(`${figure.name.padEnd(width)}  ${value}  ${verdict}`);
  }
  return failures;
}

/** Each metric's median as a figure, for metrics that nothing sets a target for. */
export function mediansOf(metrics: readonly Metric[]): Figure[] {
  return metrics.map((m) => ({
    name: m.name,
    value: median(m.samples),
    unit: m.unit,
    measured: `median of ${m.samples.length}`,
  }));
}
