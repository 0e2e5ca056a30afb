/*
 * Tests adding to the cart from product cards, on a harness page with its own server. Each worker
 * starts that server once, and openCards loads the page for one department, passing the service
 * address, token and buyer in the query. The adding tests check both sides: the chip and badge on
 * the page, and the cart held by the service, read back over HTTP by serverCart. They compare the
 * whole cart, so each relies on the buyer starting with an empty one.
 */
import type { Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { startAddCartHarness } from './harness/add_cart_harness_server';
import type { HarnessPageServer } from './harness/harness_page_server';
import type { ServiceControl } from './service_control';

/**
 * Text, because the id is above 2^53: as a number it would round to 9007199254740996. The kitchen
 * department's id below needs the same care.
 */
const buyer = '9007199254740995';
const bags = '2';
const kitchen = '9007199254740993';
const cartPath = '/api/v1/meta/consumer/cart';

/** Product cards on a first page with the bottom bar's cart icon, for a signed-in buyer. */
const test = base.extend<
  { openCards: (department: string) => Promise<Page> },
  { harness: HarnessPageServer }
>({
  harness: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture dependencies from this pattern
    async ({}, provide) => {
      // Whatever follows provide is teardown: the server stops when the worker has finished its
      // tests, not after each test. The fixture has its own 120 s limit, apart from the tests'
      // timeout.
      const server = await startAddCartHarness();
      await provide(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  // Hands the test a function rather than a ready page, so a test can choose the department and
  // first prepare the service, as the currency test does.
  openCards: async ({ page, harness, service }, provide) => {
    await provide(async (department) => {
      const { token } = await service.token(buyer);
      const url = new URL(harness.url);
      // URLSearchParams escapes the values, which matters for the service address, a URL inside a
      // URL.
      url.search = new URLSearchParams({
        service: service.url,
        token,
        user: buyer,
        department,
      }).toString();
      await page.goto(url.href);
      // Two waits in this order: the page's script first has to put addCartHarness on window, and
      // only then can its ready promise be read and awaited.
      await page.waitForFunction(() => window.addCartHarness !== undefined);
      await page.evaluate(() => window.addCartHarness!.ready);
      return page;
    });
  },
});

interface ServerLine {
  product: { model: { id: string } };
  qty: string;
  /** Absent for none. */
  currency?: { label: string };
}

/** The buyer's server cart: product id to quantity and currency. */
async function serverCart(service: ServiceControl): Promise<Record<string, [number, string]>> {
  // Lines of all shops are merged into one record. A missing shops field gives an empty record and
  // a missing currency an empty string; if a product stood on two lines, the later one would win.
  const { token } = await service.token(buyer);
  const response = await fetch(`${service.url}${cartPath}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { shops?: { lines: ServerLine[] }[] };
  const lines = (body.shops ?? []).flatMap((group) => group.lines);
  // For example, product 2401 with qty "1" and label EUR becomes { '2401': [1, 'EUR'] }.
  return Object.fromEntries(
    lines.map((line) => [line.product.model.id, [Number(line.qty), line.currency?.label ?? '']]),
  );
}

/**
 * Fills the cart through the service, without the page. The currency goes out with a prefix, EUR
 * as CURRENCY_EUR, though the cart is read back with the plain label.
 */
async function addOnServer(
  service: ServiceControl,
  productId: string,
  qty: number,
  currency: string,
) {
  const { token } = await service.token(buyer);
  const response = await fetch(`${service.url}${cartPath}/items`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      product_id: productId,
      qty: String(qty),
      currency: `CURRENCY_${currency}`,
    }),
  });
  // A refused add stops the test here instead of surfacing later as a dialog that never opens.
  expect(response.ok).toBe(true);
}

/** Records, from now on, every change of the cart badge and whether a chip was in the air. */
async function watchBadge(page: Page): Promise<() => Promise<{ badge: string; chip: boolean }[]>> {
  await page.evaluate(() => {
    const seen: { badge: string; chip: boolean }[] = [];
    const read = () => ({
      badge:
        document.querySelector('[data-key="harness-bottom-bar"] [data-key="count-badge"]')
          ?.textContent ?? '',
      chip: document.querySelector('[data-key="fly-to-cart-chip"]') !== null,
    });
    let last = read();
    // The state before any change is the first entry.
    seen.push(last);
    // characterData is watched too, so a badge whose text node is edited in place is noticed. The
    // callback runs after a batch of changes: a chip removed and a badge raised in the same task
    // are seen as one state.
    new MutationObserver(() => {
      const now = read();
      // The observer fires for any change in the body; only those that alter the badge or the chip
      // are kept.
      if (now.badge !== last.badge || now.chip !== last.chip) seen.push(now);
      last = now;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    // Kept on window so that a later evaluate can reach the same array; a page load would lose it.
    (window as unknown as { badgeChanges: typeof seen }).badgeChanges = seen;
  });
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { badgeChanges: { badge: string; chip: boolean }[] }).badgeChanges,
    );
}

test.describe('adding to the cart from product cards', () => {
  test('a one-product card flies a chip into the cart icon; the badge counts when it lands', async ({
    openCards,
    service,
  }) => {
    const page = await openCards(bags);
    const add = page.getByTestId('product-add-to-cart-1401');
    await expect(add).toBeVisible();
    // Has to be in place before the click, or the start of the flight could be missed.
    const changes = await watchBadge(page);
    await add.click();
    await expect(page.getByTestId('fly-to-cart-chip')).toHaveText('+1');
    await expect(page.getByTestId('fly-to-cart-chip')).toHaveCount(0);
    await expect(page.getByTestId('harness-bottom-bar').getByTestId('count-badge')).toHaveText('1');
    const seen = await changes();
    // The count rose only once the chip had gone, and no toast came with the flight.
    expect(seen.some((change) => change.chip)).toBe(true);
    // every() holds for an empty list as well; the wait for badge "1" above ensures there is such
    // a state to judge.
    expect(seen.filter((change) => change.badge === '1').every((change) => !change.chip)).toBe(
      true,
    );
    await expect(page.getByTestId('cart-toast')).toHaveCount(0);
    expect(await serverCart(service)).toEqual({ '2401': [1, 'EUR'] });
  });

  test('a family with several products opens its variant sheet; two picks go into the cart', async ({
    openCards,
    service,
  }) => {
    const page = await openCards(kitchen);
    const add = page.getByTestId('product-add-to-cart-1103');
    await add.scrollIntoViewIfNeeded();
    await add.click();
    const sheet = page.getByTestId('spec-quantity-sheet');
    await expect(sheet).toBeVisible();
    // One tap takes a row from 0 to 20, so the two rows make 40 selected, and €260.00 comes to
    // €6.50 apiece on average.
    for (const id of ['2101', '2102']) {
      await page.getByTestId(`spec-row-${id}`).getByLabel('+').click();
      await expect(page.getByTestId(`spec-row-${id}`).getByTestId('quantity-value')).toHaveText(
        '20',
      );
    }
    await expect(page.getByTestId('spec-sheet-selected')).toHaveText('40 selected');
    await expect(page.getByTestId('spec-sheet-total')).toHaveText('€260.00');
    // The rows' own chips land first, so the one chip left to see is the add's.
    await expect(page.getByTestId('fly-to-cart-chip')).toHaveCount(0);
    await page.getByTestId('spec-sheet-add').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('fly-to-cart-chip')).toHaveText('+40');
    // The badge counts pieces, 40, not the two products.
    await expect(page.getByTestId('harness-bottom-bar').getByTestId('count-badge')).toHaveText(
      '40',
    );
    expect(await serverCart(service)).toEqual({ '2101': [20, 'EUR'], '2102': [20, 'EUR'] });

    // The draft was cleared: the sheet opens empty again.
    await add.click();
    await expect(page.getByTestId('spec-row-2101').getByTestId('quantity-value')).toHaveText('0');
  });

  test('a sheet closed while it still slides up goes down from where it is', async ({
    openCards,
  }) => {
    const page = await openCards(kitchen);
    const add = page.getByTestId('product-add-to-cart-1103');
    await add.scrollIntoViewIfNeeded();
    // Slowed tenfold, the slide up takes 2.5 s: the close lands inside it.
    const cdp = await page.context().newCDPSession(page);
    // Set before the click, so that the slide up itself is slowed.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await add.click();
    const frame = page.locator('.sheet-frame[data-motion="entering"]');
    await expect(frame).toHaveCount(1);
    // Half a second is a fifth of the slowed slide, so the sheet is still on its way up.
    await page.waitForTimeout(500);
    // How far below its open place the sheet's frame stands, sampled every frame from the one
    // that draws its exit until it goes.
    const offsets = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const sample = () => {
            const node = document.querySelector('.sheet-frame');
            // The sampling ends when the frame has left the document; a sheet that never left
            // would keep it running until the test times out.
            if (!node) return resolve(seen);
            if (node.getAttribute('data-motion') === 'exiting') {
              // m42 is the vertical shift in pixels: 0 at the open place, larger further down.
              seen.push(new DOMMatrix(getComputedStyle(node).transform).m42);
            }
            requestAnimationFrame(sample);
          };
          sample();
        }),
    );
    // The evaluate above is deliberately not awaited yet: its sampling has to be running when the
    // key closes the sheet, and the result is collected afterwards.
    await page.keyboard.press('Escape');
    const seen = await offsets;
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    expect(seen.length).toBeGreaterThan(3);
    // An exit that first jumped to the open place would begin near 0.
    expect(seen[0]).toBeGreaterThan(10);
    // Never back up towards its open place: the exit starts where the slide had got to.
    const rises = seen.slice(1).filter((offset, at) => offset < seen[at] - 0.5);
    // slice(1) shifts the index by one, so seen[at] is the sample before offset: in 300, 320, 310
    // the last is a rise, as 310 is below 319.5. Half a pixel of jitter is tolerated.
    expect(rises).toEqual([]);
    await expect(page.getByTestId('spec-quantity-sheet')).toHaveCount(0);
  });

  test('a product held in another currency asks before it moves', async ({
    openCards,
    service,
  }) => {
    // Added before the page opens, so its cart already holds the 24 in EUR. This id is the one
    // cart lines carry; the card clicked below has a different one.
    await addOnServer(service, '9007199254742011', 24, 'EUR');
    const page = await openCards(kitchen);
    await page.getByTestId('product-add-to-cart-9007199254741102').click();
    await page.getByTestId('pick-currency-PLN').click();
    const question = page.getByRole('dialog').filter({ hasText: 'Switch currency?' });
    await expect(question).toContainText(
      'Your cart already has 24 of this item priced in EUR. Adding more will switch all of them to PLN.',
    );
    await question.getByTestId('confirm-currency-switch').click();
    await expect(page.getByTestId('harness-bottom-bar').getByTestId('count-badge')).toHaveText(
      '25',
    );
    // 24 held plus 1 added give one line of 25, all of it in PLN.
    expect(await serverCart(service)).toEqual({ '9007199254742011': [25, 'PLN'] });
  });
});
