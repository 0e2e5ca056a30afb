/*
 * Checks how the Messages badge follows the chat socket. Each test clears the buyer's
 * notifications, signs in and waits for the starting count, then cuts the socket through the
 * service's test controls. What the reconnect meets, refused tickets or a 401, is arranged before
 * the cut, because the client may ask for a ticket right after it.
 */
import { ChatControl } from './chat_control';
import { expect, test } from './fixtures';
import { signInFromMeTab } from './pages/sign_in_flow';

const buyerId = '9007199254740993';
const ticket = '/api/v1/meta/chat/ws-ticket';

test.describe('chat connection', () => {
  test('the Messages badge counts live and shows the offline mark while reconnecting', async ({
    page,
    service,
  }) => {
    const chat = new ChatControl(service);
    await chat.replies(false);
    await service.clearNotifications(buyerId);
    const shell = await signInFromMeTab(page);
    const badge = shell.tab('messages').getByTestId('count-badge');
    const offline = shell.tab('messages').getByTestId('count-badge-offline');
    // 2 and 1 unread; the muted conversation's 3 do not count.
    await expect(badge).toHaveText('3');
    // The message below must arrive over an open socket to test live counting; the exact list also
    // rules out a second connection.
    await expect.poll(async () => (await service.wsSockets()).userIds).toEqual([buyerId]);

    const [first] = await chat.conversations(buyerId);
    await chat.shopMessage(buyerId, first?.id ?? '', 'Your samples are ready');
    await expect(badge).toHaveText('4');

    // Lost, and the next three tickets refused: from the third reconnect on, the offline mark.
    await chat.refuseTickets(3, 'reject');
    await service.wsDrop();
    await expect(offline).toBeVisible({ timeout: 10_000 });
    // The count gives way to the offline mark, and comes back as 4, the same number as before the
    // loss.
    await expect(badge).toHaveCount(0);
    await expect(badge).toHaveText('4', { timeout: 12_000 });
    await expect(offline).toHaveCount(0);
    // Back online, the list was reloaded and nothing missed stays missed.
    await chat.shopMessage(buyerId, first?.id ?? '', 'And the invoice');
    await expect(badge).toHaveText('5');
  });

  test('a session that ends stops the socket for good', async ({ page, service }) => {
    await service.clearNotifications(buyerId);
    const shell = await signInFromMeTab(page);
    await expect(shell.tab('messages').getByTestId('count-badge')).toHaveText('3');
    await service.fail(ticket, { status: 401 });
    await service.wsDrop();
    await expect(page.getByRole('alert')).toHaveText(
      'Your session has expired. Please sign in again.',
    );
    await expect(shell.tab('messages').getByTestId('count-badge')).toHaveCount(0);
    await expect.poll(async () => (await service.wsSockets()).count).toBe(0);
    // Counted once no socket is left; the pause after it gives a stray reconnect time to ask for
    // another ticket, which would raise the number.
    const asked = (await service.requests(ticket)).length;
    await page.waitForTimeout(2500);
    expect(await service.requests(ticket)).toHaveLength(asked);
  });
});
