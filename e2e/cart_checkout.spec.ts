/*
 * Follows the cart from its lines to a submitted quotation, with the refusals and faults on the
 * way. Tests sign in to a cart whose contents are known and state exact counts and totals, so a
 * change to the starting cart changes the numbers here. Edits are checked on screen and in the
 * service's request log. Calls made directly as the buyer stand for another device, and the app
 * learns of them only when it reloads. Shop groups are addressed by a key of shop id and currency,
 * such as "2|USD".
 */
import { expect, test } from './fixtures';
import { AddressPages, CartPage, CheckoutPage, openCartSignedIn } from './pages/cart_pages';
import { RootShellPage } from './pages/root_shell_page';
import type { ServiceControl } from './service_control';
import { settledBox, TouchScreen } from './touch_gestures';

const demoBuyer = '9007199254740993';
const consumer = '/api/v1/meta/consumer';
/**
 * Cart calls carry product ids as text, while a quotation carries this one as the number 2201.
 */
const earbuds = '2201';
const notebook = '2301';
const mug = '9007199254742011';
const redBottle = '9007199254742001';

/** Calls the service as the demo buyer's other device would. */
async function asBuyer(
  service: ServiceControl,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  // Gets its own token, so it works before the app has signed in and leaves the page's session
  // alone.
  const { token } = await service.token(demoBuyer);
  const response = await fetch(`${service.url}${consumer}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

async function removeAllAddresses(service: ServiceControl): Promise<void> {
  const { rows } = (await asBuyer(service, 'GET', '/addresses')) as { rows: { id: string }[] };
  // Deletes one after another, so when this returns no address is left and no delete is still
  // running.
  for (const { id } of rows) await asBuyer(service, 'DELETE', `/addresses/${id}`);
}

test.describe('cart tab and checkout', () => {
  test('edit the cart, add an address and check one shop out', async ({ page, service }) => {
    // Done before sign-in, so the checkout starts without an address and its first-address path is
    // the one tested.
    await removeAllAddresses(service);
    const cart = await openCartSignedIn(page);
    await expect(cart.title).toHaveText('Cart (244)');

    // A quantity typed on the line reaches the service once the typing stops.
    await expect(cart.note(notebook)).toHaveText('Minimum order 50 pcs — not reached');
    // Being below the line's minimum of 50 blocks the whole shop's checkout, and reaching it a few
    // lines on opens it again.
    await expect(cart.checkout('3|EUR')).toBeDisabled();
    await cart.typeQuantity(notebook, 50);
    // The next price tier starts at 250 pieces: 50 are in the cart and 200 more are needed.
    await expect(cart.note(notebook)).toHaveText('Add 200 more to drop the unit price to €2.10');
    await expect(cart.checkout('3|EUR')).toBeEnabled();
    // Polled because the write waits for the typing to stop. Exactly one body with '50' must be
    // there, so a write for a half-typed number such as 5 would fail.
    await expect
      .poll(async () =>
        (await service.requests(`${consumer}/cart/items/${notebook}`)).map((r) => r.body),
      )
      .toEqual([{ product_id: notebook, qty: '50' }]);

    // A swipe takes a line out.
    await cart.swipeAway(mug);
    await expect(cart.line(mug)).toHaveCount(0);
    // From 244 the notebook's line rises to 50 and the mug's line goes: 244 + 50 less their old
    // quantities, 34 together, gives 260.
    await expect(cart.title).toHaveText('Cart (260)');

    await expect(cart.unavailable).toContainText('Unavailable (3)');
    await cart.clearUnavailable.click();
    await expect(page.getByText('Remove these 3 unavailable items?')).toBeVisible();
    await cart.confirm('cart-clear-dialog');
    await expect(cart.unavailable).toHaveCount(0);

    await cart.checkout('2|USD').click();
    const checkout = new CheckoutPage(page);
    await expect(page.getByTestId('checkout-page-title')).toHaveText('Confirm Order');
    await expect(checkout.address).toContainText('Add a shipping address');
    // 100 earbuds at $12.50 each. The total is shown already, but submitting waits for an address.
    await expect(checkout.total).toHaveText('$1250.00');
    await expect(checkout.submit).toBeDisabled();

    await checkout.address.click();
    const addresses = new AddressPages(page);
    await expect(addresses.list).toContainText('No shipping addresses yet');
    await addresses.add.click();
    await expect(page.getByTestId('address-edit-page-title')).toHaveText('New address');
    // Saved with a phone number that is too short and no name, so both errors must show at once
    // and the form must stay open.
    await addresses.field('phone').fill('1234');
    await addresses.save.click();
    await expect(addresses.error('name')).toHaveText('Enter the recipient name');
    await expect(addresses.error('phone')).toHaveText('Enter a valid phone number');
    await expect(addresses.field('phone')).toHaveAttribute('inputmode', 'tel');
    await addresses.field('name').fill('Ann Lee');
    await addresses.field('phone').fill('138-0000 0003');
    await addresses.field('address').fill('Harbour Road 7, Gdynia');
    await addresses.field('label').fill('Office');
    await addresses.save.click();
    await expect(addresses.form).toHaveCount(0);
    // The label is put in brackets before the address, and a single tile means the refused save
    // stored nothing.
    await expect(addresses.tiles()).toHaveText(['[Office] Harbour Road 7, Gdynia']);
    // Tapping a tile chooses the address and closes the list, which brings the checkout back.
    await addresses.tiles().first().click();
    await expect(addresses.list).toHaveCount(0);
    await expect(checkout.address).toContainText('Ann Lee');

    // A refused request keeps the page as it was; the error dialog says why.
    await service.fail(`${consumer}/quotations`, { method: 'POST', status: 503 });
    // The first attempt meets the armed 503. That failure is used up here, so the same button
    // succeeds on the second press without anything being entered again.
    await checkout.submit.click();
    const shell = new RootShellPage(page);
    await expect(shell.errorDialog).toBeVisible();
    await page.getByTestId('api-error-confirm').click();
    await expect(checkout.submit).toBeEnabled();

    await checkout.submit.click();
    await expect(cart.snackBar).toHaveText('Submitted 1 quotation(s)');
    // The quotation list takes the checkout's place; Back from it returns to the cart.
    await expect(checkout.root).toHaveCount(0);
    await expect(page.getByTestId('quotation-list-page')).toBeVisible();
    await page.getByTestId('quotation-list-page-back').click();
    await expect(page.getByTestId('quotation-list-page')).toHaveCount(0);
    await expect(cart.shop('2|USD')).toHaveCount(0);
    // 260 less the 100 earbuds just requested. Clearing the three unavailable lines took nothing
    // off, so the title never counted them.
    await expect(cart.title).toHaveText('Cart (160)');
    const sent = (await service.requests(`${consumer}/quotations`)).filter(
      (r) => r.method === 'POST',
    );
    // The last POST is read because the refused attempt may be in the log too. Ids and quantities
    // are numbers here, unlike in cart calls, and the address label isn't part of the shipping
    // details.
    expect(sent.at(-1)?.body).toEqual({
      items: [{ product_id: 2201, qty: 100, currency: 'CURRENCY_USD' }],
      shipping: { name: 'Ann Lee', phone: '138-0000 0003', address: 'Harbour Road 7, Gdynia' },
    });
    // Only the requested product is taken out of the cart; the other shops' lines stay.
    const removed = await service.requests(`${consumer}/cart/items/batch-delete`);
    expect(removed.at(-1)?.body).toEqual({ product_ids: [earbuds] });
  });

  test('a nine-digit quantity typed on Confirm Order is asked for and priced exactly', async ({
    page,
    service,
  }) => {
    const cart = await openCartSignedIn(page);
    // Addresses aren't cleared in this test, so the checkout has one to use and submitting isn't
    // held up.
    await cart.checkout('2|USD').click();
    const checkout = new CheckoutPage(page);
    const line = checkout.line(earbuds);
    // The quantity is plain text until it is tapped; only then does the input exist. Enter commits
    // what was typed.
    await line.getByTestId('quantity-value').click();
    await line.getByTestId('quantity-input').fill('333333333');
    await line.getByTestId('quantity-input').press('Enter');
    // 333,333,333 earbuds at the top tier's $11.00.
    await expect(checkout.total).toHaveText('$3666666663.00');
    await checkout.submit.click();
    await expect(cart.snackBar).toHaveText('Submitted 1 quotation(s)');
    await expect(page.getByTestId('api-error-dialog')).toHaveCount(0);
    const sent = (await service.requests(`${consumer}/quotations`)).filter(
      (r) => r.method === 'POST',
    );
    // Only the items are compared, as the shipping details don't matter here. The quantity must
    // arrive as the full number, neither rounded nor cut short.
    expect(sent.at(-1)?.body).toMatchObject({
      items: [{ product_id: 2201, qty: 333333333, currency: 'CURRENCY_USD' }],
    });
    const quotations = page.getByTestId('quotation-list-page');
    const newest = quotations.locator('[data-key^="quotation-card-9"]').first();
    await expect(newest.getByTestId('quotation-card-line')).toContainText('x333333333');
    await expect(newest).toContainText('$3666666663.00');
  });

  test('a shop below its minimum cannot be checked out, and says why', async ({
    page,
    service,
  }) => {
    const cart = await openCartSignedIn(page);
    // The shop's minimum is €50.00: €24.00 in the cart plus €26.00 still to go.
    await expect(cart.shop('3|EUR').getByTestId('min-order-status')).toHaveText(
      '€26.00 to go (current €24.00)',
    );
    await expect(cart.checkout('3|EUR')).toBeDisabled();

    // Another device lowered the earbuds below their minimum; the check finds it out.
    await asBuyer(service, 'PUT', `/cart/items/${earbuds}`, { product_id: earbuds, qty: '50' });
    // The page still believes in 100 earbuds, so the button is enabled. The tap makes the app read
    // the cart again, find 50 against a minimum of 100, and stay where it is.
    await cart.checkout('2|USD').click();
    await expect(cart.snackBar).toHaveText(
      '"Wireless earbuds – White" has a minimum order of 100 pcs — not reached',
    );
    await expect(page.getByTestId('checkout-page')).toHaveCount(0);
    // The reload also updated the page, so the button is now disabled without another tap.
    await expect(cart.checkout('2|USD')).toBeDisabled();

    // A family's minimum counts over its variants on the checkout page too.
    await cart.checkout('9007199254741001|EUR').click();
    const checkout = new CheckoutPage(page);
    await expect(checkout.root).toBeVisible();
    // The family meets its minimum at first, so the message below can come only from the change to
    // the red bottle.
    await expect(checkout.belowMinQty).toHaveCount(0);
    const red = checkout.line(redBottle);
    await red.getByTestId('quantity-value').click();
    await red.getByTestId('quantity-input').fill('19');
    // With 19 of the red one, the variants together are one piece short, and that alone blocks
    // submitting.
    await expect(checkout.belowMinQty).toHaveText('1 more pcs needed across all variants');
    await expect(checkout.submit).toBeDisabled();
  });

  test('a quantity change lost offline, with its reload, shows the cart as it was', async ({
    page,
    service,
  }) => {
    const cart = await openCartSignedIn(page);
    const shell = new RootShellPage(page);
    await expect(cart.title).toHaveText('Cart (244)');
    const quantity = cart.line(earbuds).getByTestId('quantity-value');
    await expect(quantity).toHaveText('100');
    await expect(page.getByTestId('cart-shop-2|USD-total')).toHaveText('$1250.00');

    // The write is dropped without an answer, so the app can't know whether it took effect and
    // turns to a reload, which is made to fail too.
    await service.fail(`${consumer}/cart/items/${earbuds}`, { method: 'PUT', drop: true });
    // A dropped reload is tried once more; both attempts go unanswered.
    await service.fail(`${consumer}/cart`, { method: 'GET', drop: true, count: 2 });
    await cart.typeQuantity(earbuds, 120);
    await expect(shell.errorDialog).toBeVisible();
    await page.getByTestId('api-error-confirm').click();
    // Waits for both reload attempts to be logged. Checked earlier, the old values might be seen
    // before the failing reload had run its course.
    await expect
      .poll(async () => (await service.requests(`${consumer}/cart`)).slice(-2).map((r) => r.method))
      .toEqual(['GET', 'GET']);
    // The typed 120 must not stay on screen. With no answer from the service, the quantity, total
    // and title return to the last confirmed cart.
    await expect(quantity).toHaveText('100');
    await expect(page.getByTestId('cart-shop-2|USD-total')).toHaveText('$1250.00');
    await expect(cart.title).toHaveText('Cart (244)');
    // The badge caps what the title shows in full: 244 is over 99.
    await expect(shell.badge('cart')).toHaveText('99+');
  });

  test('a double tap on Request Quote opens one checkout page', async ({ page, service }) => {
    const cart = await openCartSignedIn(page);
    await expect(cart.title).toHaveText('Cart (244)');
    const button = cart.checkout('2|USD');
    await button.scrollIntoViewIfNeeded();
    // The taps go to raw coordinates, so the button must have stopped moving after the scroll.
    const box = await settledBox(button);
    // Counts cart reads only, which leaves out writes to the same path.
    const reloads = async () =>
      (await service.requests(`${consumer}/cart`)).filter((r) => r.method === 'GET').length;
    const before = await reloads();
    // The check reloads the cart first; held back, the second tap comes while it runs.
    await service.delay(`${consumer}/cart`, 600, { method: 'GET' });
    // A real double tap is sent as touches because two ordinary clicks would each wait for the
    // button to be ready, and the second would then miss the moment being tested.
    await (
      await TouchScreen.of(page)
    ).doubleTap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    const checkout = new CheckoutPage(page);
    await expect(checkout.root).toBeVisible();
    await expect(checkout.total).toHaveText('$1250.00');
    // One Back must be enough. Had the second tap opened another checkout page, one would still be
    // there after this.
    await page.getByTestId('checkout-page-back').click();
    await expect(checkout.root).toHaveCount(0);
    await expect(button).toBeEnabled();
    // A single extra read shows that the second tap didn't start its own check either.
    expect(await reloads()).toBe(before + 1);
  });

  test('a cached cart shown while the service is down carries the banner until a pull recovers', async ({
    page,
    service,
  }) => {
    const cart = await openCartSignedIn(page);
    // The title proves that the cart has been loaded once, so there is something to show from the
    // cache after the restart.
    await expect(cart.title).toHaveText('Cart (244)');

    // Two failures are armed, one for the load at start and one for the refresh on the first visit
    // to the tab. A third read would succeed and take the banner away too early.
    await service.fail(`${consumer}/cart`, { method: 'GET', status: 503, count: 2 });
    const asked = async () => (await service.requests(`${consumer}/cart`)).length;
    const before = await asked();
    await page.reload();
    // The cart state's own load fails first; the Cart tab's page is built on its first tap,
    // whose refresh fails too.
    await expect.poll(asked).toBeGreaterThan(before);
    await new RootShellPage(page).tapTab('cart');
    await expect(cart.staleBanner).toHaveText('Cached cart — refresh before checkout');
    // Waits until both failures have been used, so the banner is checked again after the second
    // one and the pull below meets a working service.
    await expect.poll(asked).toBeGreaterThanOrEqual(before + 2);
    await expect(cart.staleBanner).toHaveText('Cached cart — refresh before checkout');
    await expect(cart.title).toHaveText('Cart (244)');
    // Cached lines may be out of date, so they can be looked at but not checked out.
    await expect(cart.checkout('2|USD')).toBeDisabled();
    await expect(page.getByTestId('cart-stale-refresh')).toHaveCount(0);

    // The first cart read that succeeds after the restart; it clears the banner and opens the
    // checkout again.
    await cart.pullToRefresh();
    await expect(cart.staleBanner).toHaveCount(0);
    await expect(cart.checkout('2|USD')).toBeEnabled();
  });
});

// Runs without signing in, so the empty cart is a guest's. The manage button must be absent
// altogether, not just disabled.
test('the cart page lists nothing for a buyer without lines, and offers no manage mode', async ({
  page,
}) => {
  const shell = new RootShellPage(page);
  await shell.open();
  await shell.tapTab('cart');
  const cart = new CartPage(page);
  await expect(cart.title).toHaveText('Cart (0)');
  await expect(page.getByTestId('cart-list-empty')).toHaveText('Your cart is empty');
  await expect(cart.manageToggle).toHaveCount(0);
});
