/*
 * Walks the sign-in, code, registration, captcha and session flows in a browser against the local
 * service. Each test goes through `openSignIn` to reach the sign-in page, acts through the page
 * objects, and then checks what the buyer sees; several also read the service's request log to see
 * what was sent and how often. Captcha demands, failures and token lifetimes are state held by the
 * service, so they have to be set before the submit or page load that should meet them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LoginPage, OtpVerifyPage, RegisterPage, WafCaptchaSheet } from './pages/login_page';
import { RootShellPage } from './pages/root_shell_page';
import type { ServiceControl } from './service_control';

/**
 * The same text that `api('/consumer/login')` gives. The log is asked by this full path.
 */
const login = '/api/v1/meta/consumer/login';

/**
 * Goes in by the Me tab, as a buyer would, and waits until the page is visible so that callers can
 * type at once. The shell is returned for the tests that also watch its error dialog.
 */
async function openSignIn(page: Page): Promise<{ shell: RootShellPage; signIn: LoginPage }> {
  const shell = new RootShellPage(page);
  await shell.open();
  await shell.tapTab('me');
  await page.getByTestId('profile-sign-in').click();
  const signIn = new LoginPage(page);
  await expect(signIn.root).toBeVisible();
  return { shell, signIn };
}

/**
 * Reaches the `auth/...` controls that `ServiceControl` has no method for; its own `post` is
 * private. `path` goes after `/__test/`, so it is given without a leading slash.
 */
async function postControl(service: ServiceControl, path: string, body: object): Promise<void> {
  const response = await fetch(`${service.url}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // `fetch` also resolves on a 4xx or 5xx answer. Without this check a refused control would only
  // show up later, as a puzzling failure in the page.
  expect(response.ok).toBe(true);
}

/**
 * Makes the next `count` sign-in calls demand a captcha. A repeat after a passed check is a call
 * too: with a count of 1, the repeat goes through.
 */
const captchaNext = (service: ServiceControl, count = 1) =>
  postControl(service, 'auth/captcha-next', { count });

test.describe('sign-in', () => {
  test('by password, after a refused password that says why', async ({ page, service }) => {
    const { shell, signIn } = await openSignIn(page);
    await signIn.signInWithPassword('13800000001', 'wrong-one');
    await expect(page.getByRole('alert')).toHaveText('Incorrect phone number or password');
    // A refused password is told in the alert alone; the general error dialog must not open on top
    // of it.
    await expect(shell.errorDialog).toHaveCount(0);

    // Only the password is typed again. The second logged body below shows that the phone field
    // kept its number.
    await signIn.password.fill('demo1234');
    await signIn.submit.click();
    await expect(signIn.root).toHaveCount(0);
    await expect(page.getByTestId('profile-signed-in')).toContainText('Demo Buyer');
    // The closed page's field leaves no caret behind in the page under it.
    await expect.poll(() => page.evaluate(() => document.getSelection()?.rangeCount)).toBe(0);
    // The Me tab shows who is signed in by the nickname alone, never the phone.
    await expect(page.getByTestId('profile-signed-in')).not.toContainText('0001');

    const sent = await service.requests(login);
    // Comparing the whole list also proves one call for each submit. The number typed as
    // 13800000001 is sent with its country code, as +8613800000001.
    expect(sent.map((r) => r.body)).toEqual([
      { phone: '+8613800000001', password: 'wrong-one' },
      { phone: '+8613800000001', password: 'demo1234' },
    ]);
    // On its own this would pass if there were no second request, because `?.` gives undefined as
    // well; the list comparison above rules that out.
    expect(sent[1]?.headers['authorization']).toBeUndefined();
    expect(sent[1]?.headers['accept-language']).toBe('en');
  });

  test('by a texted code', async ({ page, service }) => {
    const { signIn } = await openSignIn(page);
    await signIn.codeMode.click();
    await signIn.phone.fill('13800000002');
    await signIn.sendCode.click();
    await expect(page.getByRole('alert')).toHaveText('Verification code sent');
    // The countdown may tick once before the check runs, so 59 is accepted as well as 60.
    await expect(signIn.sendCode).toHaveText(/^(60|59)s$/);
    await expect(signIn.sendCode).toBeDisabled();
    await signIn.code.fill('123456');
    await signIn.submit.click();
    await expect(signIn.root).toHaveCount(0);
    await expect(page.getByTestId('profile-signed-in')).toContainText('Second Buyer');
    const sent = await service.requests('/api/v1/meta/consumer/login-otp');
    expect(sent[0]?.body).toEqual({ phone: '+8613800000002', otp: '123456' });
  });

  test('register a new account from the sign-in page', async ({ page, service }) => {
    const { signIn } = await openSignIn(page);
    await signIn.register.click();
    const registration = new RegisterPage(page);
    await expect(registration.root).toBeVisible();
    // The country is chosen before the number is typed, and its +44 ends up in front of the digits
    // in the logged body.
    await registration.pickCountry('GB');
    await expect(registration.country).toContainText('+44');
    await registration.phone.fill('7700900123');
    await registration.password.fill('secret1');
    await registration.confirmation.fill('secret2');
    await registration.next.click();
    await expect(page.getByRole('alert')).toHaveText('The passwords do not match');
    await registration.confirmation.fill('secret1');
    await registration.next.click();

    const code = new OtpVerifyPage(page);
    // The number is masked: of 7700900123 the first three digits and the last four stay, and the
    // three between them appear as four stars.
    await expect(code.subtitle).toHaveText('Code sent to +44 770****0123');
    await expect(code.resend).toHaveText(/^Resend \((60|59) s\)$/);
    // Typed key by key, since the code is spread over single boxes. No button is pressed
    // afterwards: the last digit sends it.
    await code.code.pressSequentially('000000');
    // A wrong code clears the boxes; the error dialog says why.
    await expect(page.getByTestId('api-error-dialog')).toBeVisible();
    // The dialog has to be closed before the code can be typed again.
    await page.getByTestId('api-error-confirm').click();
    await expect(code.box(0)).toHaveText('');
    await code.code.pressSequentially('123456');

    // The right code closes all three stacked pages and leaves the new user signed in, with no
    // separate sign-in.
    await expect(code.root).toHaveCount(0);
    await expect(registration.root).toHaveCount(0);
    await expect(signIn.root).toHaveCount(0);
    await expect(page.getByTestId('profile-signed-in')).toContainText('Buyer 0123');
    const registered = await service.requests('/api/v1/meta/consumer/register');
    // The last entry is taken because the try with the wrong code may be in the log too. The
    // repeated password is not part of the body.
    expect(registered.at(-1)?.body).toEqual({
      phone: '+447700900123',
      otp: '123456',
      password: 'secret1',
    });
  });

  test('a captcha demand shows the check and the call is repeated once it is passed', async ({
    page,
    service,
  }) => {
    const { shell, signIn } = await openSignIn(page);
    await captchaNext(service);
    await signIn.signInWithPassword('13800000001', 'demo1234');
    const sheet = new WafCaptchaSheet(page);
    await expect(sheet.root).toBeVisible();
    await expect(sheet.root).toContainText('Security check');
    await expect(shell.errorDialog).toHaveCount(0);
    await expect(sheet.loading).toHaveCount(0);
    const frame = page.getByTestId('waf-captcha-frame');
    // The phone follows the `#`, a part of the URL that browsers do not send to the server; `%2B`
    // is the encoded plus sign.
    await expect(frame).toHaveAttribute(
      'src',
      /\/api\/v1\/oauth\/waf-captcha\?lang=en#u=%2B8613800000001$/,
    );
    await sheet.answer('verify');

    await expect(sheet.root).toHaveCount(0);
    await expect(signIn.root).toHaveCount(0);
    await expect(page.getByTestId('profile-signed-in')).toContainText('Demo Buyer');
    // One submit, two calls: the one that met the demand and its repeat after the check.
    expect(await service.requests(login)).toHaveLength(2);
  });

  test("the registration page's privacy link opens the privacy page, not a second app", async ({
    page,
  }) => {
    const { signIn } = await openSignIn(page);
    await signIn.register.click();
    const registration = new RegisterPage(page);
    // Waiting starts before the click and is awaited after it; otherwise the popup could open
    // before anything listens for it.
    const popup = page.waitForEvent('popup');
    await registration.privacy.click();
    const privacy = await popup;
    await expect(privacy).toHaveURL(/\/privacy$/);
    await expect(privacy.locator('h1')).toHaveText('Privacy Policy');
    await expect(privacy.locator('#root')).toHaveCount(0);
  });

  test('a captcha page answered with an error shows the failure, not the answer', async ({
    page,
    service,
  }) => {
    const { signIn } = await openSignIn(page);
    await captchaNext(service);
    // Only the captcha page fails, once by the default count; the login call still gets its
    // captcha demand.
    await service.fail('/api/v1/oauth/waf-captcha', {
      status: 503,
      body: { code: 50300, message: 'captcha backend down' },
    });
    await signIn.signInWithPassword('13800000001', 'demo1234');
    const sheet = new WafCaptchaSheet(page);
    await expect(sheet.error).toHaveText('Verification failed, please try again');
    await expect(sheet.root).not.toContainText('captcha backend down');
    await expect(page.getByTestId('waf-captcha-frame')).toHaveCount(0);
    await sheet.close.click();
    await expect(sheet.root).toHaveCount(0);
    await expect(signIn.submit).toBeEnabled();
  });

  test('a failed or abandoned check tells the buyer and keeps the page usable', async ({
    page,
    service,
  }) => {
    const { signIn } = await openSignIn(page);
    const sheet = new WafCaptchaSheet(page);
    // One demand for each of the three submits below.
    await captchaNext(service, 3);
    await signIn.signInWithPassword('13800000001', 'demo1234');
    await sheet.answer('answer-fail');
    await expect(sheet.root).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveText('Verification failed, please try again');

    await signIn.submit.click();
    await sheet.answer('leave');
    // The frame may not wander off the captcha page.
    await expect(sheet.error).toHaveText('Verification failed, please try again');
    await sheet.close.click();
    await expect(sheet.root).toHaveCount(0);

    await signIn.submit.click();
    await sheet.answer('answer-unavailable');
    await expect(page.getByRole('alert')).toContainText('Verification is temporarily unavailable');
    await expect(signIn.submit).toBeEnabled();
    // No check was passed, so no call was repeated: three submits give three entries.
    expect(await service.requests(login)).toHaveLength(3);
  });

  test('an expired session says so and opens sign-in', async ({ page, service }) => {
    // Set before signing in, so that the token handed out there lives for only two seconds.
    await postControl(service, 'auth/token-ttl', { seconds: 2 });
    // Refreshes fail, so the short expiry stands.
    await service.fail('/api/v1/meta/consumer/token/refresh', { count: 10, status: 500 });
    const { signIn } = await openSignIn(page);
    await signIn.signInWithPassword('13800000001', 'demo1234');
    await expect(page.getByTestId('profile-signed-in')).toBeVisible();

    await expect(page.getByRole('alert')).toHaveText(
      'Your session has expired. Please sign in again.',
      { timeout: 10_000 },
    );
    await expect(signIn.root).toBeVisible();
    await expect(page.getByTestId('api-error-dialog')).toHaveCount(0);
    await page.getByTestId('login-page-back').click();
    await expect(page.getByTestId('profile-sign-in')).toBeVisible();
  });

  test('the signed-in user survives a reload; the token is never in plain storage', async ({
    page,
    service,
  }) => {
    const { signIn } = await openSignIn(page);
    const answer = page.waitForResponse((r) => r.url().endsWith('/consumer/login'));
    await signIn.signInWithPassword('13800000001', 'demo1234');
    const { token } = (await (await answer).json()) as { token: string };
    // A very short token could turn up in stored text by chance and make the searches below
    // meaningless.
    expect(token.length).toBeGreaterThan(10);
    await expect(page.getByTestId('profile-signed-in')).toBeVisible();

    await page.reload();
    const shell = new RootShellPage(page);
    await shell.tapTab('me');
    await expect(page.getByTestId('profile-signed-in')).toContainText('Demo Buyer');
    // The session keeper refreshed with the stored token after the reload.
    await expect
      .poll(async () =>
        (await service.requests('/api/v1/meta/consumer/token/refresh')).map(
          (r) => r.headers['authorization'],
        ),
      )
      .toContain(`Bearer ${token}`);

    // Spreading copies the entries of both storages into plain objects, so that one search covers
    // them and the cookies that scripts can read.
    const plain = await page.evaluate(() =>
      JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]),
    );
    expect(plain).not.toContain(token);
    const sealed = await page.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const open = indexedDB.open('auth_user');
          open.onerror = () => reject(new Error('no database'));
          open.onsuccess = () => {
            const get = open.result.transaction('entries').objectStore('entries').get('record');
            get.onsuccess = () => {
              const record = get.result as { data: Uint8Array };
              // The decoder replaces invalid bytes instead of throwing, so sealed data still
              // yields a string, and a readable record would show its text here.
              resolve(new TextDecoder().decode(record.data));
            };
          };
        }),
    );
    expect(sealed).not.toContain(token);
    // The nickname must be unreadable too, so sealing the token alone would not be enough.
    expect(sealed).not.toContain('Demo Buyer');
  });
});
