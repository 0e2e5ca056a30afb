/*
 * Covers the two ways of locking portrait: through the page's orientation object on the web, and
 * through the mocked plugin in the app. Each path is also checked for leaving the other alone, and
 * for turning a refusal into a normal return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockPortrait } from './screen_orientation';
import { pretendNative } from './testing/native_bridge';

const plugin = vi.hoisted(() => ({
  lock: vi.fn<(options: { orientation: string }) => Promise<void>>(),
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

function pageOrientation(locking: () => Promise<void>) {
  const lock = vi.fn(locking);
  return { lock, orientation: { lock } as unknown as ScreenOrientation };
}

// Clears the calls and the results set by a test, since the mock is shared by the whole file.
afterEach(() => plugin.lock.mockReset());

describe('lockPortrait', () => {
  it('asks the page for upright portrait and takes a refusal quietly', async () => {
    const page = pageOrientation(() => Promise.resolve());
    await lockPortrait(page.orientation);
    expect(page.lock).toHaveBeenCalledWith('portrait-primary');
    const refusing = pageOrientation(() =>
      Promise.reject(new DOMException('no', 'NotSupportedError')),
    );
    await expect(lockPortrait(refusing.orientation)).resolves.toBeUndefined();
    // An engine without `lock` is covered by the optional call.
    await expect(lockPortrait({} as ScreenOrientation)).resolves.toBeUndefined();
    await expect(lockPortrait(undefined)).resolves.toBeUndefined();
    expect(plugin.lock).not.toHaveBeenCalled();
  });

  it('locks through the orientation plugin in the app, without waiting for it', async () => {
    const restore = await pretendNative();
    try {
      const page = pageOrientation(() => Promise.resolve());
      // This promise never settles, so the `await` below would hang if `lockPortrait` waited for
      // the plugin.
      plugin.lock.mockReturnValue(new Promise(() => {}));
      await lockPortrait(page.orientation);
      // The plugin module loads lazily, so the call arrives some time after `lockPortrait` has
      // returned.
      await vi.waitFor(() =>
        expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' }),
      );
      expect(page.lock).not.toHaveBeenCalled();
      plugin.lock.mockRejectedValue(new Error('not implemented'));
      await lockPortrait(page.orientation);
      await vi.waitFor(() => expect(plugin.lock).toHaveBeenCalledTimes(2));
    } finally {
      restore();
    }
  });
});
