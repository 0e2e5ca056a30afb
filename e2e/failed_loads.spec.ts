/*
 * Makes the local service give bad answers and checks that the app's screens report a failed load
 * instead of looking empty. A failure is set with `service.fail` for one path before the load that
 * has to meet it, and it ends when its count is used up or `clearFailures` lifts it. Some flows
 * fail the first load and recover through Retry or a pull. Others load real data first, then fail
 * the reload and check that the data stays. Checks that something is absent come after one that
 * waits for the failed state, since they would pass on a page still loading.
 */
import { enableAppTestHooks, pushNamedRoute } from './app_test_hooks';
import { expect, test } from './fixtures';
import { openCartSignedIn } from './pages/cart_pages';
import { MessagesTab, NotificationListPage } from './pages/messages_pages';
import { QuotationListPage } from './pages/quotation_pages';
import { RootShellPage } from './pages/root_shell_page';
import { signInFromMeTab } from './pages/sign_in_flow';
import { MyDemandsPage } from './pages/sourcing_pages';
import type { FailOptions } from './service_control';

/**
 * 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992. As a string
 * it is compared digit for digit.
 */
const buyerId = '9007199254740993';
const meta = '/api/v1/meta';
/**
 * Shared by the Messages, notifications and My Sourcing checks. The quotation list words its
 * failure differently, so its text is written out where it is checked.
 */
const failed = 'Failed to load, please retry';

/** Ways a load can fail, every one of them for as long as the flow needs. */
const loadFailures: [string, FailOptions][] = [
  ['an error answer', { status: 500, count: 100 }],
  ['a proxy page', { status: 200, body: '<html>Gateway</html>', count: 100 }],
  ['a cut body', { status: 200, body: '{"rows":[{"id":', count: 100 }],
  ['a dropped connection', { drop: true, count: 100 }],
  ['rows of the wrong shape', { status: 200, body: { rows: { id: 1 } }, count: 100 }],
];

test.describe('a failed load never reads as an empty Messages tab', () => {
  // The name becomes part of the test title, and Playwright refuses two tests with the same title
  // in one file, so each entry needs its own name.
  for (const [name, failure] of loadFailures) {
    test(`${name}: the tab and the notifications show the failure, and Retry brings them`, async ({
      page,
      service,
    }) => {
      // Both failures are in place before signing in, so that no good answer can fill the lists
      // first. The spread adds the status, body or drop and the count to the GET filter.
      await service.fail(`${meta}/chat/conversations`, { method: 'GET', ...failure });
      await service.fail(`${meta}/notifications`, { method: 'GET', ...failure });
      const shell = await signInFromMeTab(page);
      await shell.tapTab('messages');
      const tab = new MessagesTab(page);
      const subtitle = tab.notifications.getByTestId('chat-notifications-tile-subtitle');
      await expect(page.getByTestId('messages-error-text')).toHaveText(failed);
      await expect(subtitle).toHaveText(failed);
      // Read after the error text has shown. On a tab still loading, a count of zero would prove
      // nothing.
      await expect(tab.empty).toHaveCount(0);
      // The unread count came through: the failed lists do not clear it.
      await expect(tab.notifications.getByTestId('chat-notifications-tile-unread')).toHaveText('5');
      // The badge is 5 here, the notifications alone, and 8 at the end of the test: the
      // conversations add their 3 unread once they load.
      await expect(shell.badge('messages')).toHaveText('5');

      await tab.notifications.click();
      const list = new NotificationListPage(page);
      await expect(page.getByTestId('notification-list-error-text')).toHaveText(failed);
      await expect(page.getByTestId('notification-list-empty')).toHaveCount(0);
      // Lifts the failures of both paths at once, yet nothing reloads by itself: the notifications
      // recover through their own Retry, and the conversations still show the error at first.
      await service.clearFailures();
      await page.getByTestId('notification-list-retry').click();
      await expect(list.rows).toHaveCount(7);
      await list.back.click();

      // The tile recovers from the Retry made inside the notification list, while the
      // conversations beside it stay failed until their own Retry.
      await expect(subtitle).not.toHaveText(failed);
      await expect(page.getByTestId('messages-error-text')).toHaveText(failed);
      await page.getByTestId('messages-retry').click();
      await expect(tab.rows).toHaveCount(4);
      await expect(page.getByTestId('messages-error')).toHaveCount(0);
      await expect(shell.badge('messages')).toHaveText('8');
    });
  }

  test('a failed reload keeps the conversations, the notifications and their counts', async ({
    page,
    service,
  }) => {
    const shell = await signInFromMeTab(page);
    await shell.tapTab('messages');
    const tab = new MessagesTab(page);
    await expect(tab.rows).toHaveCount(4);
    await expect(shell.badge('messages')).toHaveText('8');
    // The drop further down needs a live socket of this buyer. Without this wait it could come
    // before the connection and no reload would follow.
    await expect.poll(async () => (await service.wsSockets()).userIds).toEqual([buyerId]);

    // Adds up the requests made so far to the three paths that a reconnect loads again.
    const loads = async () =>
      (await service.requests(`${meta}/chat/conversations`)).length +
      (await service.requests(`${meta}/notifications`)).length +
      (await service.requests(`${meta}/notifications/unread-count`)).length;
    const before = await loads();
    // `null` with status 200 is valid JSON, so neither the status nor the parser reports a
    // failure. The answer has to be refused for its shape.
    for (const path of ['/chat/conversations', '/notifications', '/notifications/unread-count']) {
      await service.fail(`${meta}${path}`, {
        method: 'GET',
        status: 200,
        body: 'null',
        count: 100,
      });
    }
    // The socket comes back: the conversations, the count and the notifications load again.
    await service.wsDrop();
    // The rows and badges are the same before and after, so the checks below mean something only
    // once the reload has been requested. With 3 requests before the drop, this waits for at least
    // 6.
    await expect.poll(loads, { timeout: 10_000 }).toBeGreaterThanOrEqual(before + 3);
    await expect(tab.rows).toHaveCount(4);
    await expect(shell.badge('messages')).toHaveText('8');
    await expect(tab.notifications.getByTestId('chat-notifications-tile-unread')).toHaveText('5');
    await expect(tab.notifications.getByTestId('chat-notifications-tile-subtitle')).not.toHaveText(
      failed,
    );
  });
});

test.describe('a 2xx answer without a JSON object is a failed load', () => {
  // `as const` keeps each entry a fixed tuple, so `status` is typed as a number and `body` as a
  // string. A plain array would give all three the type string or number.
  for (const [name, status, body] of [
    ['null', 200, 'null'],
    ['an array', 200, '[]'],
    ['an empty 204', 204, ''],
  ] as const) {
    test(`the cart answered ${name} shows its cached copy under the stale banner`, async ({
      page,
      service,
    }) => {
      // The cart has to load properly once, before the failure is set, or there would be no cached
      // copy to fall back on.
      const cart = await openCartSignedIn(page);
      await expect(cart.title).toHaveText('Cart (244)');

      await service.fail(`${meta}/consumer/cart`, { method: 'GET', status, body, count: 100 });
      // A reload throws away what the page held in memory, so the 244 shown afterwards cannot come
      // from there.
      await page.reload();
      await new RootShellPage(page).tapTab('cart');
      await expect(cart.staleBanner).toHaveText('Cached cart — refresh before checkout');
      // The requests counted include the good load from before the reload. Waiting for three lets
      // repeated bad answers arrive, and the checks that follow show that they did not replace the
      // cached copy with an empty cart.
      await expect
        .poll(async () => (await service.requests(`${meta}/consumer/cart`)).length)
        .toBeGreaterThanOrEqual(3);
      await expect(cart.staleBanner).toHaveText('Cached cart — refresh before checkout');
      await expect(cart.title).toHaveText('Cart (244)');
      await expect(page.getByTestId('cart-list-empty')).toHaveCount(0);
      await expect(cart.checkout('2|USD')).toBeDisabled();

      // The failure was set for 100 answers, so it has to be lifted before the pull, or the
      // refresh would fail as well.
      await service.clearFailures();
      await cart.pullToRefresh();
      await expect(cart.staleBanner).toHaveCount(0);
      await expect(cart.checkout('2|USD')).toBeEnabled();
    });
  }

  test('My Sourcing and the quotation list show the failure, never "nothing yet"', async ({
    page,
    service,
  }) => {
    await enableAppTestHooks(page);
    await signInFromMeTab(page);
    // No count is given and this test does not call `clearFailures`, so it relies on the failure
    // being used up by the time Retry is tapped.
    await service.fail(`${meta}/consumer/demands`, { method: 'GET', status: 200, body: '[]' });
    await pushNamedRoute(page, 'my-demands');
    const demands = new MyDemandsPage(page);
    await expect(page.getByTestId('my-demands-error')).toContainText(failed);
    await expect(page.getByTestId('my-demands-empty')).toHaveCount(0);
    await page.getByTestId('my-demands-retry').click();
    await expect(demands.cards.first()).toBeVisible();
    await expect(page.getByTestId('my-demands-error')).toHaveCount(0);

    // A 204 counts as success but carries no body, so there is no list to read from it.
    await service.fail(`${meta}/consumer/quotations`, { method: 'GET', status: 204, body: '' });
    await pushNamedRoute(page, 'quotations');
    const quotations = new QuotationListPage(page);
    await expect(quotations.placeholder).toHaveText('Failed to load, pull to retry');
    await expect(quotations.cards).toHaveCount(0);
  });
});
