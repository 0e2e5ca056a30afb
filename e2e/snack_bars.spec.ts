/*
 * Checks how snack bars behave when messages come quickly, when the page under them closes, and
 * when a sheet opens over them. Both tests provoke the bars by submitting an incomplete sign-in
 * form, so the order of fields filled and taps decides which message is due.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { RootShellPage } from './pages/root_shell_page';

test.describe('snack bars', () => {
  test('quick taps show the latest message at once, and none follows the buyer out', async ({
    page,
  }) => {
    const shell = new RootShellPage(page);
    await shell.open();
    await shell.tapTab('me');
    await page.getByTestId('profile-sign-in').click();
    const signIn = new LoginPage(page);
    await signIn.phone.fill('13800000001');
    const bar = page.getByRole('alert');

    await signIn.submit.click();
    // The second tap repeats the same message, which would lengthen any queue of bars.
    await signIn.submit.click();
    await expect(bar).toHaveText('Enter password');
    await signIn.codeMode.click();
    await signIn.code.fill('123');
    await signIn.submit.click();
    // Not behind the earlier bars' four seconds each: it takes one bar's slide out and in.
    await expect(bar).toHaveText('请输入 6 位验证码', { timeout: 1500 });

    await signIn.passwordMode.click();
    await signIn.submit.click();
    await signIn.password.fill('demo1234');
    await signIn.submit.click();
    await expect(page.getByTestId('profile-signed-in')).toBeVisible();
    // The missing password raised one more bar just before signing in; it has to go with the page,
    // not run out its time.
    await expect(bar).toHaveCount(0, { timeout: 1000 });
  });

  test('the country sheet covers a bar', async ({ page }) => {
    const shell = new RootShellPage(page);
    await shell.open();
    await shell.tapTab('me');
    await page.getByTestId('profile-sign-in').click();
    const signIn = new LoginPage(page);
    await signIn.submit.click();
    await expect(page.getByRole('alert')).toHaveText('Enter a valid phone number');
    await signIn.country.click();
    const row = page.getByTestId('country-row-GB');
    await expect(row).toBeVisible();
    // The sheet lies over the bar: a tap where the bar is lands on the sheet.
    const box = (await page.locator('[role="alert"]').boundingBox())!;
    // `elementFromPoint` gives the topmost element at the bar's centre, and `closest` gives null
    // when that element is outside the bar. No element at all would give undefined, and so false.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="alert"]') === null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe(true);
  });
});
