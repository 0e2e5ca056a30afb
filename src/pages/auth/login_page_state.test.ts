/*
 * Drives `LoginPageState` without rendering a page: the tests fill its controllers, call its
 * methods and then look at the repository calls, snack bars and route names that result. `login`
 * puts a new state on the shared harness. Errors are queued in `repository.failures` and captcha
 * results are given as `outcomes`. Fake timers let a test step through the countdown and the
 * phases of a snack bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthException } from '../../data/auth_exception';
import { countries } from '../../utils/auth/countries';
import { LoginPageState } from './login_page_state';
import { authPageHarness, captchaDemand } from './testing/auth_page_harness';

/**
 * The state has to be attached before use: while `mounted` is false it shows no messages and does
 * not clear its `busy` and `sending` flags.
 */
function login(options: Parameters<typeof authPageHarness>[0] = {}) {
  const h = authPageHarness(options);
  const state = new LoginPageState(h.deps);
  state.attach();
  return { ...h, state };
}

// Installed before a state exists, so that its one-second interval and the snack bar times run on
// the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LoginPageState', () => {
  // The inputs are a number one digit short, one of eleven digits that starts with 2, and nothing
  // at all.
  it.each(['1380000000', '23800000001', ''])(
    'refuses the Chinese number %j without a request',
    async (phone) => {
      const { state, repository, snackBars, messenger } = login();
      state.phoneController.value = phone;
      // With a password present, the phone number is the one thing left that can stop `signIn`.
      state.passwordController.value = 'demo1234';
      await state.signIn();
      state.setOtpMode(true);
      await state.requestCode();
      expect(repository.calls).toEqual([]);
      expect(snackBars()).toEqual(['Enter a valid phone number', 'Enter a valid phone number']);
      // The second bar takes the place of the first rather than waiting behind it.
      expect(messenger.current?.phase).toBe('exiting');
    },
  );

  it('sends the password as typed and closes the sign-in flow', async () => {
    const { state, repository, auth, routeNames } = login();
    // The spaces around the number are trimmed before it becomes `+8613800000001`, while a
    // password of a single space has to arrive unchanged.
    state.phoneController.value = ' 13800000001 ';
    state.passwordController.value = ' ';
    await state.signIn();
    expect(repository.calls).toEqual([{ name: 'login', args: ['+8613800000001', ' '] }]);
    expect(auth.currentUser?.token).toBe('tok-42');
    // The unnamed page below is all that remains; while the flow is open the list also holds
    // `auth`.
    expect(routeNames()).toEqual([undefined]);
  });

  it.each([
    { mode: 'password', otp: false, hint: 'Enter password' },
    { mode: 'code', otp: true, hint: '请输入 6 位验证码' },
  ])(
    'a sign-in by $mode ends the bar asking for it at once, not when the page is gone',
    async ({ otp, hint }) => {
      const { state, messenger, snackBars, routeNames } = login();
      state.phoneController.value = '13800000001';
      state.setOtpMode(otp);
      // The phone is valid but password and code are both empty, so this attempt ends with the
      // hint of the chosen mode.
      await state.signIn();
      expect(snackBars()).toEqual([hint]);
      // Lets the bar finish its entrance. It is then plainly `visible`, so the `exiting` seen
      // later comes from the sign-in.
      await vi.advanceTimersByTimeAsync(300);
      expect(messenger.current?.phase).toBe('visible');

      // Both fields are filled so that the same steps serve either mode; `signIn` reads only the
      // one its mode needs.
      state.passwordController.value = 'demo1234';
      state.codeController.value = '123456';
      await state.signIn();
      expect(routeNames()).toEqual([undefined]);
      // The page is still mounted (its route slides out), yet its bar already leaves.
      expect(state.mounted).toBe(true);
      // The bar is on its way out in the same moment the sign-in ends, before any time has passed
      // on the fake clock.
      expect(messenger.current?.phase).toBe('exiting');
      await vi.advanceTimersByTimeAsync(300);
      expect(snackBars()).toEqual([]);
    },
  );

  it('asks for the password and for a six-digit code before sending anything', async () => {
    const { state, repository, snackBars } = login();
    state.phoneController.value = '13800000001';
    await state.signIn();
    state.setOtpMode(true);
    // Five digits, one short of a valid code.
    state.codeController.value = '12345';
    await state.signIn();
    expect(repository.calls).toEqual([]);
    expect(snackBars()).toEqual(['Enter password', '请输入 6 位验证码']);
    // A missing password or code is noticed after `busy` was set, so this checks that the
    // `finally` block clears it although no request was made.
    expect(state.busy).toBe(false);
  });

  it('uses the chosen country in code mode', async () => {
    const { state, repository } = login();
    // The country supplies the prefix: `7700900123` goes out as `+447700900123`.
    state.setCountry(countries.find((c) => c.iso2 === 'GB')!);
    state.phoneController.value = '7700900123';
    state.setOtpMode(true);
    state.codeController.value = '123456';
    await state.signIn();
    expect(repository.calls).toEqual([{ name: 'loginByOtp', args: ['+447700900123', '123456'] }]);
  });

  it('a refused password (401) says why in a snack bar and stays usable', async () => {
    const { state, repository, snackBars, routeNames } = login();
    repository.failures.push(new AuthException('Incorrect password', { statusCode: 401 }));
    state.phoneController.value = '13800000001';
    state.passwordController.value = 'nope';
    await state.signIn();
    expect(snackBars()).toEqual(['Incorrect password']);
    // The flow is still open, with `auth` on top of the unnamed page, and another attempt is
    // possible.
    expect([state.busy, routeNames()]).toEqual([false, [undefined, 'auth']]);
  });

  it('an error the dialog shows adds no snack bar', async () => {
    const { state, repository, snackBars } = login();
    // A 500 is neither a 401 nor a captcha demand, so `tellUnshownFailure` stays silent and the
    // buyer is not told twice.
    repository.failures.push(new AuthException('Server error', { statusCode: 500 }));
    state.phoneController.value = '13800000001';
    state.passwordController.value = 'pw';
    await state.signIn();
    expect(snackBars()).toEqual([]);
  });

  it('passes a captcha check and repeats the call', async () => {
    const { state, repository, captchas, routeNames } = login({ outcomes: ['verified'] });
    // One queued demand fails the first `login`; after the verified check the second goes through.
    // That gives two calls and one captcha, which is identified by the e164 number rather than the
    // typed text.
    repository.failures.push(captchaDemand());
    state.phoneController.value = '13800000001';
    state.passwordController.value = 'pw';
    await state.signIn();
    expect(repository.names()).toEqual(['login', 'login']);
    expect(captchas.map((c) => [c.identifier, c.langCode, c.strings.title])).toEqual([
      ['+8613800000001', 'en', 'Security check'],
    ]);
    expect(routeNames()).toEqual([undefined]);
  });

  it('a dismissed check shows nothing and leaves the page usable', async () => {
    const { state, repository, snackBars } = login({ outcomes: ['dismissed'] });
    // An error passed on to `signIn` as a captcha demand would put its message in a snack bar. The
    // empty list shows that a dismissal ends quietly instead.
    repository.failures.push(captchaDemand());
    state.phoneController.value = '13800000001';
    state.passwordController.value = 'pw';
    await state.signIn();
    expect([snackBars(), state.busy]).toEqual([[], false]);
  });

  it('counts 60 s down after a code was sent, and the tabs keep it', async () => {
    const { state, repository, snackBars } = login();
    state.setOtpMode(true);
    state.phoneController.value = '13800000001';
    // Not awaited yet, because `sending` is set before the first await and can only be seen while
    // the request is under way.
    const sending = state.requestCode();
    expect(state.sending).toBe(true);
    await sending;
    expect(repository.calls).toEqual([{ name: 'sendLoginOtp', args: ['+8613800000001'] }]);
    expect([state.countdown, state.sending]).toEqual([60, false]);
    expect(snackBars()).toEqual(['Verification code sent']);
    vi.advanceTimersByTime(1000);
    expect(state.countdown).toBe(59);
    state.setOtpMode(false);
    state.setOtpMode(true);
    // Refused at 59 seconds left: the switch of tabs has not reset the countdown, and the number
    // of calls stays at one.
    await state.requestCode();
    expect(repository.calls).toHaveLength(1);
    // Together with the first second this makes 59,999 ms, or 59 ticks, which leaves 1. The next
    // millisecond brings the sixtieth tick and 0.
    vi.advanceTimersByTime(58_999);
    expect(state.countdown).toBe(1);
    vi.advanceTimersByTime(1);
    expect(state.countdown).toBe(0);
    // It stops at 0, and a new code may be asked for.
    vi.advanceTimersByTime(5000);
    expect(state.countdown).toBe(0);
    await state.requestCode();
    expect(repository.calls).toHaveLength(2);
    expect(state.countdown).toBe(60);
  });

  it('leaving the page stops the countdown', async () => {
    const { state } = login();
    state.phoneController.value = '13800000001';
    await state.requestCode();
    vi.advanceTimersByTime(2000);
    expect(state.countdown).toBe(58);
    // An interval still running would take the value from 58 to 48 in the ten seconds that follow.
    state.dispose();
    vi.advanceTimersByTime(10_000);
    expect(state.countdown).toBe(58);
  });

  it('the tabs do not switch while signing in', () => {
    const { state } = login();
    // Set by hand, which spares the test a pending request.
    state.busy = true;
    state.setOtpMode(true);
    expect(state.otpMode).toBe(false);
  });
});
