/*
 * Runs the catalog views in a browser against a harness page that reads its data from the local
 * service. One harness server serves the tests of a worker, while openHarness turns each test's
 * query into the page address, so the query alone picks the view, department, shop, language or
 * width. Tests then read test ids and data attributes for what is drawn, and the service's request
 * log for what was asked. Planned failures have to be set before the request they are meant to
 * hit.
 */
import type { Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { startCatalogHarness } from './harness/catalog_harness_server';
import type { HarnessPageServer } from './harness/harness_page_server';

/** The catalog views over the local service's demo catalog, on a page of their own. */
const test = base.extend<
  { openHarness: (query: Record<string, string>) => Promise<Page> },
  { harness: HarnessPageServer }
>({
  harness: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture dependencies from this pattern
    async ({}, provide) => {
      // Code after provide is teardown: Playwright resumes it when the worker is done with the
      // fixture, so the server outlives single tests.
      const server = await startCatalogHarness();
      await provide(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  openHarness: async ({ page, harness, service }, provide) => {
    await provide(async (query) => {
      const url = new URL(harness.url);
      // Setting search replaces the query the harness address may have had. The spread comes last,
      // so a test passing its own service key would override the default.
      url.search = new URLSearchParams({ service: service.url, ...query }).toString();
      await page.goto(url.href);
      return page;
    });
  },
});

/**
 * Kept as a string because it is 2^53 + 1: as a JavaScript number it would round to
 * 9007199254740992 and name another department.
 */
const kitchen = '9007199254740993';
const spusPath = '/api/v1/meta/public/spus';

async function scrollToEnd(page: Page, key: string): Promise<void> {
  // The height is read at the moment of the call, so when a new page of items lengthens the list,
  // another call is needed to reach the new end.
  await page.getByTestId(key).evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

test.describe('catalog views in Chromium', () => {
  test('a department feed fills two masonry columns with pictures and pages to its end', async ({
    openHarness,
    service,
  }) => {
    const page = await openHarness({ department: kitchen });
    const cards = page.locator('[data-key^="product-card-"]');
    const grid = page.getByTestId('masonry-grid');
    await expect(grid).toHaveAttribute('data-count', '20');
    // Direct children only, so that div elements nested inside the cards are not counted as
    // columns.
    const columns = page.getByTestId('masonry-grid').locator(':scope > div');
    await expect(columns).toHaveCount(2);
    for (const column of await columns.all()) {
      await expect(column.locator('[data-key^="product-card-"]').first()).toBeVisible();
    }
    // The first pictures loaded, each frame at its picture's ratio within 120 to 260 points.
    const first = cards.first();
    await expect(first.locator('[data-image-state="loaded"]')).toBeVisible();
    // Reads attribute and box together inside the page, so a ratio and its measured size come from
    // the same moment. evaluateAll does not wait for elements, hence the wait for a loaded picture
    // before it.
    const frames = await page.locator('[data-frame-ratio]').evaluateAll((elements) =>
      elements.slice(0, 8).map((element) => {
        const box = element.getBoundingClientRect();
        return { ratio: Number(element.getAttribute('data-frame-ratio')), box };
      }),
    );
    for (const { ratio, box } of frames) {
      // The ratio is width over height. For a 180-point wide frame, ratio 1 gives 180, ratio 0.5
      // gives 360 and is cut to 260, and ratio 3 gives 60 and is raised to 120.
      const expected = Math.min(260, Math.max(120, box.width / ratio));
      expect(Math.abs(box.height - expected)).toBeLessThan(1.5);
    }
    // Guards against all the frames sharing one ratio, which would pass the height check without
    // showing that each follows its picture.
    expect(new Set(frames.map(({ ratio }) => ratio.toFixed(2))).size).toBeGreaterThan(1);
    const columnHeads = () =>
      columns.evaluateAll((stacks) =>
        stacks.map((stack) =>
          stack.querySelector('[data-key^="product-card-"]')?.getAttribute('data-key'),
        ),
      );
    // Taken before any scrolling, as the reference for the cards rebuilt after the return to the
    // top.
    const heads = await columnHeads();

    await scrollToEnd(page, 'product-grid');
    await expect(grid).toHaveAttribute('data-count', '25');
    await scrollToEnd(page, 'product-grid');
    await expect(page.getByTestId('no-more-products')).toHaveText('No more products');
    // Once the grid rests, only the cards near the screen are built: the first ones are gone,
    // the last ones are there, and each built card is within a screen and a half of it.
    const faults = () =>
      page.getByTestId('product-grid').evaluate((view) => {
        const box = view.getBoundingClientRect();
        // Distance in view heights; a card overlapping the view gives 0. With a view from 100 to
        // 900, a card starting at 1700 is (1700 - 900) / 800 = 1 screen away.
        const reach = [...view.querySelectorAll('[data-key^="product-card-"]')].map((card) => {
          const { top, bottom } = card.getBoundingClientRect();
          return Math.max(box.top - bottom, top - box.bottom, 0) / box.height;
        });
        // The leading 0 keeps the result finite when no card is built; Math.max without arguments
        // is -Infinity.
        const farthest = Math.max(0, ...reach);
        return [
          ...(reach.length > 0 && reach.length < 25 ? [] : [`${reach.length} cards built`]),
          ...(farthest <= 1.51 ? [] : [`a card ${farthest.toFixed(2)} screens away`]),
        ];
      });
    // Polled because cards are built and removed after the scroll, not at once. Comparing a list
    // of faults with an empty one makes a failure say what was wrong.
    await expect.poll(faults).toEqual([]);
    // Back at the top the first cards are built again, each in the column it had.
    await page.getByTestId('product-grid').evaluate((view) => view.scrollTo(0, 0));
    await expect(cards.first()).toBeInViewport();
    expect(await columnHeads()).toEqual(heads);
    // The log must hold exactly two requests, so neither the second scroll to the end nor the
    // return to the top may fetch a page again.
    const pages = (await service.requests(spusPath)).map((request) => request.query['page.page']);
    expect(pages).toEqual(['1', '2']);
  });

  test('a card adds through its own button and opens from anywhere else', async ({
    openHarness,
  }) => {
    const page = await openHarness({ department: '3', lang: 'zh' });
    const card = page.locator('[data-key^="product-card-"]').first();
    await expect(card).toBeVisible();
    const id = (await card.getAttribute('data-key'))!.replace('product-card-', '');
    await page.getByTestId(`product-add-to-cart-${id}`).click();
    await card.getByTestId('card-name').click();
    const handed = await page.evaluate(
      () => (window as unknown as { catalogHarness: unknown }).catalogHarness,
    );
    // One id in each list also proves that the button's click did not open the card; otherwise
    // opened would hold the id twice.
    expect(handed).toEqual({ added: [id], opened: [id] });
    await scrollToEnd(page, 'product-grid');
    await scrollToEnd(page, 'product-grid');
    await expect(page.getByTestId('no-more-products')).toHaveText('没有更多了');
  });

  test('the shop list retries a failed next page from its footer only', async ({
    openHarness,
    service,
  }) => {
    const page = await openHarness({ view: 'shop', shop: '3' });
    const rows = page.locator('[data-key^="shop-product-row-"]');
    await expect(rows).toHaveCount(20);
    // Set only after the first 20 rows are shown, so the failure meets the request for the next
    // page.
    await service.fail(spusPath, { status: 503 });
    await scrollToEnd(page, 'shop-product-list');
    const retry = page.getByTestId('load-more-retry');
    await expect(retry).toHaveText('Failed to load, please retry · Retry');
    const asked = (await service.requests(spusPath)).length;
    await scrollToEnd(page, 'shop-product-list');
    // Moves away from the end as well, since scrolling to a position already held changes nothing.
    await page.getByTestId('shop-product-list').evaluate((element) => element.scrollBy(0, -200));
    // A request that must not happen cannot be waited for, so a fixed pause gives it time to show
    // up in the log.
    await page.waitForTimeout(200);
    expect(await service.requests(spusPath)).toHaveLength(asked);
    // Nothing lifts the planned 503 here: the test relies on the first failed request having used
    // it up.
    await retry.click();
    await expect(rows).toHaveCount(40);
  });

  // Widths are strings because they go into the query; sides are numbers because they are compared
  // with rounded pixels.
  for (const [width, side] of [
    ['200', 96],
    ['400', 126],
  ] as const) {
    test(`a shop row ${width} points wide has a ${side}-point square picture`, async ({
      openHarness,
    }) => {
      const page = await openHarness({ view: 'shop', shop: '3', width });
      const picture = page.locator('[data-key^="shop-product-row-"] [data-image-state]').first();
      await expect(picture).toBeVisible();
      const box = (await picture.boundingBox())!;
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([side, side]);
    });
  }

  test('a thumbnail whose picture fails once loads again a second later', async ({
    openHarness,
    service,
  }) => {
    const picture = '/fixtures/images/mug.svg';
    await service.fail(picture, { status: 500 });
    const page = await openHarness({ view: 'retry', url: `${service.url}${picture}` });
    const image = page.locator('[data-image-state]');
    // Has to be seen before the automatic retry replaces it with loaded, so nothing slow may come
    // between opening the page and this check.
    await expect(image).toHaveAttribute('data-image-state', 'error');
    await expect(image).toHaveAttribute('data-image-state', 'loaded', { timeout: 4000 });
    // Exactly the failed request and one retry; a third would mean that loading goes on after
    // success.
    expect(await service.requests(picture)).toHaveLength(2);
  });
});
