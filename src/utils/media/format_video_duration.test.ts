/*
 * Checks that video lengths in milliseconds become minutes and seconds, rounded down.
 */
import { describe, expect, it } from 'vitest';
import { formatVideoDuration } from './format_video_duration';

describe('formatVideoDuration', () => {
  // Minutes never roll into hours; negative and non-finite lengths give zero.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [1000, '00:01'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_600_000, '60:00'],
    [6_000_000, '100:00'],
    [-5, '00:00'],
    [61_999.9, '01:01'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatVideoDuration(ms)).toBe(text);
  });
});
