/*
 * Checks the number on the Cart tab against a cart that is changed behind the app's back. Products
 * are added straight on the service, then the app is made to read the cart by a sign-in, a visit
 * to the tab or a restart. The last test starts from a cart stored locally and follows it into the
 * service.
 */
import { expect, test } from './fixtures';
import { signInFromMeTab } from './pages/sign_in_flow';
import { presetPreferences } from './preferences';
import type { ServiceControl } from './service_control';

const secondBuyer = { id: '9007199254740995', phone: '13800000002' };
const mug = '9007199254742011';
const cartPath = '/api/v1/meta/consumer/cart';

/** Puts products into a demo user's server cart, as another device of theirs would. */
async function addOnServer(service: ServiceControl, userId: string, qty: number): Promise<void> {
  const { token } = await service.token(userId);
  // Adds to what the cart holds and doesn't replace it, so calls with 24 and then 6 leave 30. The
  // quantity travels as text.
  const response = await fetch(`${service.url}${cartPath}/items`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ product_id: mug, qty: String(qty) }),
  });
  expect(response.ok).toBe(true);
}

test.describe('cart badge', () => {
  test('shows the signed-in buyer’s server count, and 99+ from 100', async ({ page, service }) => {
    await addOnServer(service, secondBuyer.id, 24);
    const shell = await signInFromMeTab(page, secondBuyer.phone);
    await expect(shell.badge('cart')).toHaveText('24');

    // 24 + 76 = 100, the lowest count shown as "99+". The app isn't told of this change, so the
    // Cart tab is opened to make it read the cart again.
    await addOnServer(service, secondBuyer.id, 76);
    await shell.tapTab('cart');
    await expect(shell.badge('cart')).toHaveText('99+');
  });

  test('shows the cached count at once after a restart, before the service answers', async ({
    page,
    service,
  }) => {
    await addOnServer(service, secondBuyer.id, 24);
    const shell = await signInFromMeTab(page, secondBuyer.phone);
    await expect(shell.badge('cart')).toHaveText('24');

    await addOnServer(service, secondBuyer.id, 6);
    // The service now holds 30 while the app last saw 24. With the next cart answer held back, a
    // badge of 24 after the reload can only come from the cache.
    await service.cartNext('hang');
    await page.reload();
    await expect(shell.badge('cart')).toHaveText('24');
    // The result of 1 confirms that a cart request really was waiting; letting it go brings the
    // badge to 30.
    expect(await service.cartRelease()).toBe(1);
    await expect(shell.badge('cart')).toHaveText('30');
  });

  test('merges the old local cart at sign-in and removes it', async ({ page, service }) => {
    // The old cart must be stored before the app starts. Its second entry has an id that isn't a
    // number, to show that it is left out of the merge.
    await presetPreferences(page, {
      cart_items: JSON.stringify([
        { product: { id: mug }, quantity: 6, selected: true },
        { product: { id: 'not-a-number' }, quantity: 2 },
      ]),
    });
    const shell = await signInFromMeTab(page, secondBuyer.phone);
    await expect(shell.badge('cart')).toHaveText('6');

    const merges = await service.requests(`${cartPath}/merge`);
    // One merge call with the valid line only; the quantity turns from the number 6 into the text
    // '6' and the selected flag isn't sent.
    expect(merges.map((request) => request.body)).toEqual([
      { items: [{ product_id: mug, qty: '6' }] },
    ]);
    // Preferences sit in localStorage under a prefix. The removal may come after the badge has
    // changed, so it is polled.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.cart_items')))
      .toBeNull();
  });
});
