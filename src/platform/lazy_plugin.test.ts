/*
 * Checks that lazyPlugin defers its loader to the first call, shares one load between callers and
 * forgets a load that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPlugin } from './lazy_plugin';

describe('lazyPlugin', () => {
  it('loads once for callers at the same time and later ones', async () => {
    const load = vi.fn(() => Promise.resolve({ name: 'plugin' }));
    const plugin = lazyPlugin(load);
    expect(load).not.toHaveBeenCalled();
    // Neither call waits for the other, so the second must join the load still under way.
    const [a, b] = await Promise.all([plugin(), plugin()]);
    expect(await plugin()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue('plugin');
    const plugin = lazyPlugin(load);
    // The rejection clears the remembered promise, which lets the next call reach the loader's
    // second result.
    await expect(plugin()).rejects.toThrow('chunk missing');
    expect(await plugin()).toBe('plugin');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
