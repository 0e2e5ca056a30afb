/** The number of steps of a demand's progress tracker. */
export const progressStepCount = 5;

export interface ProgressStepMarks {
  done: boolean;
  /** The half-line left of the dot is coloured. */
  leftLit: boolean;
  /** The half-line right of the dot is coloured. */
  rightLit: boolean;
}

/**
 * The marks of the five steps for a demand at `step` (clamped to 0..4). A step is done once
 * reached, so the first always is; the line between two dots is lit exactly when the later step
 * is done, and the outer half-lines never are.
 */
export function progressStepMarks(step: number): ProgressStepMarks[] {
  const last = progressStepCount - 1;
  const current = Math.min(Math.max(Math.trunc(Number.isFinite(step) ? step : 0), 0), last);
  const done = (i: number) => current >= i;
  return Array.from({ length: progressStepCount }, (_, i) => ({
    done: done(i),
    leftLit: i >= 1 && done(i),
    rightLit: i < last && done(i + 1),
  }));
}
