// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { isWebUrl, openExternalUrl } from './external_launcher';

describe('openExternalUrl', () => {
  it.each([
    { url: 'https://store.test/app?id=1', opens: true },
    { url: 'HTTP://store.test/', opens: true },
    { url: 'javascript:alert(document.cookie)', opens: false },
    { url: 'data:text/html,<script>1</script>', opens: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', opens: false },
    { url: 'file:///etc/passwd', opens: false },
    { url: '/relative/page', opens: false },
    { url: '', opens: false },
  ])('$url opens: $opens', async ({ url, opens }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(isWebUrl(url)).toBe(opens);
    expect(await openExternalUrl(url)).toBe(opens);
    expect(open.mock.calls).toEqual(
      opens ? [[new URL(url).href, '_blank', 'noopener,noreferrer']] : [],
    );
  });

  it('answers false when the browser refuses', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await openExternalUrl('https://store.test/')).toBe(false);
  });
});
