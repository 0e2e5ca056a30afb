/*
 * Runs DeleteAccountPageState against stubs that write requests, messages and the final hand-over
 * into one shared log, so the tests can check their order as well as their number. Fake timers
 * drive the resend countdown, so a minute passes without waiting. The first group covers asking
 * for a code. The second starts where a code has already been sent and follows the check of the
 * typed code, the last question and the outcome of the deletion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsumerApiException } from '../../api/consumer_api_exception';
import { deferred } from '../../foundation/testing/deferred';
import { HttpNetworkError } from '../../platform/http_client';
import { type DeleteAccountPageDeps, DeleteAccountPageState } from './delete_account_page_state';

/**
 * The stubs read `service` and `answer` when they are called, so a test can replace a response
 * after the state has been built.
 */
function harness() {
  const calls: string[] = [];
  const service = {
    otp: (): Promise<void> => Promise.resolve(),
    remove: (_code: string): Promise<void> => Promise.resolve(),
  };
  const answer = { confirm: true };
  const deps: DeleteAccountPageDeps = {
    api: {
      requestDeleteOtp: () => {
        calls.push('otp');
        return service.otp();
      },
      deleteMyAccount: (code) => {
        calls.push(`delete ${code}`);
        return service.remove(code);
      },
    },
    onAccountDeleted: () => {
      calls.push('deleted');
      return Promise.resolve();
    },
    confirmDelete: () => Promise.resolve(answer.confirm),
    showMessage: (text) => calls.push(`message ${text}`),
    codeSentText: () => 'Verification code sent',
  };
  const state = new DeleteAccountPageState(deps);
  state.attach();
  return { state, calls, service, answer };
}

beforeEach(() => {
  // The clock is replaced before a test builds its state, so the countdown runs on fake time.
  // Promises still settle as usual, which is why the tests can await them.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the code and its resend countdown', () => {
  it('counts 60 s down after a code was sent, resending only at the end', async () => {
    const { state, calls } = harness();
    expect([state.codeSent, state.remainingSeconds, state.canResend]).toEqual([false, 0, true]);
    await state.sendOtp();
    expect(calls).toEqual(['otp', 'message Verification code sent']);
    expect([state.codeSent, state.isSending, state.remainingSeconds]).toEqual([true, false, 60]);

    // After 59 of the 60 seconds 1 is left, so the next `sendOtp` returns at its `remainingSeconds
    // >= 1` check and the log still holds a single 'otp'.
    vi.advanceTimersByTime(59_000);
    expect([state.remainingSeconds, state.canResend]).toEqual([1, false]);
    await state.sendOtp();
    expect(calls.filter((call) => call === 'otp')).toHaveLength(1);

    vi.advanceTimersByTime(1000);
    expect([state.remainingSeconds, state.canResend]).toEqual([0, true]);
    // Five seconds past the end show that the count rests at 0 and does not go negative.
    vi.advanceTimersByTime(5000);
    expect(state.remainingSeconds).toBe(0);
    await state.sendOtp();
    expect(state.remainingSeconds).toBe(60);
  });

  it('sends one request for quick taps, and stays as it was when it fails', async () => {
    const { state, calls, service } = harness();
    const held = deferred<void>();
    service.otp = () => held.promise;
    const first = state.sendOtp();
    // Not awaited, because this call finds `isSending` already true and returns without a request.
    void state.sendOtp();
    expect([calls, state.isSending]).toEqual([['otp'], true]);
    // `sendOtp` swallows the failure, so awaiting `first` does not throw. `codeSent` and the
    // countdown are set only after a successful answer, hence false and 0.
    held.reject(new ConsumerApiException('too many codes', 429));
    await first;
    expect([state.codeSent, state.isSending, state.remainingSeconds]).toEqual([false, false, 0]);
  });

  it('stops counting when the page goes', async () => {
    const { state } = harness();
    await state.sendOtp();
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the deletion', () => {
  async function withCode(code: string) {
    const h = harness();
    await h.state.sendOtp();
    h.state.codeController.value = code;
    // Emptied in place because the stubs push into this same array; a new one would stay empty.
    h.calls.length = 0;
    return h;
  }

  // Spaces around the six digits do not disable the button; `confirmAndDelete` trims them before
  // sending.
  it.each([
    ['12345', false],
    ['123456', true],
    [' 123456 ', true],
    ['12345a', false],
  ])('with the code "%s" the submit button is enabled: %s', async (code, enabled) => {
    const { state } = await withCode(code);
    expect(state.canSubmit).toBe(enabled);
  });

  it('asks once more, then deletes and hands over to the app core', async () => {
    const { state, calls } = await withCode('123456');
    await state.confirmAndDelete();
    expect(calls).toEqual(['delete 123456', 'deleted']);
    // Held until the return to the first route closes the page.
    expect([state.isDeleting, state.canSubmit, state.canResend]).toEqual([true, false, false]);
  });

  it('sends nothing and keeps the code when the question is cancelled', async () => {
    const h = await withCode('123456');
    h.answer.confirm = false;
    await h.state.confirmAndDelete();
    expect([h.calls, h.state.codeController.value]).toEqual([[], '123456']);
  });

  // The kind of error decides what happens to the code: a ConsumerApiException clears it, while
  // another error, such as a lost connection, leaves it for a second try.
  it.each([
    ['a refused code', new ConsumerApiException('the verification code is wrong', 400), ''],
    ['no answer', new HttpNetworkError('offline'), '123456'],
  ])('after %s it can be tried again, with the code "%s"', async (_, error, kept) => {
    const { state, calls, service } = await withCode('123456');
    service.remove = () => Promise.reject(error);
    await state.confirmAndDelete();
    // No 'deleted' follows, because the failure path returns before `onAccountDeleted`.
    expect(calls).toEqual(['delete 123456']);
    expect([state.isDeleting, state.codeController.value]).toEqual([false, kept]);
    // The countdown runs on.
    expect(state.remainingSeconds).toBe(60);
  });
});
