/*
 * Follows the Messages tab from pushed events to what the buyer sees: the badge, the order of the
 * rows, the notification list and the pages that rows open. The tests cause events through the
 * service control, or `ChatControl` on top of it, and then wait for the open page to change.
 * `openMessages` gives three of the tests their common start, with the buyer's socket connected;
 * the guest test starts signed out. The expected numbers build on the demo data and on the steps
 * before them, so reordering steps changes them.
 */
import type { Page } from '@playwright/test';
import { ChatControl } from './chat_control';
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { MessagesTab, NotificationListPage } from './pages/messages_pages';
import { RootShellPage } from './pages/root_shell_page';
import { signInFromMeTab } from './pages/sign_in_flow';
import type { ServiceControl } from './service_control';

/**
 * 2^53 + 1, kept as a string because a number would round it to 9007199254740992.
 */
const buyerId = '9007199254740993';

/** Signed in, on the Messages tab, with the conversations and notifications listed. */
async function openMessages(page: Page, service: ServiceControl) {
  const shell = await signInFromMeTab(page);
  await shell.tapTab('messages');
  const tab = new MessagesTab(page);
  // Three demo conversations and the notifications row.
  await expect(tab.rows).toHaveCount(4);
  // What the service pushes from here on reaches the app.
  await expect.poll(async () => (await service.wsSockets()).userIds).toEqual([buyerId]);
  return { shell, tab };
}

test.describe('the Messages tab', () => {
  test('a quoted quotation is counted, listed first, opened from its notification and read', async ({
    page,
    service,
  }) => {
    const { shell, tab } = await openMessages(page, service);
    const badge = shell.badge('messages');
    // 3 unread chat messages that count (the muted conversation's do not) and 5 notifications.
    await expect(badge).toHaveText('8');
    await expect(tab.notifications.getByTestId('chat-notifications-tile-unread')).toHaveText('5');
    // The demo conversations are newer than every notification: the row goes last.
    expect((await tab.rowKeys()).at(-1)).toBe('chat-notifications-tile');

    const quoted = await service.quoteQuotation(buyerId);
    const body = `Quotation ${quoted.ref} has been quoted. Please review it.`;
    // The 3 counted chat messages and now 6 notifications.
    await expect(badge).toHaveText('9');
    await expect(tab.notifications.getByTestId('chat-notifications-tile-subtitle')).toHaveText(
      body,
    );
    // The row now carries the newest event, so it goes from last place to first. Polled, because
    // the move follows a push.
    await expect.poll(() => tab.rowKeys().then((keys) => keys[0])).toBe('chat-notifications-tile');
    await expect(tab.notifications.getByTestId('chat-notifications-tile-time')).toHaveText(
      /^\d\d:\d\d$/,
    );

    await tab.notifications.click();
    const list = new NotificationListPage(page);
    // The new one and seven from the demo data; six of the eight are unread at this point.
    await expect(list.rows).toHaveCount(8);
    const first = list.rows.first();
    await expect(first).toHaveAttribute('data-read', 'false');
    await expect(first).toContainText('Quotation received');
    await expect(first).toContainText(body);
    // Counted before the click, so the later check sees only what this click adds.
    const readMarks = (await service.requests('/api/v1/meta/notifications/read')).length;
    await first.click();
    await expect(page.getByTestId('quotation-detail-page')).toBeVisible();
    await expect(page.getByTestId('quotation-detail')).toContainText(quoted.ref);

    await page.getByTestId('quotation-detail-page-back').click();
    await expect(first).toHaveAttribute('data-read', 'true');
    // Six unread less the one just opened.
    await expect(
      list.rows.filter({ has: page.getByTestId('notification-unread-dot') }),
    ).toHaveCount(5);
    // Exactly one more request: neither opening the quotation nor coming back marks it again.
    // Checked before the button that marks everything is used.
    expect(await service.requests('/api/v1/meta/notifications/read')).toHaveLength(readMarks + 1);

    await list.markAll.click();
    await expect(
      list.rows.filter({ has: page.getByTestId('notification-unread-dot') }),
    ).toHaveCount(0);
    await list.back.click();
    // 9 less the 6 notifications leaves the chat messages, which marking notifications does not
    // touch.
    await expect(badge).toHaveText('3');
    await expect(tab.notifications.getByTestId('chat-notifications-tile-unread')).toHaveCount(0);
  });

  test('a demand notification opens the demand, and one without a page only turns read', async ({
    page,
    service,
  }) => {
    const { tab } = await openMessages(page, service);
    const arrived = await service.proposalArrives(buyerId, 'Enamel mugs for hotel rooms', {
      seller: 'Harbour Tools',
    });
    // Waits until the push has reached the app, so that the list opened next already holds the new
    // notification.
    await expect.poll(() => tab.rowKeys().then((keys) => keys[0])).toBe('chat-notifications-tile');
    await tab.notifications.click();
    const list = new NotificationListPage(page);
    await expect(list.rows).toHaveCount(8);

    // The demo notice with no subject: read, and nothing opens.
    const notice = list.row('9007199254741107');
    await notice.click();
    await expect(notice).toHaveAttribute('data-read', 'true');
    await expect(list.root).toBeVisible();

    // The demo ones open the buyer's own quotation and demand.
    await list.row('9007199254741102').click();
    await expect(page.getByTestId('quotation-detail')).toBeVisible();
    await page.getByTestId('quotation-detail-page-back').click();
    await list.row('9007199254741105').click();
    await expect(page.getByTestId('demand-detail-content')).toContainText('USB-C cables');
    await page.getByTestId('demand-detail-page-back').click();
    // The demand page has to be gone before the next click; otherwise the check after it could be
    // met by the page still closing.
    await expect(page.getByTestId('demand-detail-page')).toHaveCount(0);

    await list.rows.first().click();
    await expect(page.getByTestId('demand-detail-page')).toBeVisible();
    await expect(page.getByTestId('demand-detail-title')).toBeVisible();
    expect(arrived.demandId).not.toBe('');
  });

  test('a shop message moves its conversation up, and a row opens its thread', async ({
    page,
    service,
  }) => {
    const chat = new ChatControl(service);
    // Set before the tab opens, since any further shop message would change the counts and the
    // order asserted below.
    await chat.replies(false);
    const { shell, tab } = await openMessages(page, service);
    const conversations = await chat.conversations(buyerId);
    // The muted demo conversation, the short one.
    const last = conversations.find((c) => c.count === 8);
    // Stops here with a clear reason if the demo data changes, and lets the code below use `last`
    // without further checks.
    if (!last) throw new Error('no muted demo conversation');
    const keyOf = (id: string) => `chat-conversation-${id}`;
    // Puts a known conversation on top first, so that the muted one's rise afterwards is a real
    // change of order.
    await chat.shopMessage(buyerId, conversations[0]?.id ?? '', 'A first word');
    await expect
      .poll(() => tab.rowKeys().then((keys) => keys[0]))
      .toBe(keyOf(conversations[0]?.id ?? ''));

    await chat.shopMessage(buyerId, last.id, 'Your samples are on their way');
    const row = tab.conversation(last.id);
    await expect(row.getByTestId(`${keyOf(last.id)}-subtitle`)).toHaveText(
      'Your samples are on their way',
    );
    await expect.poll(() => tab.rowKeys().then((keys) => keys[0])).toBe(keyOf(last.id));
    // Muted: its count shows on the row, the tab's badge leaves it out.
    await expect(row.getByTestId(`${keyOf(last.id)}-unread`)).toHaveText('4');
    // The 8 from the start plus the first word sent to the other conversation. The muted row went
    // from 3 to 4 without adding to it.
    await expect(shell.badge('messages')).toHaveText('9');

    // Read before the click, while the row is still on screen, to compare with the thread's title.
    const name = await row.getByTestId(`${keyOf(last.id)}-title`).textContent();
    await row.click();
    await expect(page.getByTestId('chat-thread')).toBeVisible();
    await expect(page.getByTestId('chat-title')).toHaveText(name ?? '');
  });

  test('a guest is asked to sign in', async ({ page }) => {
    const shell = new RootShellPage(page);
    await shell.open();
    await shell.tapTab('messages');
    const tab = new MessagesTab(page);
    await expect(tab.guest).toContainText('Log in to view your messages');
    await expect(tab.rows).toHaveCount(0);
    await tab.logIn.click();
    const login = new LoginPage(page);
    await expect(login.root).toBeVisible();
    await login.signInWithPassword('13800000001', 'demo1234');
    // No tab is tapped after the login, so this also shows that signing in leads back to Messages.
    await expect(tab.rows).toHaveCount(4);
    await expect(tab.guest).toHaveCount(0);
  });
});
