// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyPlainText } from './clipboard';
import { pretendNative } from './testing/native_bridge';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns must be hoisted as
 * well; a plain `const` would not be initialised yet when the factory runs.
 */
const clipboard = vi.hoisted(() => ({
  write: vi.fn<(options: { string?: string }) => Promise<void>>(),
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

function withWebClipboard(): ReturnType<typeof vi.fn<(text: string) => Promise<void>>> {
  const writeText = vi.fn<(text: string) => Promise<void>>().mockResolvedValue(undefined);
  // `configurable: true` is what lets `afterEach` delete the property again; without it the fake
  // would stay for later tests.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  return writeText;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  clipboard.write.mockReset();
});

describe('copyPlainText', () => {
  it('writes through the page clipboard on the web', async () => {
    const writeText = withWebClipboard();
    await copyPlainText('订单 #42');
    expect(writeText).toHaveBeenCalledWith('订单 #42');
    expect(clipboard.write).not.toHaveBeenCalled();
  });

  it('writes plain text through the clipboard plugin in the app, and passes its failure on', async () => {
    const restore = await pretendNative();
    try {
      // A working page clipboard is present here as well, so the check that it stays unused shows
      // that the platform decides, not a missing `navigator.clipboard`.
      const writeText = withWebClipboard();
      clipboard.write.mockResolvedValueOnce(undefined);
      await copyPlainText('订单 #42');
      expect(clipboard.write).toHaveBeenCalledWith({ string: '订单 #42' });
      expect(writeText).not.toHaveBeenCalled();
      clipboard.write.mockRejectedValueOnce(new Error('denied'));
      await expect(copyPlainText('x')).rejects.toThrow('denied');
    } finally {
      restore();
    }
  });
});
