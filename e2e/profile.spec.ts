/*
 * Covers the Me tab as a guest and as the demo buyer: quotation shortcuts, tools, language,
 * appearance, personal data, the showcase, signing out and deleting the account. Tests open the
 * tab, sign in where the feature needs it, and follow a row to its own page. Where a change must
 * outlast the screen, the test reads the service's request log or reloads the page. Pages slide
 * over one another, so a test that goes back waits for the closed page to leave the DOM before it
 * opens another.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import {
  DeleteAccountPage,
  PersonalInfoPage,
  ProfileTab,
  ShowcasePage,
} from './pages/profile_pages';
import { QuotationListPage } from './pages/quotation_pages';
import { RootShellPage } from './pages/root_shell_page';
import { settledBox, TouchScreen } from './touch_gestures';

/**
 * An upload built in memory, so no picture has to lie on disk. Only the name differs between
 * calls; the bytes are the same, and uploaded pictures are told apart by their ids.
 */
const pixel = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
});

test.describe('the Me tab', () => {
  test('a guest is asked to sign in before a quotation list opens', async ({ page }) => {
    const tab = await ProfileTab.open(page);
    await expect(tab.guestHeader).toContainText('Log in / Register');
    await expect(page.getByTestId('profile-quotations')).toContainText('My Quotations');
    await expect(page.getByTestId('profile-tools')).toContainText('Tools');
    await expect(tab.themeMode).toContainText('Use system setting');
    await expect(page.getByTestId('app-version-label')).toContainText('Version ');
    await expect(tab.logout).toHaveCount(0);

    // Backing out of sign-in opens nothing.
    await tab.quotationTile('QUOTATION_STATUS_PENDING').click();
    const signIn = new LoginPage(page);
    await expect(signIn.root).toBeVisible();
    await page.goBack();
    // Sign-in has to be gone before the list's absence means anything, and before the tile below
    // is tapped again.
    await expect(signIn.root).toHaveCount(0);
    await expect(page.getByTestId('quotation-list-page')).toHaveCount(0);

    await tab.quotationTile('QUOTATION_STATUS_PENDING').click();
    // This time sign-in is completed, and the list first asked for opens by itself with its
    // filter's title.
    await signIn.signInWithPassword('13800000001', 'demo1234');
    await expect(page.getByTestId('quotation-list-page-title')).toHaveText('Pending');
    await expect(page.getByTestId('quotation-list-page')).toBeVisible();
  });

  test('each quotation shortcut opens the list filtered on its status', async ({
    page,
    service,
  }) => {
    const tab = await ProfileTab.open(page);
    await tab.signIn();
    const list = new QuotationListPage(page);
    // The demo buyer holds one quotation of each status; "View all" asks for none.
    const shortcuts = [
      {
        key: 'profile-quotation-QUOTATION_STATUS_PENDING',
        title: 'Pending',
        shown: ['Awaiting quote'],
        status: 'QUOTATION_STATUS_PENDING',
      },
      {
        key: 'profile-quotation-QUOTATION_STATUS_QUOTED',
        title: 'Awaiting Confirmation',
        shown: ['Quoted'],
        status: 'QUOTATION_STATUS_QUOTED',
      },
      {
        key: 'profile-quotation-QUOTATION_STATUS_CONFIRMED',
        title: 'Quote Confirmed',
        shown: ['Confirmed'],
        status: 'QUOTATION_STATUS_CONFIRMED',
      },
      {
        key: 'profile-quotation-QUOTATION_STATUS_CANCELED',
        title: 'Canceled',
        shown: ['Canceled'],
        status: 'QUOTATION_STATUS_CANCELED',
      },
      {
        key: 'profile-quotation-QUOTATION_STATUS_REVOKED',
        title: 'Revoked',
        shown: ['Revoked'],
        status: 'QUOTATION_STATUS_REVOKED',
      },
      {
        key: 'profile-quotations-all',
        title: 'All Quotations',
        shown: undefined,
        status: undefined,
      },
    ];
    // One signed-in session serves all the shortcuts, so each round must end back on the tab with
    // the list removed.
    for (const shortcut of shortcuts) {
      await page.getByTestId(shortcut.key).click();
      await expect(list.title).toHaveText(shortcut.title);
      if (shortcut.shown) {
        // Given an array, toHaveText also checks the count: one expected text means exactly one
        // card.
        await expect(list.cards.getByTestId('quotation-status')).toHaveText(shortcut.shown);
      } else {
        // Unfiltered, the list holds six cards, one more than the five statuses checked above, so
        // a filter left over from an earlier round would show.
        await expect(list.cards).toHaveCount(6);
      }
      // The log keeps the requests of earlier rounds as well, so only the last one belongs to this
      // tap.
      const asked = await service.requests('/api/v1/meta/consumer/quotations');
      // For "View all" the expected value is undefined: the query must leave status out.
      expect(asked.at(-1)?.query.status).toBe(shortcut.status);
      await page.getByTestId('quotation-list-page-back').click();
      await expect(list.root).toHaveCount(0);
    }
  });

  test('the tools open My Sourcing, the addresses and the favourites', async ({ page }) => {
    const tab = await ProfileTab.open(page);
    await tab.signIn();
    for (const [tool, opened] of [
      ['my-demands', 'my-demands-page'],
      ['addresses', 'addresses-list'],
      ['favorites', 'favorites-page'],
    ] as const) {
      await page.getByTestId(`profile-tool-${tool}`).click();
      await expect(page.getByTestId(opened)).toBeVisible();
      await page.goBack();
      // Waits for the opened page to leave, so the next tool is tapped on the tab itself.
      await expect(page.getByTestId(opened)).toHaveCount(0);
    }
  });

  test('the language sheet needs no sign-in and relabels the tab', async ({ page }) => {
    const tab = await ProfileTab.open(page);
    // Chosen as a guest, before any account exists to keep the language.
    await tab.chooseLanguage('zh');
    const shell = new RootShellPage(page);
    await expect(shell.tab('me')).toHaveText('我');
    // The header, the tab and the tiles must change in place; nothing is reloaded between the
    // choice and these checks.
    await expect(tab.guestHeader).toContainText('登录 / 注册');
    await expect(tab.quotationTile('QUOTATION_STATUS_QUOTED')).toHaveText('待客户确认');

    await tab.tool('language').click();
    await expect(page.getByTestId('language-option-zh-checked')).toBeVisible();
    // The English option keeps its own name while the app is in Chinese, so a user can find the
    // way back.
    await expect(page.getByTestId('language-option-en')).toHaveText('English');
    await page.getByTestId('language-option-en').click();
    await expect(shell.tab('me')).toHaveText('Me');
  });

  test('the nickname and the avatar change in the header', async ({ page }) => {
    const tab = await ProfileTab.open(page);
    await tab.signIn();
    await expect(tab.nickname).toHaveText('Demo Buyer');
    await tab.header.click();

    const info = new PersonalInfoPage(page);
    await expect(info.phone).toHaveText('13800000001');
    await info.changeNickname('  Harbour Trading  ');
    // The surrounding blanks are trimmed before the name is stored and shown.
    await expect(info.nickname).toHaveText('Harbour Trading');

    await info.pickAvatar(pixel('me.png'));
    // An http address on the loopback host shows that the picture is served after an upload; a
    // local preview would have a blob or data address.
    await expect(page.getByTestId('personal-avatar').locator('img')).toHaveAttribute(
      'src',
      /^http:\/\/127\.0\.0\.1:\d+\//,
    );
    await info.back.click();
    // The tab below must pick up the new name without being reopened.
    await expect(tab.nickname).toHaveText('Harbour Trading');
    await expect(tab.avatar.locator('img')).toBeVisible();
    // The page slides out before it is opened again, so only one is on screen.
    await expect(info.root).toHaveCount(0);

    // Removing the picture brings the initial back.
    await tab.header.click();
    await info.avatarRow.click();
    await page.getByTestId('avatar-action-delete').click();
    // The initial follows the nickname changed above: H for Harbour Trading, no longer D for Demo
    // Buyer.
    await expect(page.getByTestId('personal-avatar')).toHaveText('H');
  });

  test('two pictures join the showcase, and a reorder is kept', async ({ page, service }) => {
    const tab = await ProfileTab.open(page);
    await tab.signIn();
    await tab.header.click();
    await new PersonalInfoPage(page).showcaseRow.click();

    const showcase = new ShowcasePage(page);
    await expect(showcase.rows).toHaveCount(2);
    // The ids are read once, so the row count is awaited first, here and after the upload.
    const seeded = await showcase.ids();
    await showcase.addImages([pixel('a.png'), pixel('b.png')]);
    await expect(showcase.rows).toHaveCount(4);
    const added = await showcase.ids();
    // New pictures go behind the seeded ones, which leaves the cover as it was.
    expect(added.slice(0, 2)).toEqual(seeded);
    await expect(showcase.rows.first()).toContainText('Cover');

    // The last row dragged by its handle to the top: saved at once.
    const handle = await settledBox(showcase.handle(added[3]));
    const top = await settledBox(showcase.rows.first());
    const touch = await TouchScreen.of(page);
    // The horizontal position stays fixed, so the drag is purely vertical. It ends 4 px below the
    // first row's upper edge, near enough to the top for the dragged row to take the first place.
    await touch.drag(
      { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 },
      { x: handle.x + handle.width / 2, y: top.y + 4 },
    );
    // The last moves to the front and the others keep their order: [a, b, c, d] becomes [d, a, b,
    // c].
    const reordered = [added[3], added[0], added[1], added[2]];
    await expect.poll(() => showcase.ids()).toEqual(reordered);
    // The rows move before the save is done, so the log is read only once the page is no longer
    // busy.
    await expect(showcase.busy).toHaveCount(0);
    // Earlier saves may name this picture too; slice keeps the latest matching one.
    const [save] = (await service.requests(service.api('/consumer/media')))
      .filter((request) => request.method === 'PUT' && request.rawBody?.includes(added[3]) === true)
      .slice(-1);
    // The raw text is compared, which fixes the order and keeps the ids as quoted strings.
    expect(save.rawBody).toBe(JSON.stringify({ media_document_ids: reordered }));

    await page.reload();
    // No sign-in here: the session survives the reload, while the order held in the page's memory
    // does not.
    const again = await ProfileTab.open(page);
    await again.header.click();
    await new PersonalInfoPage(page).showcaseRow.click();
    await expect.poll(() => showcase.ids()).toEqual(reordered);
    await expect(showcase.rows.first()).toContainText('Cover');
  });

  test('the appearance switches to dark and stays so', async ({ page }) => {
    const tab = await ProfileTab.open(page);
    await tab.chooseTheme('dark');
    await expect(page.getByTestId('profile-theme-mode-value')).toHaveText('Dark');
    // Read from the root element's inline style, which also tells the browser how to draw its own
    // controls. It is polled because evaluate does not wait.
    const scheme = () => page.evaluate(() => document.documentElement.style.colorScheme);
    await expect.poll(scheme).toBe('dark');

    await page.reload();
    // After the reload nothing picks the theme again, so a dark page can only come from the stored
    // choice.
    await new RootShellPage(page).tapTab('me');
    await expect(page.getByTestId('profile-theme-mode-value')).toHaveText('Dark');
    await expect.poll(scheme).toBe('dark');
  });

  test('signing out asks first, then shows the guest header', async ({ page }) => {
    const tab = await ProfileTab.open(page);
    await tab.signIn();
    await tab.logout.click();
    await page.getByTestId('logout-dialog-cancel').click();
    await expect(tab.header).toBeVisible();
    // The first dialog must be gone before the second is opened, or its text could be read from
    // the one closing.
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);

    await tab.logout.click();
    await expect(page.getByTestId('logout-dialog')).toContainText(
      'Are you sure you want to log out?',
    );
    await page.getByTestId('logout-dialog-confirm').click();
    await expect(tab.guestHeader).toBeVisible();
    await expect(tab.logout).toHaveCount(0);
  });

  test('an account deleted with its texted code lands signed out for good', async ({
    page,
    service,
  }) => {
    const tab = await ProfileTab.open(page);
    await tab.signIn();
    await tab.header.click();
    await new PersonalInfoPage(page).deleteAccount.click();

    const deletion = new DeleteAccountPage(page);
    // The first three and last four digits stay readable: 13800000001 becomes 138****0001.
    await expect(deletion.phoneLine).toContainText('138****0001');
    await deletion.sendCode.click();
    await expect(page.getByRole('alert')).toHaveText('Verification code sent');
    await expect(deletion.resend).toBeDisabled();
    // One second may pass before the text is read, so 59 is accepted beside 60.
    await expect(deletion.resend).toHaveText(/^Resend \((60|59) s\)$/);
    // Five digits are one short, so the button stays disabled.
    await deletion.code.fill('12345');
    await expect(deletion.submit).toBeDisabled();
    // Letters are dropped and the rest is cut to six digits: 12a3456789 gives 123456789, then
    // 123456.
    await deletion.code.fill('12a3456789');
    await expect(deletion.code).toHaveValue('123456');

    // A wrong code is refused and emptied.
    await deletion.code.fill('654321');
    await deletion.submit.click();
    await page.getByTestId('delete-account-confirm-action').click();
    await expect(page.getByTestId('api-error-message')).toHaveText(
      'the verification code is wrong',
    );
    await page.getByTestId('api-error-confirm').click();
    await expect(deletion.code).toHaveValue('');

    await deletion.code.fill('123456');
    await deletion.submit.click();
    await expect(page.getByTestId('delete-account-confirm-dialog')).toContainText(
      'Delete your account?',
    );
    await page.getByTestId('delete-account-confirm-action').click();

    const shell = new RootShellPage(page);
    await expect(page.getByRole('alert')).toHaveText('Your account has been deleted');
    // Both the deletion page and any sign-in page must be gone, leaving the former owner on the
    // tab as a guest.
    await expect(deletion.root).toHaveCount(0);
    await expect(new LoginPage(page).root).toHaveCount(0);
    await expect(tab.guestHeader).toBeVisible();
    await expect(shell.tab('me')).toBeVisible();
    // The try with the wrong code may be in the log as well, so the last request is taken as the
    // one that succeeded.
    const [deleted] = await service
      .requests(service.api('/consumer/me:delete'))
      .then((all) => all.slice(-1));
    expect(deleted.rawBody).toBe('{"otp":"123456"}');

    // The phone no longer signs in.
    await tab.guestHeader.click();
    await new LoginPage(page).signInWithPassword('13800000001', 'demo1234');
    // The message may be on screen more than once, so the first match is enough.
    await expect(page.getByText('Incorrect phone number or password').first()).toBeVisible();
    await expect(tab.header).toHaveCount(0);
  });
});
