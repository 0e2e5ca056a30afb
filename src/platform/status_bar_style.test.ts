/*
 * Tests the styler alone with an injected setter, then the exported function with the status-bar
 * plugin mocked. The first part is about which requests are skipped or repeated, the second about
 * the platform check and the mapping to plugin styles.
 */
import type * as StatusBarModule from '@capacitor/status-bar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StatusBarIcons } from './status_bar_style';
import { applyStatusBarStyle, StatusBarStyler } from './status_bar_style';
import { pretendNative } from './testing/native_bridge';

const statusBar = vi.hoisted(() => ({
  setStyle: vi.fn<(options: { style: string }) => Promise<void>>(),
}));
// The real module is kept except for `StatusBar`, because the code under test reads its `Style`
// values.
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof StatusBarModule>()),
  StatusBar: statusBar,
}));

afterEach(() => statusBar.setStyle.mockReset());

describe('StatusBarStyler', () => {
  it('asks once per change of icons, and again after a failure', async () => {
    const setIcons = vi.fn<(icons: StatusBarIcons) => Promise<void>>().mockResolvedValue();
    const styler = new StatusBarStyler(setIcons);
    await styler.apply({ statusBarIconBrightness: 'dark' });
    await styler.apply({ statusBarIconBrightness: 'dark' });
    await styler.apply({ statusBarIconBrightness: 'light' });
    expect(setIcons.mock.calls).toEqual([['dark'], ['light']]);

    // The failed call makes the styler forget "dark", so the same style asked for again reaches
    // the setter: two "dark" entries end the list.
    setIcons.mockRejectedValueOnce(new Error('no window yet'));
    await expect(styler.apply({ statusBarIconBrightness: 'dark' })).resolves.toBeUndefined();
    await styler.apply({ statusBarIconBrightness: 'dark' });
    expect(setIcons.mock.calls).toEqual([['dark'], ['light'], ['dark'], ['dark']]);
  });
});

describe('applyStatusBarStyle', () => {
  it('leaves the web alone', async () => {
    await applyStatusBarStyle({ statusBarIconBrightness: 'dark' });
    expect(statusBar.setStyle).not.toHaveBeenCalled();
  });

  it('maps the icons onto the plugin style in the app', async () => {
    const restore = await pretendNative();
    try {
      statusBar.setStyle.mockResolvedValue();
      // The styler behind this function lives as long as the module and remembers its last icons.
      // "dark" counts as a change here because the web test never reached it.
      await applyStatusBarStyle({ statusBarIconBrightness: 'dark' });
      await applyStatusBarStyle({ statusBarIconBrightness: 'light' });
      expect(statusBar.setStyle.mock.calls).toEqual([[{ style: 'LIGHT' }], [{ style: 'DARK' }]]);
    } finally {
      restore();
    }
  });
});
