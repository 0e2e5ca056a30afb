/*
 * Checks what the page shows and does before its scripts have run, and how the app takes over from
 * there. Most tests hold the script requests in a route handler, open the page waiting just for
 * the navigation to commit, check the shell, then release the code and check the app. The tap
 * tests act as early as they can, so a tap may land before the app is able to handle it. The last
 * tests install a watcher that runs on each animation frame, because a glitch of a single frame
 * would slip past ordinary checks.
 */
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
  // The `!` tells the compiler that `release` will be set. It is, because a Promise runs its
  // executor at once, before the next statement.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // All held requests wait on the same promise, so one call of `release` lets them go together.
  // The promise stays resolved, so requests that come later pass straight through.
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
    // Stored before the navigation, so that the very first drawing can already use the language
    // and the theme.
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
    // Tells the dark theme from the light one by the body not having this light grey.
    expect(background).not.toBe('rgb(245, 245, 245)');
    // The departments are the app's own, drawn with its first render.
    await expect(page.getByTestId('home-category-tabs')).not.toContainText('箱包旅行');

    release();
    // This text was absent while the code was held, so its arrival shows that the app has
    // rendered.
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
        // The body's computed typeface is the reference. Browsers give buttons and inputs a font
        // of their own unless a style makes them inherit, so controls are the likeliest to differ.
        const own = getComputedStyle(document.body).fontFamily;
        const walker = document.createTreeWalker(
          document.getElementById('root')!,
          NodeFilter.SHOW_TEXT,
        );
        const found: string[] = [];
        // Walks the text nodes rather than the elements, so each text is judged by the element
        // that directly holds it.
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const holder = node.parentElement;
          // Whitespace between elements and the content of style tags are text nodes too, but
          // nobody reads them on the screen.
          if (!holder || !node.textContent?.trim() || holder.closest('style')) continue;
          const family = getComputedStyle(holder).fontFamily;
          if (family !== own) found.push(`${node.textContent.trim()}: ${family}`);
        }
        return found;
      });
    await page.goto('/', { waitUntil: 'commit' });
    // Waits for the shell's text first: an empty root has no text nodes and would pass the
    // typeface check without testing anything.
    await expect(shell.allTab).toHaveText('All');
    expect(await strays()).toEqual([]);

    release();
    await expect(shell.department('2')).toHaveText('Bags & Travel');
    // The cards have to be there before the second check, so that it covers the app's own texts as
    // well as the shell's.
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
    // The scripts under `/assets/` are still held, so a request seen now was made by the page
    // without them.
    await expect.poll(async () => (await departments()).length).toBe(1);
    await expect.poll(async () => (await feed()).length).toBe(1);
    // The early request has to carry the stored language, because the app goes on to show this
    // very answer.
    expect((await departments())[0].headers['accept-language']).toBe('zh');
    expect((await feed())[0].headers['accept-language']).toBe('zh');

    release();
    await expect(shell.department('2')).toContainText('箱包旅行');
    await expect(page.getByTestId(/^product-card-/).first()).toBeVisible();
    // Counted once both answers are on screen. Still one request each means that the app used the
    // early answers instead of asking again.
    expect(await departments()).toHaveLength(1);
    expect(await feed()).toHaveLength(1);
  });

  // No preferences are stored here, so the English texts have to come from the browser's own
  // language.
  test('follows the browser language when nothing is stored', async ({ page }) => {
    const release = await holdAppCode(page);
    const shell = new RootShellPage(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(shell.tab('messages')).toHaveText('Messages');
    await expect(page).toHaveTitle('Selection Platform');
    release();
    await expect(shell.department('2')).toBeVisible();
  });
});

/** In the page, from its start: each frame notes what it showed that must never show. */
function watchFrames() {
  // `addInitScript` sends this function to the page as source text, so it can use nothing declared
  // outside its own body. The counters are shared by reference: the test reads this same object
  // later through `window.__frames`.
  const seen = { brokenPictures: 0, skeletonAfterCards: 0, frames: 0 };
  Object.assign(window, { __frames: seen });
  let cardsShown = false;
  const onScreen = (element: Element) => {
    // An element counts when it has a size and overlaps the window vertically. One reaching from
    // -50 to 10 is on screen; one that starts at `innerHeight` is just below it.
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const shows = (element: Element) => {
    if (!onScreen(element)) return false;
    // The parents are checked too, because an element's computed opacity stays 1 inside a parent
    // with opacity 0, and `display` does not pass down either. A half-faded element still counts
    // as showing.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.opacity === '0' || style.display === 'none')
        return false;
    }
    return true;
  };
  const frame = () => {
    seen.frames += 1;
    for (const picture of document.images) {
      // A picture that has failed, or has no address, and shows: the broken-picture glyph.
      const broken = picture.complete && picture.naturalWidth === 0;
      if (broken && shows(picture)) seen.brokenPictures += 1;
    }
    const cards = [...document.querySelectorAll('[data-key^="product-card-"]')].some(shows);
    const skeleton = [...document.querySelectorAll('[data-key="home-feed-skeleton"]')].some(shows);
    // Compared before `cardsShown` is updated, so the frame in which the cards first show may
    // still have the skeleton. From the next frame on, a skeleton is counted.
    if (cardsShown && skeleton) seen.skeletonAfterCards += 1;
    // Once true it stays true, even if the cards scroll away or are replaced.
    cardsShown ||= cards;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test.describe('the first taps', () => {
  for (const held of [true, false]) {
    test(`a tap on the Plaza tab as soon as the shell shows opens Plaza (app's code ${held ? 'held' : 'as it comes'})`, async ({
      page,
    }) => {
      // When nothing is held, an empty function stands in, so the steps below are the same for
      // both cases.
      const release = held ? await holdAppCode(page) : () => undefined;
      const shell = new RootShellPage(page);
      await page.goto('/', { waitUntil: 'commit' });
      // In the held case the tap lands before `release`, so the app's code cannot have received it
      // directly. Plaza has to open from it all the same.
      await shell.tab('plaza').tap();
      release();
      await expect(page.getByTestId('plaza-search')).toBeVisible();
      await expect(page.getByTestId('tab-layer-1')).toHaveAttribute('aria-hidden', 'false');
      await expect(shell.tab('plaza')).toHaveClass(/Mui-selected/);
    });
  }

  test('a tap on the first card as soon as it shows opens its product page', async ({ page }) => {
    const home = new HomeScreen(page);
    await page.goto('/', { waitUntil: 'commit' });
    const card = home.cards('').first();
    await card.tap();
    // Read after the tap so that nothing delays the tap. `textContent` also works on a hidden
    // element, but the card has to remain in the document behind the product page.
    const name = await card.locator('.pc-name').textContent();
    // An empty name would be contained in any title, and the next check would pass for nothing.
    expect(name).toBeTruthy();
    await expect(new ProductPage(page).title).toContainText(name!);
  });

  for (const answersHeldMs of [0, 600]) {
    test(`no frame shows a broken-picture glyph, nor the skeleton once cards have shown (answers held ${answersHeldMs} ms)`, async ({
      page,
      service,
    }) => {
      if (answersHeldMs > 0) {
        // Held answers keep the feed waiting for longer, which gives the skeleton time to show
        // before the cards.
        await service.delay(service.api('/public/departments'), answersHeldMs);
        await service.delay(service.api('/public/spus'), answersHeldMs);
      }
      // An init script runs in documents opened after it was added, so it has to come before
      // `goto`.
      await page.addInitScript(watchFrames);
      const home = new HomeScreen(page);
      await page.goto('/');
      await expect(home.cards('').first()).toBeVisible();
      // The pictures on screen have come.
      await expect
        .poll(async () => {
          const states = await home.picturesOnScreen('');
          // `every` is true for an empty list, so the length check keeps a screen without pictures
          // from passing.
          return states.length > 0 && states.every((state) => state === 'loaded');
        })
        .toBe(true);
      const seen = await page.evaluate(
        () => (window as unknown as { __frames: Record<string, number> }).__frames,
      );
      // Proves that the watcher ran: its counters start at zero, so they would look perfect if no
      // frame had been looked at.
      expect(seen.frames).toBeGreaterThan(10);
      expect(seen).toMatchObject({ brokenPictures: 0, skeletonAfterCards: 0 });
    });
  }
});
