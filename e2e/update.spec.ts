/*
 * Checks the in-app update dialog against offers set on the test service: forced, optional,
 * corrupted and store offers, and a forced one that outlives the session. An offer is set before
 * the page load or return to the foreground that makes the app ask for it. The dialog's texts and
 * buttons, the package kept and the requests logged then show how the app dealt with it.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { RootShellPage } from './pages/root_shell_page';
import { setOffer, UpdateDialogPage } from './pages/update_dialog_page';

const check = '/api/v1/meta/public/app-version';
/**
 * 327,680 bytes; it has to equal the size of the package that the test service delivers.
 */
const packageSize = 320 * 1024;

test.describe('in-app update', () => {
  test('a forced offer after start cannot be dismissed, downloads with progress and verifies', async ({
    page,
    service,
  }) => {
    // The delay between chunks stretches the download so that the progress label can be seen
    // before it ends.
    await setOffer(service.url, { kind: 'forced', versionCode: 2, chunkDelayMs: 150 });
    const update = new UpdateDialogPage(page);
    await page.goto('/');

    await expect(update.dialog).toHaveAttribute('data-forced', 'true');
    await expect(update.title).toHaveText('Update available');
    await expect(update.message).toHaveText(
      'Version 1.1.0 is required to keep using the app. Please update to continue.',
    );
    await expect(update.notes).toHaveText('Faster search\nClearer cart totals');
    await expect(update.later).toHaveCount(0);
    // Buttons show their texts as written.
    await expect(update.main).toHaveText('Update now');
    await expect(update.main).toHaveCSS('text-transform', 'none');
    const asked = await service.requests(check);
    expect(asked).toHaveLength(1);
    expect(asked[0]?.query).toMatchObject({
      app: '2',
      platform: '1',
      app_store: '1',
      current_version_code: '1',
    });

    // Tries the three ways out in turn, a tap beside the dialog, Escape and going back; a forced
    // offer must withstand them all.
    await update.tapBarrier();
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(update.dialog).toBeVisible();

    // The wait is set up before the click, because an event fired earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await update.main.click();
    // One or two digits match 0 to 99 but not 100, so the label has to be caught while the
    // download is still running.
    await expect(update.progressLabel).toHaveText(/^Downloading… \d{1,2}%$/);
    await expect(update.main).toHaveCount(0);
    expect((await download).suggestedFilename()).toBe('update-2.apk');
    expect(await update.keptPackageSize('update-2.apk')).toBe(packageSize);

    // Handed over: the dialog stays, offering to install the verified package again.
    await expect(update.main).toHaveText('Install now');
    await update.tapBarrier();
    await expect(update.dialog).toBeVisible();
  });

  test('an optional offer is shown once per version', async ({ page, service }) => {
    // The clock is replaced before the page loads, so the app's throttle runs on time that the
    // test can move.
    await page.clock.install();
    await setOffer(service.url, { kind: 'optional', versionCode: 2 });
    const update = new UpdateDialogPage(page);
    await page.goto('/');

    await expect(update.dialog).toHaveAttribute('data-forced', 'false');
    await expect(update.message).toHaveText('A new version 1.1.0 is available. Update now?');
    await expect(update.main).toHaveText('Update now');
    await update.later.click();
    await expect(update.dialog).toHaveCount(0);

    // Back in the foreground after the 30-minute throttle: the same version is not offered again.
    await page.clock.fastForward('31:00');
    await update.leaveAndReturn();
    // The second request proves that the app did ask again. The extra second then gives a dialog
    // time to appear, so its absence means the offer was held back.
    await expect.poll(async () => (await service.requests(check)).length).toBe(2);
    await page.clock.fastForward(1000);
    await expect(update.dialog).toHaveCount(0);

    // A newer version is.
    await setOffer(service.url, { kind: 'optional', versionCode: 3, versionName: '1.2.0' });
    await page.clock.fastForward('31:00');
    await update.leaveAndReturn();
    await expect(update.message).toHaveText('A new version 1.2.0 is available. Update now?');
    // A tap beside the dialog closes an optional offer, whereas the forced one stays.
    await update.tapBarrier();
    await expect(update.dialog).toHaveCount(0);
  });

  test('a corrupted package ends in the checksum error and is not kept', async ({
    page,
    service,
  }) => {
    await setOffer(service.url, { kind: 'optional', versionCode: 2, corrupt: true });
    const update = new UpdateDialogPage(page);
    await page.goto('/');
    let downloads = 0;
    // Counts from before the click, so a corrupted package handed to the browser at any point
    // would show up.
    page.on('download', () => (downloads += 1));

    await update.main.click();
    await expect(update.error).toHaveText('Verification failed. Please try again.');
    await expect(update.main).toHaveText('Retry');
    expect(await update.keptPackageSize('update-2.apk')).toBeNull();
    expect(downloads).toBe(0);

    // The same version is now served intact, so Retry has to fetch the package again to succeed.
    await setOffer(service.url, { kind: 'optional', versionCode: 2 });
    const download = page.waitForEvent('download');
    await update.main.click();
    expect((await download).suggestedFilename()).toBe('update-2.apk');
    await expect(update.error).toHaveCount(0);
    await expect(update.main).toHaveText('Install now');
  });

  test("a store offer's button opens the download page", async ({ page, service }) => {
    await setOffer(service.url, { kind: 'store', versionCode: 2 });
    const update = new UpdateDialogPage(page);
    await page.goto('/');
    await expect(update.main).toHaveText('Open download page');
    const popup = page.waitForEvent('popup');
    await update.main.click();
    const store = await popup;
    await expect(store).toHaveURL(/\/download$/);
    await expect(store.locator('h1')).toHaveText('Download Selection Platform');
    // A store offer closes its dialog once the page is opened, as there is no package to install
    // from it.
    await expect(update.dialog).toHaveCount(0);
  });
});

test.describe('a forced update', () => {
  test('stays on screen when the session expires under it', async ({ page, service }) => {
    // Set before signing in, so that the session started below gets the 4-second lifetime.
    await fetch(`${service.url}/__test/auth/token-ttl`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seconds: 4 }),
    });
    // Refreshes fail, so the short expiry stands.
    await service.fail('/api/v1/meta/consumer/token/refresh', { count: 10, status: 500 });
    const shell = new RootShellPage(page);
    await shell.open();
    await shell.tapTab('me');
    await page.getByTestId('profile-sign-in').click();
    const signIn = new LoginPage(page);
    await signIn.signInWithPassword('13800000001', 'demo1234');
    await expect(page.getByTestId('profile-signed-in')).toBeVisible();

    // The offer comes only after sign-in, since a forced dialog would cover the login; the reload
    // makes the app check again.
    await setOffer(service.url, { kind: 'forced', versionCode: 2 });
    await page.reload();
    const update = new UpdateDialogPage(page);
    await expect(update.dialog).toHaveAttribute('data-forced', 'true');

    // The session ends: sign-in opens on the first route, and the forced offer stays above it.
    await expect(signIn.root).toBeVisible({ timeout: 10_000 });
    // The popped dialog leaves with its closing animation while the offer comes back on top.
    await expect(update.dialog).toHaveCount(1);
    // The count has to settle at one before this check, because toBeVisible fails on a locator
    // that matches two elements.
    await expect(update.dialog).toBeVisible();
    await expect(update.main).toHaveText('Update now');
    await update.tapBarrier();
    await page.goBack();
    await expect(update.dialog).toBeVisible();
  });
});
