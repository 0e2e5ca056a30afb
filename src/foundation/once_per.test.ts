/*
 * Checks that `oncePer` runs its maker a single time per key object, with mock call counts showing
 * any repeat.
 */
import { describe, expect, it, vi } from 'vitest';
import { oncePer } from './once_per';

describe('oncePer', () => {
  it('makes a value once for each key and again for another key', () => {
    const make = vi.fn((key: { name: string }) => ({ label: key.name }));
    const styleOf = oncePer(make);
    const light = { name: 'light' };
    const dark = { name: 'dark' };
    const first = styleOf(light);
    expect(styleOf(light)).toBe(first);
    expect(styleOf(dark)).toEqual({ label: 'dark' });
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('keeps a value that is undefined without making it again', () => {
    // A stored undefined looks like a missing entry to `get`; the `has` check in `oncePer` tells
    // them apart.
    const make = vi.fn(() => undefined);
    const valueOf = oncePer(make);
    const key = {};
    valueOf(key);
    valueOf(key);
    expect(make).toHaveBeenCalledTimes(1);
  });
});
