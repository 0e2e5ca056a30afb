// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isWebUrl, openExternalUrl } from './external_launcher';
import { pretendNative } from './testing/native_bridge';

const browser = vi.hoisted(() => ({ open: vi.fn<(options: { url: string }) => Promise<void>>() }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

const urls = [
  { url: 'https://store.test/app?id=1', opens: true },
  { url: 'HTTP://store.test/', opens: true },
  { url: 'javascript:alert(document.cookie)', opens: false },
  { url: 'data:text/html,<script>1</script>', opens: false },
  { url: 'intent://scan/#Intent;scheme=zxing;end', opens: false },
  { url: 'file:///etc/passwd', opens: false },
  { url: '/relative/page', opens: false },
  { url: '', opens: false },
];

afterEach(() => {
  vi.restoreAllMocks();
  // The plugin mock is no spy on a real method, so it gets its own reset to drop its calls and
  // results.
  browser.open.mockReset();
});

describe('openExternalUrl', () => {
  it.each(urls)('$url opens: $opens', async ({ url, opens }) => {
    // Browsers return null from `window.open` when `noopener` is given, so null must not count as
    // a refusal; the valid addresses still answer true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(isWebUrl(url)).toBe(opens);
    expect(await openExternalUrl(url)).toBe(opens);
    // Comparing the whole call list proves exactly one call, or none. `new URL` is evaluated only
    // for addresses that open, as it would throw on '/relative/page'.
    expect(open.mock.calls).toEqual(
      opens ? [[new URL(url).href, '_blank', 'noopener,noreferrer']] : [],
    );
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('answers false when the browser refuses', async () => {
    // Here a refusal is a thrown error, which must come back as false and not reach the caller.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await openExternalUrl('https://store.test/')).toBe(false);
  });
});

describe('openExternalUrl in the app', () => {
  it.each(urls)('$url goes to the browser plugin: $opens', async ({ url, opens }) => {
    const restore = await pretendNative();
    try {
      // Watched so that the test notices if an address goes to the page's window as well as to the
      // plugin.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      browser.open.mockResolvedValue(undefined);
      expect(await openExternalUrl(url)).toBe(opens);
      expect(browser.open.mock.calls).toEqual(opens ? [[{ url: new URL(url).href }]] : []);
      expect(open).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  it('answers false when the plugin fails', async () => {
    const restore = await pretendNative();
    try {
      // The plugin fails asynchronously, so false is expected only if its promise is awaited and
      // the rejection caught.
      browser.open.mockRejectedValue(new Error('no browser app'));
      expect(await openExternalUrl('https://store.test/')).toBe(false);
    } finally {
      restore();
    }
  });
});
