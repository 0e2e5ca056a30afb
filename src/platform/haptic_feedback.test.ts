/*
 * Checks that a selection tick goes to one vibration source only: the navigator passed in on the
 * web, the mocked haptics plugin once pretendNative has run. The mock replaces just Haptics, so
 * ImpactStyle keeps its real values. A test that goes native leaves its undo function in restore
 * for afterEach to call.
 */
import type * as HapticsModule from '@capacitor/haptics';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { selectionClick } from './haptic_feedback';
import { pretendNative } from './testing/native_bridge';

const haptics = vi.hoisted(() => ({
  impact: vi.fn<(options: { style: string }) => Promise<void>>(),
}));
vi.mock('@capacitor/haptics', async (importOriginal) => ({
  ...(await importOriginal<typeof HapticsModule>()),
  Haptics: haptics,
}));

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
  haptics.impact.mockReset();
});

describe('selectionClick', () => {
  it('vibrates briefly on the web and survives a refusal', () => {
    const vibrate = vi.fn(() => true);
    selectionClick({ vibrate } as unknown as Navigator);
    expect(vibrate).toHaveBeenCalledWith(10);
    const refusing = {
      vibrate: () => {
        throw new Error('not allowed');
      },
    } as unknown as Navigator;
    expect(() => selectionClick(refusing)).not.toThrow();
    expect(() => selectionClick(undefined)).not.toThrow();
    expect(haptics.impact).not.toHaveBeenCalled();
  });

  it('asks the haptics plugin for a light impact in the app, and drops its failures', async () => {
    restore = await pretendNative();
    const vibrate = vi.fn(() => true);
    haptics.impact.mockRejectedValueOnce(new Error('no vibrator'));
    selectionClick({ vibrate } as unknown as Navigator);
    selectionClick({ vibrate } as unknown as Navigator);
    // selectionClick returns nothing to await and loads the plugin lazily, so the test polls. The
    // second impact shows that the first one's rejection stopped nothing.
    await vi.waitFor(() => expect(haptics.impact).toHaveBeenCalledTimes(2));
    expect(haptics.impact).toHaveBeenCalledWith({ style: 'LIGHT' });
    expect(vibrate).not.toHaveBeenCalled();
  });
});
