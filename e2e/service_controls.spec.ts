import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { RootShellPage } from './pages/root_shell_page';

/** What the page's fetch of a URL ends in: the status, or the network failure. */
function fetchFromPage(page: Page, url: string): Promise<string> {
  return page.evaluate(async (target) => {
    try {
      const res = await fetch(target);
      return `${res.status} ${res.headers.get('trace-id') ? 'traced' : 'untraced'}`;
    } catch (error) {
      return error instanceof TypeError ? 'network failure' : String(error);
    }
  }, url);
}

// The browser, not Node, is the client that matters: it resends some failed requests itself.
test('injected failures reach the page as the app would meet them', async ({ page, service }) => {
  await new RootShellPage(page).open();
  const ping = service.api('/public/ping');
  expect(await fetchFromPage(page, ping)).toBe('200 untraced');

  await service.fail(ping, { drop: true });
  expect(await fetchFromPage(page, ping)).toBe('network failure');
  await service.fail(ping, { status: 503, count: 2 });
  expect(await fetchFromPage(page, ping)).toBe('503 traced');
  expect(await fetchFromPage(page, ping)).toBe('503 traced');
  expect(await fetchFromPage(page, ping)).toBe('200 untraced');

  expect((await service.requests(ping)).map((r) => r.method)).toEqual(Array(5).fill('GET'));
});
