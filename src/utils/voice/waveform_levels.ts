/** The bars of the recording waveform. */
export const waveformBarCount = 24;

/** A level in dBFS as 0 to 1: −50 dBFS and below give 0, 0 dBFS gives 1. */
export function normalizeLevel(dbfs: number): number {
  if (!Number.isFinite(dbfs)) return 0;
  return Math.min(1, Math.max(0, (dbfs + 50) / 50));
}

/** A new list with the level appended, holding the newest 24 at most. */
export function pushLevel(levels: readonly number[], dbfs: number): number[] {
  const next = [...levels, normalizeLevel(dbfs)];
  return next.length > waveformBarCount ? next.slice(next.length - waveformBarCount) : next;
}

/** The 24 bar levels drawn: zeros first when fewer levels exist, so the newest sit at the right. */
export function waveformBars(levels: readonly number[]): number[] {
  const recent = levels.slice(-waveformBarCount);
  return [...new Array<number>(waveformBarCount - recent.length).fill(0), ...recent];
}

/** A bar's height: the level of the full height, at least 2. */
export function barHeight(level: number, height: number): number {
  return Math.min(height, Math.max(2, level * height));
}
