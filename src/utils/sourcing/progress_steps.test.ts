import { describe, expect, it } from 'vitest';
import { progressStepMarks } from './progress_steps';

/** Each step as "D" (done) or "-", with its lines: "[" lit left, "]" lit right. */
const picture = (step: number) =>
  progressStepMarks(step)
    .map((m) => `${m.leftLit ? '[' : ' '}${m.done ? 'D' : '-'}${m.rightLit ? ']' : ' '}`)
    .join('|');

describe('progressStepMarks', () => {
  it.each<[number, string]>([
    [0, ' D | - | - | - | - '],
    [2, ' D]|[D]|[D | - | - '],
    [4, ' D]|[D]|[D]|[D]|[D '],
    [7, ' D]|[D]|[D]|[D]|[D '],
    [-1, ' D | - | - | - | - '],
    [Number.NaN, ' D | - | - | - | - '],
  ])('marks step %s', (step, expected) => {
    expect(picture(step)).toBe(expected);
  });
});
