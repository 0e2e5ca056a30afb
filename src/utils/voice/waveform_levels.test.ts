/*
 * Checks how decibel readings become bar heights and how the list of recent levels is kept and
 * padded. At −25 dBFS the level is 25 / 50 = 0.5, half of 28.
 */
import { describe, expect, it } from 'vitest';
import { barHeight, normalizeLevel, pushLevel, waveformBars } from './waveform_levels';

describe('waveform levels', () => {
  it.each([
    { dbfs: -60, height: 2 },
    { dbfs: -50, height: 2 },
    { dbfs: Number.NaN, height: 2 },
    { dbfs: Number.NEGATIVE_INFINITY, height: 2 },
    { dbfs: -25, height: 14 },
    { dbfs: 0, height: 28 },
    { dbfs: 6, height: 28 },
  ])('$dbfs dBFS draws a bar $height high', ({ dbfs, height }) => {
    expect(barHeight(normalizeLevel(dbfs), 28)).toBe(height);
  });

  it('keeps the newest 24 levels, and pads fewer with silence on the left', () => {
    let levels: number[] = [];
    // Thirty pushes into 24 places drop the first six, so the oldest left is the one for i = 6.
    for (let i = 0; i < 30; i++) levels = pushLevel(levels, -50 + i);
    expect(levels).toHaveLength(24);
    expect(levels[23]).toBeCloseTo(29 / 50);
    expect(levels[0]).toBeCloseTo(6 / 50);
    const three = [0.2, 0.5, 1];
    expect(waveformBars(three)).toEqual([...new Array<number>(21).fill(0), 0.2, 0.5, 1]);
  });
});
