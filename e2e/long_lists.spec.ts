import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { MessagesTab } from './pages/messages_pages';
import { PlazaFeedPage } from './pages/plaza_pages';
import { RootShellPage } from './pages/root_shell_page';
import { signInFromMeTab } from './pages/sign_in_flow';

const buyerId = '9007199254740993';
/** The rows any of these lists may hold in the page at once. */
const rowLimit = 200;

/** Scrolls a list by script to `top` (a number, or its end) and lets it draw what it shows. */
async function scrollTo(list: Locator, top: number | 'end'): Promise<void> {
  await list.evaluate((element, to) => {
    element.scrollTop = to === 'end' ? element.scrollHeight : to;
  }, top);
  await list
    .page()
    .evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
}

/** The first row of `rows` whose top is on the list's screen, by its data key attribute. */
async function firstShown(list: Locator, rows: string, attribute: string): Promise<string> {
  return list.evaluate(
    (element, { rows, attribute }) => {
      const top = element.getBoundingClientRect().top;
      const shown = [...element.querySelectorAll(rows)].find(
        (row) => row.getBoundingClientRect().bottom > top + 1,
      );
      return shown?.getAttribute(attribute) ?? '';
    },
    { rows, attribute },
  );
}

test.describe('long lists', () => {
  test('the plaza loads 1,000 posts page by page, keeps few in the page and its place across tabs', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    const seeded = await service.seedLarge(buyerId, { plazaPosts: 1000 });
    expect(seeded.plazaPosts).toBeGreaterThanOrEqual(1000);
    const shell = new RootShellPage(page);
    await shell.open();
    await shell.tapTab('plaza');
    const feed = new PlazaFeedPage(page);
    await feed.expectLoaded(20);

    // Each end reached asks for the next page, until the service has no more.
    let loaded = 20;
    while (loaded < seeded.plazaPosts) {
      await scrollTo(feed.list, 'end');
      await expect
        .poll(async () => Number(await feed.list.getAttribute('data-count')))
        .toBeGreaterThan(loaded);
      loaded = Number(await feed.list.getAttribute('data-count'));
      expect(await feed.rows.count()).toBeLessThan(rowLimit);
    }
    expect(loaded).toBe(seeded.plazaPosts);
    // The last post is drawn at the end, with the footer under it.
    await scrollTo(feed.list, 'end');
    await expect(feed.rows.last()).toBeInViewport();
    await expect(feed.list.getByTestId('load-more-footer')).toBeInViewport();

    // Halfway down, the posts on the screen are drawn, and stay where they are across tabs.
    const height = await feed.list.evaluate((element) => element.scrollHeight);
    await scrollTo(feed.list, Math.round(height / 2));
    const shown = await firstShown(feed.list, '[data-key="plaza-post-row"]', 'data-demand-id');
    expect(shown).not.toBe('');
    const top = await feed.list.evaluate((element) => element.scrollTop);
    await shell.tapTab('me');
    await shell.tapTab('plaza');
    expect(await feed.list.evaluate((element) => element.scrollTop)).toBe(top);
    expect(await firstShown(feed.list, '[data-key="plaza-post-row"]', 'data-demand-id')).toBe(
      shown,
    );
    await expect(page.locator(`[data-demand-id="${shown}"]`)).toBeInViewport();
    expect(await feed.rows.count()).toBeLessThan(rowLimit);
  });

  test('Messages lists 500 more conversations with few rows in the page, and opens the last', async ({
    page,
    service,
  }) => {
    const seeded = await service.seedLarge(buyerId, { conversations: 500 });
    const shell = await signInFromMeTab(page);
    await shell.tapTab('messages');
    const tab = new MessagesTab(page);
    const list = page.getByTestId('messages-list');
    // The conversations and the notifications row.
    await expect(list).toHaveAttribute('data-count', String(seeded.conversations + 1));
    expect(await tab.rows.count()).toBeLessThan(rowLimit);
    await expect(tab.rows.first()).toBeInViewport();

    await scrollTo(list, 'end');
    expect(await tab.rows.count()).toBeLessThan(rowLimit);
    // A row far down is a button for the keyboard too: Enter opens its conversation.
    const nextToLast = tab.rows.nth(-2);
    const nextToLastName = `Seeded Supplier ${seeded.conversations - 1}`;
    await expect(nextToLast).toContainText(nextToLastName);
    await nextToLast.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('chat-title')).toHaveText(nextToLastName);
    await page.getByTestId('chat-back').click();
    await expect(page.getByTestId('chat-title')).toHaveCount(0);
    // The oldest seeded conversation comes last; they are numbered after the demo ones.
    const name = `Seeded Supplier ${seeded.conversations}`;
    const last = tab.rows.last();
    await expect(last).toBeInViewport();
    await expect(last).toContainText(name);
    await last.click();
    await expect(page.getByTestId('chat-title')).toHaveText(name);
  });
});
