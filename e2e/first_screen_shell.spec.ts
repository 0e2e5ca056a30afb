import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HomeScreen } from './pages/browse_pages';
import { ProductPage } from './pages/product_pages';
import { RootShellPage } from './pages/root_shell_page';
import { presetPreferences } from './preferences';

/**
 * Holds the page's code (or only the app's, which the page's entry loads) until `release` is
 * called, so the page shows what came without it.
 */
async function holdAppCode(page: Page, files = '**/assets/*.js') {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(files, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('the first screen before its code', () => {
  test('shows the shell at once in the stored language and theme; the app then takes over', async ({
    page,
  }) => {
    await presetPreferences(page, { locale_code: 'zh', theme_mode: 'dark' });
    const release = await holdAppCode(page);
    const shell = new RootShellPage(page);
    // The held code keeps the page from loading; it has drawn what it will without it.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(shell.shell).toBeVisible();
    await expect(shell.tab('plaza')).toHaveText('广场');
    await expect(shell.tab('home')).toHaveText('首页');
    await expect(shell.allTab).toHaveText('全部');
    await expect(page.getByTestId('home-search')).toHaveText('搜索商品');
    await expect(page).toHaveTitle('选品平台');
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).not.toBe('rgb(245, 245, 245)');
    // The departments' answer comes before the code: the page draws their tabs into the shell.
    await expect(page.getByTestId('home-category-tabs')).toContainText('箱包旅行');
    await expect(shell.department('2')).toHaveCount(0);

    release();
    await expect(shell.department('2')).toHaveText('箱包旅行');
    await shell.tapTab('plaza');
    await expect(page.getByTestId('plaza-search')).toHaveAttribute('placeholder', '搜索需求');
  });

  test('writes every text of the shell and of the app in the page typeface, controls included', async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    const shell = new RootShellPage(page);
    // Each text's typeface that is not the page's own, with the text.
    const strays = () =>
      page.evaluate(() => {
        const own = getComputedStyle(document.body).fontFamily;
        const walker = document.createTreeWalker(
          document.getElementById('root')!,
          NodeFilter.SHOW_TEXT,
        );
        const found: string[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const holder = node.parentElement;
          if (!holder || !node.textContent?.trim() || holder.closest('style')) continue;
          const family = getComputedStyle(holder).fontFamily;
          if (family !== own) found.push(`${node.textContent.trim()}: ${family}`);
        }
        return found;
      });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(shell.department('2')).toHaveCount(0);
    await expect(page.getByTestId('home-category-tabs')).toContainText('Bags & Travel');
    expect(await strays()).toEqual([]);

    release();
    await expect(shell.department('2')).toHaveText('Bags & Travel');
    await expect(page.getByTestId(/^product-card-/).first()).toBeVisible();
    expect(await strays()).toEqual([]);
  });

  test('asks for the departments and the first feed page before the code has come, once; the app shows those answers', async ({
    page,
    service,
  }) => {
    await presetPreferences(page, { locale_code: 'zh' });
    const release = await holdAppCode(page);
    const shell = new RootShellPage(page);
    const departments = () => service.requests(service.api('/public/departments'));
    const feed = () => service.requests(service.api('/public/spus'));
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(async () => (await departments()).length).toBe(1);
    await expect.poll(async () => (await feed()).length).toBe(1);
    expect((await departments())[0].headers['accept-language']).toBe('zh');
    expect((await feed())[0].headers['accept-language']).toBe('zh');

    release();
    await expect(shell.department('2')).toContainText('箱包旅行');
    await expect(page.getByTestId(/^product-card-/).first()).toBeVisible();
    expect(await departments()).toHaveLength(1);
    expect(await feed()).toHaveLength(1);
  });

  test('follows the browser language when nothing is stored', async ({ page }) => {
    const release = await holdAppCode(page);
    const shell = new RootShellPage(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(shell.tab('messages')).toHaveText('Messages');
    await expect(page).toHaveTitle('Selection Platform');
    release();
    await expect(shell.department('2')).toBeVisible();
  });

  test('draws the first feed page when its answer comes well after the first frame, before the app starts', async ({
    page,
    service,
  }) => {
    // A phone's network: the feed's answer comes long after the shell has painted.
    await service.delay(service.api('/public/spus'), 600);
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      Object.assign(window, { __seen: seen });
      new MutationObserver(() => {
        if (document.querySelector('[data-early-feed]')) seen['early'] ??= performance.now();
        if (document.querySelector('[data-key^="product-card-"]'))
          seen['app'] ??= performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(
      new HomeScreen(page)
        .feed('')
        .getByTestId(/^product-card-/)
        .first(),
    ).toBeVisible();
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: Record<string, number> }).__seen,
    );
    expect(seen['early']).toBeDefined();
    expect(seen['early']).toBeLessThan(seen['app']);
  });

  test("draws the first feed page's cards before any of the app's code has come; the app's own cards then stand where they stood", async ({
    page,
    service,
  }) => {
    const release = await holdAppCode(page);
    const home = new HomeScreen(page);
    await page.goto('/', { waitUntil: 'commit' });
    const early = page.locator('[data-early-feed]');
    await expect(early).toBeVisible();
    const answer = (await (
      await fetch(
        service.url + service.api('/public/spus?page.page=1&page.items_per_page=20&random=true'),
        {
          headers: { Accept: 'application/json', 'Accept-Language': 'en' },
        },
      )
    ).json()) as { rows: { name: string }[] };
    const first = early.locator('[data-masonry-key]').first();
    await expect(first.locator('.pc-name')).toHaveText(answer.rows[0].name);
    // Of the answer's first 8 cards, those that start on the screen.
    const names = await early.locator('.pc-name').allTextContents();
    expect(names.length).toBeGreaterThan(1);
    const firstRows = answer.rows.slice(0, 8).map((row) => row.name);
    for (const name of names) expect(firstRows).toContain(name);
    const screenHeight = page.viewportSize()!.height;
    for (const card of await early.locator('[data-masonry-key]').all()) {
      expect((await card.boundingBox())!.y).toBeLessThan(screenHeight);
    }
    // Nothing of the app yet: the early cards carry none of its keys.
    await expect(page.getByTestId(/^product-card-/)).toHaveCount(0);
    const id = await first.getAttribute('data-masonry-key');
    const drawn = await first.boundingBox();

    release();
    await expect(early).toHaveCount(0);
    const card = home.feed('').locator(`[data-masonry-key="${id}"]`);
    expect(await card.boundingBox()).toEqual(drawn);
    await card.click();
    await expect(new ProductPage(page).title).toContainText(answer.rows[0].name);
  });
});
