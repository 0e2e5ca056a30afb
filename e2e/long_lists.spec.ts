import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CartPage } from './pages/cart_pages';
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

/** Scrolls a list a screen at a time, up or down, until `target` is drawn and on screen. */
async function scrollUntilShown(list: Locator, target: Locator, step: number): Promise<void> {
  for (let turn = 0; turn < 200; turn++) {
    if ((await target.count()) > 0) {
      await target.scrollIntoViewIfNeeded();
      return;
    }
    await scrollTo(list, (await list.evaluate((element) => element.scrollTop)) + step);
  }
  throw new Error('the list never drew the row');
}

async function rowCount(page: Page, selector: string): Promise<number> {
  return page.locator(selector).count();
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
    // The oldest seeded conversation comes last; they are numbered after the demo ones.
    const name = `Seeded Supplier ${seeded.conversations}`;
    const last = tab.rows.last();
    await expect(last).toBeInViewport();
    await expect(last).toContainText(name);
    await last.click();
    await expect(page.getByTestId('chat-title')).toHaveText(name);
  });

  test('a cart of 300 lines keeps few in the page; its cards select, total and delete far down', async ({
    page,
    service,
  }) => {
    const seeded = await service.seedLarge(buyerId, { cartLines: 300 });
    expect(seeded.cartLines).toBe(300);
    const shell = await signInFromMeTab(page);
    await shell.tapTab('cart');
    const cart = new CartPage(page);
    const list = page.getByTestId('cart-list');
    await expect(list).toBeVisible();
    const tiles = '[data-key^="cart-product-"], [data-key^="cart-unavailable-product-"]';
    expect(await rowCount(page, tiles)).toBeGreaterThan(0);
    expect(await rowCount(page, tiles)).toBeLessThan(rowLimit);

    // The first card starts rounded at its header; its drawn part ends square where its lines
    // go on below the screen.
    const first = page.locator('[data-key^="cart-shop-"][data-key$="-header"]').first();
    const firstCard = page.locator('[data-key^="cart-shop-"]').filter({ has: first });
    const radius = (card: Locator) =>
      card.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.borderTopLeftRadius, style.borderBottomLeftRadius];
      });
    expect(await radius(firstCard)).toEqual(['12px', '0px']);

    // At the end: the drawn part of the unavailable card ends rounded; its header, far above,
    // counts every unavailable line.
    await scrollTo(list, 'end');
    await expect(cart.unavailable).toBeInViewport();
    expect(await radius(cart.unavailable)).toEqual(['0px', '12px']);
    expect(await rowCount(page, tiles)).toBeLessThan(rowLimit);
    await scrollUntilShown(list, cart.clearUnavailable, -700);
    const unavailable = 300 - (await availableLines());
    await expect(cart.unavailable).toContainText(`Unavailable (${unavailable})`);
    expect(await rowCount(page, tiles)).toBeLessThan(rowLimit);

    // The last shop card's footer, just above: its header, far up, toggles the whole group.
    const checkout = page.locator('[data-key^="cart-shop-"][data-key$="-checkout"]').last();
    await scrollUntilShown(list, checkout, -700);
    const groupKey = ((await checkout.getAttribute('data-key')) ?? '').replace(
      /^cart-shop-(.*)-checkout$/,
      '$1',
    );
    const before = await checkout.textContent();
    expect(before).toMatch(/^Request Quote \(\d+\)$/);
    const header = page.getByTestId(`cart-shop-${groupKey}-header`);
    await scrollUntilShown(list, header, -700);
    await header.click();
    await scrollUntilShown(list, page.getByTestId(`cart-shop-${groupKey}-checkout`), 700);
    await expect(page.getByTestId(`cart-shop-${groupKey}-checkout`)).toHaveText(
      'Request Quote (0)',
    );

    // A line deep in the list swipes away on the service and from the list.
    const deep = page.locator('[data-key^="cart-product-"]').last();
    const productId = ((await deep.getAttribute('data-key')) ?? '').replace('cart-product-', '');
    await cart.swipeAway(productId);
    await expect(cart.line(productId)).toHaveCount(0);
    const removal = await service.requests('/api/v1/meta/consumer/cart/items/batch-delete');
    expect(removal.map((request) => request.body)).toEqual([{ product_ids: [productId] }]);
    await expect(cart.title).toHaveText(`Cart (${await availableQuantity()})`);

    /** The lines the service lists as purchasable. */
    async function availableLines(): Promise<number> {
      const groups = await cartGroups();
      return groups.reduce((sum, group) => sum + group.lines.length, 0);
    }
    async function availableQuantity(): Promise<number> {
      const groups = await cartGroups();
      return groups.reduce(
        (sum, group) => sum + group.lines.reduce((n, line) => n + Number(line.qty), 0),
        0,
      );
    }
    async function cartGroups(): Promise<{ lines: { qty: string }[] }[]> {
      const { token } = await service.token(buyerId);
      const response = await fetch(`${service.url}/api/v1/meta/consumer/cart`, {
        headers: { authorization: `Bearer ${token}` },
      });
      return ((await response.json()) as { shops: { lines: { qty: string }[] }[] }).shops;
    }
  });
});
