import { expect, test } from './fixtures';
import { ProfileTab } from './pages/profile_pages';
import { RootShellPage } from './pages/root_shell_page';

const departments = '/public/departments';
const spus = '/public/spus';
const feedCard = '[data-key="home-category-page-"] [data-key^="product-card-"]';

test.describe('app core', () => {
  test('starts in the five-tab shell on Home', async ({ page }) => {
    const shell = new RootShellPage(page);
    await shell.open();
    await expect(shell.allTab).toHaveText('All');
    for (const [tab, label] of [
      ['home', 'Home'],
      ['plaza', 'Plaza'],
      ['cart', 'Cart'],
      ['messages', 'Messages'],
      ['me', 'Me'],
    ] as const) {
      await expect(shell.tab(tab)).toHaveText(label);
    }
    await expect(page).toHaveTitle('Selection Platform');
    await expect(shell.department('2')).toContainText('Bags & Travel');
  });

  for (const width of [320, 360, 390, 430]) {
    test(`nothing in the shell scrolls sideways at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      const shell = new RootShellPage(page);
      await shell.open();
      await expect(shell.department('2')).toBeVisible();
      // Each tab is built on its first use: every tab's page, then back to Home.
      for (const tab of ['plaza', 'cart', 'messages', 'me'] as const) await shell.tapTab(tab);
      await expect(page.getByTestId('profile-sign-in')).toHaveCSS('text-transform', 'none');
      await shell.tapTab('home');
      const bar = (await shell.tab('me').boundingBox())!;
      expect(bar.x + bar.width).toBeLessThanOrEqual(width);
      // A sideways swipe moves nothing but the views made to move sideways: the department
      // strip and the department pages.
      await page.mouse.move(width / 2, 400);
      await page.mouse.wheel(120, 0);
      const widest = await page.evaluate(() => {
        const out: { tag: string; scrollLeft: number; overflow: number }[] = [];
        for (const el of [document.documentElement, ...document.querySelectorAll('body *')]) {
          if (el.getAttribute('data-scroll-axis') === 'x') continue;
          const overflow = el.scrollWidth - el.clientWidth;
          const x = getComputedStyle(el).overflowX;
          if (el.scrollLeft > 0 || (overflow > 0 && x !== 'hidden' && x !== 'clip')) {
            if (
              el === document.documentElement ||
              x === 'auto' ||
              x === 'scroll' ||
              el.scrollLeft > 0
            )
              out.push({ tag: el.tagName, scrollLeft: el.scrollLeft, overflow });
          }
        }
        return { out, windowX: window.scrollX };
      });
      expect(widest).toEqual({ out: [], windowX: 0 });
    });
  }

  test('switching the language rebuilds the tabs in Chinese', async ({ page, service }) => {
    const shell = new RootShellPage(page);
    await shell.open();
    await expect(shell.department('2')).toContainText('Bags & Travel');
    await shell.tapTab('me');
    await new ProfileTab(page).chooseLanguage('zh');

    await expect(shell.tab('home')).toHaveText('首页');
    await expect(shell.tab('me')).toHaveText('我');
    await expect(page.getByTestId('profile-quotations-title')).toHaveText('我的报价单');
    await expect(page).toHaveTitle('选品平台');
    await shell.tapTab('home');
    // The Home page was built anew and asked for the departments in Chinese.
    await expect(shell.department('2')).toContainText('箱包旅行');
    const asked = await service.requests(service.api(departments));
    expect(asked.at(-1)?.headers['accept-language']).toBe('zh');
  });

  test('a failed request that is not silent shows a dialog and copies its trace id', async ({
    page,
    context,
    service,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await service.fail(service.api(spus), {
      count: 3,
      status: 500,
      body: { code: 50000, message: 'The catalog is resting', traceID: 'trace-e2e-42' },
    });
    const shell = new RootShellPage(page);
    await shell.open();
    // The feed's first load runs in the background: it fails without a dialog.
    const retry = page.getByTestId('home-feed-error-retry');
    await expect(retry).toBeVisible();
    await expect(shell.errorDialog).toHaveCount(0);

    await retry.click();
    await expect(shell.errorDialog).toHaveCount(1);
    await expect(page.getByTestId('api-error-message')).toHaveText('The catalog is resting');
    await expect(page.getByTestId('api-error-icon-error-outline')).toBeVisible();
    await page.getByTestId('api-error-trace').click();
    await expect(page.getByTestId('api-error-copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('trace-e2e-42');
    await page.getByTestId('api-error-confirm').click();
    await expect(shell.errorDialog).toHaveCount(0);

    // Once it is closed, the next failure has a dialog of its own.
    await retry.click();
    await expect(shell.errorDialog).toHaveCount(1);
    await expect(page.getByTestId('api-error-copy')).toBeVisible();
    expect(await service.requests(service.api(spus))).toHaveLength(3);
    await page.getByTestId('api-error-confirm').click();
    await expect(shell.errorDialog).toHaveCount(0);
    await retry.click();
    await expect(page.locator(feedCard).first()).toBeVisible();
  });

  test('two unanswered background requests show the offline mark; an answer hides it', async ({
    page,
    service,
  }) => {
    // Each background read is tried twice before it counts as unanswered: the departments and
    // the first feed page both go unanswered. The Plaza tab's own background read is held back,
    // so that its answer resets nothing meanwhile.
    await service.fail(service.api(departments), { count: 4, drop: true });
    await service.fail(service.api(spus), { count: 2, drop: true });
    await service.delay(service.api('/public/plaza/feed'), 20_000);
    const shell = new RootShellPage(page);
    await shell.open();
    await expect(page.getByTestId('home-feed-error-retry')).toBeVisible();
    await expect(shell.offlineMark).toBeVisible();
    await expect(shell.offlineMark).toHaveAttribute(
      'aria-label',
      "Can't reach the server — please try again later.",
    );
    await expect(shell.errorDialog).toHaveCount(0);

    // Home tapped while shown asks for the departments again, in the background, and reloads
    // the feed; only an answered background request hides the mark.
    await shell.tapTab('home');
    await expect(page.locator(feedCard).first()).toBeVisible();
    await expect(shell.offlineMark).toBeVisible();
    await shell.tapTab('home');
    await expect(shell.department('2')).toBeVisible();
    await expect(shell.offlineMark).toHaveCount(0);
  });

  test('a later visit shows the catalog pictures from the cache', async ({
    page,
    context,
    service,
  }) => {
    const shell = new RootShellPage(page);
    // The browser's own cache stays out of it, so only the app's picture cache can answer.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });

    await shell.open();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Pictures pass through the cache once its worker controls the page.
    await page.reload();
    const pictures = page.locator(`${feedCard} img`);
    await expect(pictures.first()).toBeVisible();
    // The pictures on the screen: those further down are fetched only as they come near it.
    const onScreen = () =>
      pictures.evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((img) => {
            const box = img.getBoundingClientRect();
            return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
          })
          .map((img) => ({ complete: img.complete, naturalWidth: img.naturalWidth })),
      );
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    const fetched = () => service.requests('/fixtures/images/', { prefix: true });
    await expect.poll(async () => (await fetched()).length).toBeGreaterThan(0);
    const loaded = async () => {
      const shown = await onScreen();
      return shown.length > 0 && shown.every((img) => img.complete);
    };
    await expect.poll(loaded).toBe(true);

    await service.reset();
    await page.reload();
    await expect(pictures.first()).toBeVisible();
    await expect.poll(loaded).toBe(true);
    expect((await onScreen()).every((img) => img.naturalWidth > 0)).toBe(true);
    expect(await fetched()).toEqual([]);
    expect(await service.requests(service.api(departments))).toHaveLength(1);
  });
});
