/*
 * Checks that a failed fetch of the sign-in page's script leaves the app usable and can be
 * retried, and that sign-in opens offline once the app has finished its early fetching. Both tests
 * rest on one URL pattern: the first blocks the matching request and later lets it through, the
 * second waits for its response before cutting the network.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { ProfileTab } from './pages/profile_pages';
import { RootShellPage } from './pages/root_shell_page';

/**
 * The part after the dash is left open, so `/assets/login_page-Ab12.js` matches whatever the build
 * appends.
 */
const loginChunk = /\/assets\/login_page-[^/]*\.js$/;

test.describe('pages that load on their first use', () => {
  test('a sign-in page whose code cannot load offers a retry and keeps the app', async ({
    page,
  }) => {
    // Blocked before the app opens, because the app also fetches this script by itself after its
    // first screen.
    await page.route(loginChunk, (route) => route.abort('internetdisconnected'));
    const shell = new RootShellPage(page);
    await shell.open();
    await shell.tapTab('me');
    const profile = new ProfileTab(page);
    await profile.chooseLanguage('zh');
    await expect(shell.tab('me')).toHaveText('我');

    await page.getByTestId('profile-sign-in').click();
    const failure = page.getByTestId('lazy-load-error');
    await expect(failure).toContainText('加载失败,请重试');
    await expect(page.getByTestId('app-error')).toHaveCount(0);
    // The retry is an outlined button: its own look wins over the plain button's page-wide one.
    const retry = page.getByTestId('lazy-load-retry');
    await expect(retry).toHaveCSS('border-top-width', '1px');
    await expect(retry).toHaveCSS('padding-left', '15px');

    // Back to the app as it was: still on Me, still in Chinese.
    await page.getByTestId('lazy-load-back').click();
    await expect(failure).toHaveCount(0);
    await expect(profile.guestHeader).toContainText('登录 / 注册');

    await page.getByTestId('profile-sign-in').click();
    await expect(failure).toBeVisible();
    // Lifted while the error is showing, so the retry succeeds only if it asks for the script
    // again.
    await page.unroute(loginChunk);
    await page.getByTestId('lazy-load-retry').click();
    await expect(new LoginPage(page).root).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test('once the app has started, sign-in opens without a network', async ({ page, context }) => {
    // Registered before opening and awaited afterwards; a wait set up later could miss a response
    // that had already arrived.
    const loaded = page.waitForResponse(loginChunk);
    const shell = new RootShellPage(page);
    await shell.open();
    await expect(shell.allTab).toBeVisible();
    await loaded;
    // The sign-in chunks come with the rest of what the app fetches after its first screen.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);

    await shell.tapTab('me');
    await page.getByTestId('profile-sign-in').click();
    const signIn = new LoginPage(page);
    await expect(signIn.root).toBeVisible();
    await signIn.register.click();
    await expect(page.getByTestId('register-page')).toBeVisible();
    await expect(page.getByTestId('lazy-load-error')).toHaveCount(0);
  });
});
