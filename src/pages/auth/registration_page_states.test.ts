/*
 * Tests both registration steps against the fake service and a real navigator from the harness,
 * without rendering a page. Each test drives a state through its controllers and methods, then
 * reads the recorded calls, the snack bar texts and the route names. Timers are faked, so the
 * countdown and the snack bar's exit move only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthException } from '../../data/auth_exception';
import { PageRoute } from '../../navigation/page_route';
import { authRouteName } from '../../routes/route_names';
import { OtpVerifyPageState } from './otp_verify_page_state';
import { RegisterPageState } from './register_page_state';
import { authPageHarness, captchaDemand } from './testing/auth_page_harness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Restored after each test so that faked time does not leak into the next one.
  vi.useRealTimers();
});

function registerPage(options: Parameters<typeof authPageHarness>[0] = {}) {
  const h = authPageHarness(options);
  const state = new RegisterPageState(h.deps);
  // Attached by hand, as no component is rendered here; the states skip navigation and updates
  // unless they are mounted.
  state.attach();
  return { ...h, state };
}

function codePage(options: Parameters<typeof authPageHarness>[0] = {}) {
  const h = authPageHarness(options);
  // Login and registration pages lie below the code page.
  void h.navigator.push(new PageRoute({ name: authRouteName, builder: () => null }));
  // With the route pushed by the harness, the stack is now home plus three auth routes, which is
  // what closing the flow has to remove.
  void h.navigator.push(new PageRoute({ name: authRouteName, builder: () => null }));
  // The password has spaces at both ends to show that it reaches register() untrimmed.
  const state = new OtpVerifyPageState(h.deps, '+8613800000001', ' secret ');
  state.attach();
  return { ...h, state };
}

describe('RegisterPageState', () => {
  it.each([
    { password: '12345', confirmation: '12345', shown: 'Password must be 6-20 characters' },
    {
      password: 'x'.repeat(21),
      confirmation: 'x'.repeat(21),
      shown: 'Password must be 6-20 characters',
    },
    { password: ' secret ', confirmation: 'secret', shown: 'The passwords do not match' },
  ])('refuses $password / $confirmation', async ({ password, confirmation, shown }) => {
    // The phone number is valid in each case, so the refusal can come only from the password
    // checks: 5 and 21 characters lie just outside the range, and the last pair differs only in
    // its spaces.
    const { state, repository, snackBars } = registerPage();
    state.phoneController.value = '13800000001';
    state.passwordController.value = password;
    state.confirmationController.value = confirmation;
    await state.next();
    expect(repository.calls).toEqual([]);
    expect(snackBars()).toEqual([shown]);
  });

  it.each(['123456', 'x'.repeat(20), ' spaced '])(
    'sends a code for the password %j and opens the code page',
    async (password) => {
      const { state, repository, routeNames } = registerPage();
      state.phoneController.value = '13800000001';
      state.passwordController.value = password;
      state.confirmationController.value = password;
      await state.next();
      expect(repository.calls).toEqual([{ name: 'sendOtp', args: ['+8613800000001'] }]);
      // The unnamed home route, the harness's auth route, and the code page just pushed.
      expect(routeNames()).toEqual([undefined, 'auth', 'auth']);
      // Already false although the code page is still open, because next() does not wait for that
      // page to close.
      expect(state.busy).toBe(false);
    },
  );

  it('an unavailable captcha check says so and opens nothing', async () => {
    const { state, repository, snackBars, routeNames } = registerPage({
      outcomes: ['unavailable'],
    });
    // The first sendOtp fails with a captcha demand, and the presenter then answers 'unavailable',
    // so no code is sent.
    repository.failures.push(captchaDemand());
    state.phoneController.value = '13800000001';
    state.passwordController.value = 'secret';
    state.confirmationController.value = 'secret';
    await state.next();
    expect(snackBars()).toEqual([
      'Verification is temporarily unavailable, please try again later',
    ]);
    expect(routeNames()).toEqual([undefined, 'auth']);
  });
});

describe('OtpVerifyPageState', () => {
  it('registers on the sixth digit and closes the whole sign-in flow', async () => {
    const { state, repository, routeNames, auth } = codePage();
    // Five digits must not trigger anything; the sixth does.
    state.codeController.value = '12345';
    expect(repository.calls).toEqual([]);
    state.codeController.value = '123456';
    // The listener drops the promise of verify(), so there is nothing to await; advancing by 0 ms
    // lets the pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.calls).toEqual([
      { name: 'register', args: ['+8613800000001', '123456', ' secret '] },
    ]);
    expect(auth.currentUser).toBeDefined();
    // All three auth routes are gone and only home remains.
    expect(routeNames()).toEqual([undefined]);
  });

  it('registering ends the bar asking for the code at once, not when the page is gone', async () => {
    const { state, messenger, snackBars, routeNames } = codePage();
    state.codeController.value = '12';
    await state.verify();
    expect(snackBars()).toEqual(['Please enter the 6-digit code']);
    state.codeController.value = '123456';
    await vi.advanceTimersByTimeAsync(0);
    expect(routeNames()).toEqual([undefined]);
    // Nothing detaches the state in this test, so it is still mounted after its route has left.
    // That proves the bar was ended by closing the flow, not by the page's disposal.
    expect(state.mounted).toBe(true);
    expect(messenger.current?.phase).toBe('exiting');
    // Enough time for the exit to finish, after which the messenger holds no bar.
    await vi.advanceTimersByTimeAsync(300);
    expect(snackBars()).toEqual([]);
  });

  it('a wrong code clears the boxes; a refusal the dialog never shows gets a snack bar', async () => {
    const { state, repository, snackBars, routeNames } = codePage();
    repository.failures.push(new AuthException('Wrong code', { statusCode: 400, code: 10003 }));
    state.codeController.value = '111111';
    await vi.advanceTimersByTimeAsync(0);
    expect(state.codeController.value).toBe('');
    // For this code the state adds no snack bar of its own; it only empties the boxes.
    expect(snackBars()).toEqual([]);

    // verify() does not go through the captcha retry, so this demand reaches its catch block and
    // is told in a snack bar.
    repository.failures.push(captchaDemand());
    state.codeController.value = '222222';
    await vi.advanceTimersByTimeAsync(0);
    expect(state.codeController.value).toBe('');
    expect(snackBars()).toEqual(['Too many attempts']);
    expect(routeNames()).toEqual([undefined, 'auth', 'auth', 'auth']);
    expect(state.busy).toBe(false);
  });

  it('asks for six digits when submitted early', async () => {
    const { state, repository, snackBars } = codePage();
    state.codeController.value = '12';
    await state.verify();
    expect(repository.calls).toEqual([]);
    expect(snackBars()).toEqual(['Please enter the 6-digit code']);
  });

  it('counts down from the opening and resends only after 60 s', async () => {
    const { state, repository, snackBars } = codePage();
    expect(state.countdown).toBe(60);
    await state.resend();
    expect(repository.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.countdown).toBe(59);
    // Together with the first second this makes 60 s, so the count ends exactly at 0.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(state.countdown).toBe(0);
    // A second tap while the first request runs sends nothing.
    const first = state.resend();
    expect(state.resending).toBe(true);
    // Returns at the resending guard, which is why one sendOtp is recorded below.
    await state.resend();
    await first;
    expect(state.resending).toBe(false);
    expect(repository.calls).toEqual([{ name: 'sendOtp', args: ['+8613800000001'] }]);
    // A successful resend starts the count afresh.
    expect(state.countdown).toBe(60);
    expect(snackBars()).toEqual(['Code resent']);
  });
});
