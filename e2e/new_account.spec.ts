/*
 * Registers a new account from the guest header of the Me tab, then checks that four lists opened
 * from that tab, and then the Messages tab, show their empty texts. The tab's header serves as the
 * sign of arrival, both after registration and after each list is left.
 */
import { expect, test } from './fixtures';
import { LoginPage, OtpVerifyPage, RegisterPage } from './pages/login_page';
import { MessagesTab } from './pages/messages_pages';
import { ProfileTab } from './pages/profile_pages';
import { RootShellPage } from './pages/root_shell_page';

test('a newly registered account starts with empty lists', async ({ page }) => {
  const tab = await ProfileTab.open(page);
  await tab.guestHeader.click();
  await new LoginPage(page).register.click();
  const registration = new RegisterPage(page);
  await registration.phone.fill('13900000077');
  await registration.password.fill('secret1');
  await registration.confirmation.fill('secret1');
  await registration.next.click();
  await new OtpVerifyPage(page).code.pressSequentially('123456');
  // The name shown ends in the phone's last four digits: 13900000077 gives 0077. Waiting for it
  // also keeps the lists from being opened before registration is through.
  await expect(tab.header).toContainText('Buyer 0077');

  // Each list the Me tab opens says it is empty, as the service answered.
  const lists: [() => Promise<void>, string][] = [
    [() => page.getByTestId('profile-quotations-all').click(), 'No quotations yet'],
    [() => tab.tool('my-demands').click(), 'No sourcing requests yet'],
    [() => tab.tool('addresses').click(), 'No shipping addresses yet'],
    [() => tab.tool('favorites').click(), '还没有收藏'],
  ];
  for (const [open, empty] of lists) {
    await open();
    await expect(page.getByText(empty, { exact: true })).toBeVisible();
    await page.goBack();
    // The next opener clicks on the Me tab, so the tab must be showing again first.
    await expect(tab.header).toBeVisible();
  }

  const shell = new RootShellPage(page);
  await shell.tapTab('messages');
  const messages = new MessagesTab(page);
  await expect(messages.empty).toHaveText('No messages yet');
  // rowKeys reads the rows once without retrying, so the retried check of the empty text has to
  // come before it.
  expect((await messages.rowKeys()).filter((key) => key.startsWith('chat-conversation-'))).toEqual(
    [],
  );
  await messages.notifications.click();
  await expect(page.getByTestId('notification-list-empty')).toHaveText('No notifications');
});
