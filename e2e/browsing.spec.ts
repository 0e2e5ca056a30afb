/*
 * Checks how products are found and opened: the Home feeds, search, categories, and a buyer's
 * favourites. The tests act through page objects, then compare what the screen shows with the
 * service's log of requests, so a needless or repeated load fails even when the page looks right.
 * A list's data-count attribute tells how many items it has loaded, and tests wait for it before
 * they scroll or count requests. Delays and failures are set on the service just before the action
 * meant to meet them.
 */
import type { Page } from '@playwright/test';
import { enableAppTestHooks, pushNamedRoute } from './app_test_hooks';
import { expect, test } from './fixtures';
import {
  CategoryScreen,
  FavoritesScreen,
  HomeScreen,
  scrollToEnd,
  SearchScreen,
} from './pages/browse_pages';
import { LoginPage } from './pages/login_page';
import { ProductPage } from './pages/product_pages';
import { RootShellPage } from './pages/root_shell_page';
import { TouchScreen } from './touch_gestures';

/**
 * The one path behind the feeds and the search, used both to read the request log and to slow down
 * or fail a load. Requests are told apart by their query.
 */
const spus = '/api/v1/meta/public/spus';
/**
 * A string for the sake of precision: read as a number, this id would round to 9007199254740992.
 */
const kitchen = '9007199254740993';

/**
 * Returns only once a card is visible, so the first feed request has already been answered. Tests
 * that arm a fault or count requests afterwards rely on that.
 */
async function openHome(page: Page) {
  const shell = new RootShellPage(page);
  await shell.open();
  const home = new HomeScreen(page);
  await expect(home.cards('').first()).toBeVisible();
  return { shell, home };
}

test.describe('Home', () => {
  test('shows the departments after "All" and a feed of cards with their pictures', async ({
    page,
    service,
  }) => {
    const { home } = await openHome(page);
    const labels = await page.locator('[data-key^="home-category-tab-"]').allTextContents();
    // The whole list is compared, so a changed order or an extra tab fails as well as a wrong
    // name.
    expect(labels).toEqual([
      'All',
      'Home & Kitchen',
      'Bags & Travel',
      'Electronics',
      'Office',
      'Sports',
      'Toys & Games',
    ]);
    await expect(home.tab('')).toHaveAttribute('aria-selected', 'true');
    await expect(home.listed('')).toHaveAttribute('data-count', '20');
    await expect(home.cards('').first().locator('[data-image-state="loaded"]')).toBeVisible();
    // The "All" feed is the service's random feed; its first load is a background one.
    const asked = await service.requests(spus);
    // Comparing the full list also proves there was a single request. Query values come back as
    // text, hence '1' and 'true'.
    expect(asked.map((request) => [request.query['page.page'], request.query['random']])).toEqual([
      ['1', 'true'],
    ]);
  });

  test('a tapped department tab shows its own feed, and a swipe shows the next', async ({
    page,
    service,
  }) => {
    const { home } = await openHome(page);
    await home.tab('3').click();
    await expect(home.tab('3')).toHaveAttribute('aria-selected', 'true');
    await expect(home.cards('3').first()).toBeVisible();
    // Visible cards alone don't prove that the pager has moved to this feed, so its place in the
    // viewport is checked too.
    await expect(home.feed('3')).toBeInViewport();
    const names = await home.cards('3').getByTestId('card-name').allTextContents();
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toMatch(/earbuds|USB-C|speaker/i);
    // Takes the latest request, which is the department's own as long as nothing else loads a feed
    // after the tap.
    const electronics = (await service.requests(spus)).at(-1);
    expect(electronics?.query['department_id']).toBe('3');

    // A swipe to the left brings the next department.
    const box = (await home.pager.boundingBox())!;
    const touch = await TouchScreen.of(page);
    const y = box.y + box.height / 2;
    // The drag runs along the middle of the pager, from 85% to 10% of its width. On a pager 400
    // wide that is from 340 to 40, long enough to turn the page and clear of both edges.
    await touch.drag({ x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y });
    await expect(home.tab('4')).toHaveAttribute('aria-selected', 'true');
    await expect(home.cards('4').first()).toBeVisible();
    await expect(home.tab('3')).toHaveAttribute('aria-selected', 'false');
  });

  test('tapping Home again brings the feed back to its top and reloads it', async ({
    page,
    service,
  }) => {
    const { shell, home } = await openHome(page);
    const grid = home.grid('');
    await grid.evaluate((element) => element.scrollTo(0, 1500));
    await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(1500);
    // Near its end the feed has asked for its next page; that settles first.
    await expect(home.listed('')).toHaveAttribute('data-count', '40');
    // Marks the place in the log after the second page has settled. Taken earlier, the slice below
    // would also hold that page's request.
    const before = (await service.requests(spus)).length;
    // A slow answer keeps the pull indicator in view.
    await service.delay(spus, 1200, { count: 1 });

    // Home is already the active tab, so this tap is the one that means "back to the top and
    // reload".
    await shell.tapTab('home');
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(0);
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    const reload = (await service.requests(spus)).slice(before);
    // One request for page 1 and no other: the reload must not fetch again the second page that
    // was loaded before.
    expect(reload.map((request) => request.query['page.page'])).toEqual(['1']);
    // The list falls from 40 to 20, so the reload replaces the old items and doesn't append to
    // them.
    await expect(home.listed('')).toHaveAttribute('data-count', '20');
  });

  test('pages a department to its end, where "No more products" shows', async ({
    page,
    service,
  }) => {
    const { home } = await openHome(page);
    await home.tab('2').click();
    // The first page must be in before the scroll, or the end reached would be that of an unfilled
    // list.
    await expect(home.listed('2')).toHaveAttribute('data-count', '20');
    await scrollToEnd(home.grid('2'));
    // The second page brings the last 4 items: 20 + 4 = 24.
    await expect(home.listed('2')).toHaveAttribute('data-count', '24');
    // The new items moved the end further down, so it takes a second scroll to reach the closing
    // text.
    await scrollToEnd(home.grid('2'));
    await expect(home.feed('2').getByTestId('no-more-products')).toHaveText('No more products');
    const pages = (await service.requests(spus))
      .filter((request) => request.query['department_id'] === '2')
      .map((request) => request.query['page.page']);
    // The second scroll to the end must not ask for a third page, since the list is known to be
    // complete.
    expect(pages).toEqual(['1', '2']);
  });

  test('a feed whose first page failed offers a retry that brings its cards', async ({
    page,
    service,
  }) => {
    const { home } = await openHome(page);
    // Armed only after Home has loaded, so the failure falls on the department's first page and
    // not on the opening feed. It is used up by that request, which is why the retry succeeds.
    await service.fail(spus, { status: 503 });
    await home.tab(kitchen).click();
    const retry = page.getByTestId('home-feed-error-retry');
    await expect(home.feed(kitchen).getByTestId('home-feed-error')).toContainText(
      'Failed to load, please retry',
    );
    // A background first load reports to no dialog.
    await expect(page.getByTestId('api-error-dialog')).toHaveCount(0);
    await retry.click();
    await expect(home.listed(kitchen)).toHaveAttribute('data-count', '20');
  });
});

test.describe('opening products', () => {
  test("a Home card grows into its product page, and the page's back returns to the feed", async ({
    page,
  }) => {
    const { home } = await openHome(page);
    const card = home.cards('').first();
    const name = (await card.getByTestId('card-name').textContent())?.trim() ?? '';
    // Every title contains an empty string, so a card without a name would make the title check
    // below pass for nothing.
    expect(name).not.toBe('');
    await card.click();
    const product = new ProductPage(page);
    await expect(product.title).toContainText(name);
    await product.root.getByTestId('product-page-back').click();
    await expect(product.root).toHaveCount(0);
    await expect(card).toBeVisible();
  });
});

test.describe('Home actions', () => {
  test("a card's cart button adds its product for a signed-in buyer; the suppliers button opens the suppliers", async ({
    page,
    service,
  }) => {
    const shell = new RootShellPage(page);
    await shell.open();
    await shell.tapTab('me');
    await page.getByTestId('profile-sign-in').click();
    await new LoginPage(page).signInWithPassword('13800000001', 'demo1234');
    // Waits for the signed-in profile before leaving the tab, so that the add is made as a buyer
    // and not as a guest.
    await page.getByTestId('profile-signed-in').waitFor();
    await shell.tapTab('home');
    const home = new HomeScreen(page);
    await home.tab('5').click();
    await expect(home.cards('5').first()).toBeVisible();
    await page.getByTestId('product-add-to-cart-3101').click();
    await expect(shell.badge('cart')).toBeVisible();
    // The badge may change before the write has reached the service, so the log is polled. The
    // prefix takes in paths below the cart, and leaving out GET keeps plain cart reads from
    // counting as the add.
    await expect
      .poll(async () => {
        const writes = await service.requests('/api/v1/meta/consumer/cart', { prefix: true });
        return writes.some((request) => request.method !== 'GET');
      })
      .toBe(true);

    await page.getByTestId('home-open-suppliers').click();
    await expect(page.getByTestId('suppliers-list')).toBeVisible();
  });
});

test.describe('search', () => {
  test('lists a demo product after the typing pause, with one request for the whole word', async ({
    page,
    service,
  }) => {
    const { home } = await openHome(page);
    await home.search.click();
    const search = new SearchScreen(page);
    await expect(search.input).toBeFocused();
    await expect(search.hint).toHaveText('Type to search products');

    // Keys are sent one at a time, 40 ms apart, so the pause that starts a search has to begin
    // again with each letter. Filling the field in one go wouldn't test that.
    await search.input.pressSequentially('stoneware', { delay: 40 });
    await expect(search.cards.first()).toContainText('Stoneware mug 350 ml');
    // Home's feed loads use the same path but carry no search text, so the filter drops them.
    const asked = (await service.requests(spus)).filter((r) => r.query['page.search']);
    // A request for a part such as "stone" would appear here as an extra entry.
    expect(asked.map((request) => request.query['page.search'])).toEqual(['stoneware']);

    await search.clear.click();
    await expect(search.hint).toBeVisible();
    await expect(search.input).toHaveValue('');
  });

  test('finds a Chinese name from the English app, and says when nothing matches', async ({
    page,
  }) => {
    const { home } = await openHome(page);
    await home.search.click();
    const search = new SearchScreen(page);
    // The query is Chinese while the cards show English names, so the match can't come from the
    // text on screen.
    await search.input.fill('瑜伽垫');
    await expect(search.listed).toHaveAttribute('data-count', '20');
    await expect(search.cards.first()).toContainText('Yoga mat No. 1');
    await scrollToEnd(search.results);
    await expect(search.listed).toHaveAttribute('data-count', '40');

    // The words matter, not the blanks around them: text that matches no product must end in the
    // empty message and not in the earlier results.
    await search.input.fill('  no such thing  ');
    await expect(search.empty).toHaveText('No products found');
  });
});

test.describe('categories', () => {
  test('opens a department from the grid, and shows an empty one as such', async ({ page }) => {
    const { home } = await openHome(page);
    await home.categories.click();
    const categories = new CategoryScreen(page);
    // Six tiles against seven Home tabs, since "All" is not a department.
    await expect(categories.tiles).toHaveCount(6);
    await expect(categories.tile('2')).toContainText('Bags & Travel');
    await expect(categories.tile('2').locator('[data-image-state="loaded"]')).toBeVisible();

    await categories.tile('6').click();
    await expect(categories.productsTitle).toHaveText('Toys & Games');
    await expect(categories.productsEmpty).toHaveText('No products in this category');
    await page.getByTestId('category-products-back').click();
    // The products page has to be closed before the next tile can be tapped.
    await expect(categories.products).toHaveCount(0);

    await categories.tile('4').click();
    await expect(categories.productsTitle).toHaveText('Office');
    await expect(categories.productCards.first()).toBeVisible();
    // These 19 items fit within one page of 20, so the closing text shows without any scrolling.
    await expect(categories.listedProducts).toHaveAttribute('data-count', '19');
    await expect(
      page.getByTestId('category-products-grid').getByTestId('no-more-products'),
    ).toHaveText('No more products');
  });
});

test.describe('favourites', () => {
  test("a signed-in buyer's favourites list the service's, and a heart removes one at once", async ({
    page,
    service,
  }) => {
    // The request for hooks is an init script, which runs only on later page loads, so it has to
    // precede opening the shell.
    await enableAppTestHooks(page);
    const shell = new RootShellPage(page);
    await shell.open();
    await shell.tapTab('me');
    await page.getByTestId('profile-sign-in').click();
    await new LoginPage(page).signInWithPassword('13800000001', 'demo1234');
    await page.getByTestId('profile-signed-in').waitFor();
    // A slow removal: the row must leave before the service answers.
    await service.delay('/api/v1/meta/consumer/favorites/', 1500, { prefix: true, count: 1 });
    // Opens the favourites by route name through the test hooks. The removal's delay is armed by
    // now and waits for the first request below the favourites path.
    await pushNamedRoute(page, 'favorites');

    const favorites = new FavoritesScreen(page);
    await expect(favorites.title).toHaveText('我的收藏');
    await expect(favorites.rows).toHaveCount(3);
    await expect(favorites.row('9007199254742011')).toContainText('Stoneware mug 350 ml');
    await expect(favorites.row('9007199254742001')).toContainText('Insulated steel bottle');
    await expect(favorites.row('9007199254742001')).toContainText('€8.90');

    await favorites.heart('9007199254742011').click();
    // Gone before the service has answered.
    await expect(favorites.row('9007199254742011')).toHaveCount(0, { timeout: 1000 });
    // The row above had 1000 ms to leave while the answer is held for 1500 ms, so the list can't
    // have waited for the service.
    await expect(favorites.rows).toHaveCount(2);
    // The removal is also sent, and just once; the early change on screen alone wouldn't show
    // that.
    await expect
      .poll(
        async () =>
          (await service.requests('/api/v1/meta/consumer/favorites/9007199254742011')).length,
      )
      .toBe(1);

    // A row opens its product's page.
    await favorites.row('9007199254742001').click();
    await expect(new ProductPage(page).title).toContainText('Insulated steel bottle');
  });
});
