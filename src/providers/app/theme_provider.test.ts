/*
 * Checks that the theme mode follows the stored text at `init` and is written back on a change,
 * with the system mode for anything unknown. Since the provider starts in the system mode, `init`
 * announces only "light" and "dark".
 */
import { describe, expect, it, vi } from 'vitest';
import { failingStore, storeWith } from '../../platform/testing/key_value_store_fakes';
import { ThemeProvider } from './theme_provider';

describe('ThemeProvider', () => {
  it.each([
    { stored: 'dark', mode: 'dark', told: 1 },
    { stored: 'light', mode: 'light', told: 1 },
    { stored: 'system', mode: 'system', told: 0 },
    { stored: 'sepia', mode: 'system', told: 0 },
    { stored: undefined, mode: 'system', told: 0 },
  ])('stored "$stored" gives $mode', async ({ stored, mode, told }) => {
    const provider = new ThemeProvider(
      storeWith(stored === undefined ? {} : { theme_mode: stored }),
    );
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.init();
    expect(provider.themeMode).toBe(mode);
    expect(listener).toHaveBeenCalledTimes(told);
  });

  it('writes a changed mode and ignores a failing store', async () => {
    const store = storeWith({});
    const provider = new ThemeProvider(store);
    provider.setThemeMode('dark');
    // The repeated call returns early, because the mode is already "dark".
    provider.setThemeMode('dark');
    await Promise.resolve();
    expect(store.values.get('theme_mode')).toBe('dark');

    const failing = new ThemeProvider(failingStore);
    await failing.init();
    failing.setThemeMode('light');
    // Lets the rejected write settle; the chosen mode has to survive it.
    await Promise.resolve();
    expect(failing.themeMode).toBe('light');
  });
});
