/*
 * Drives `QuotationActionRunner` with stubbed service calls and a host that records what the
 * runner asks of it. Runner and host share one log, so a test can check the order of busy changes,
 * messages and reloads as well as their number. Tests that need an action or dialog still in
 * progress hold its promise open, make further calls, then settle it and await the first call.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsumerApiException } from '../../api/consumer_api_exception';
import { deferred } from '../../foundation/testing/deferred';
import { quotationTexts } from '../../l10n/quotation_texts';
import { fakeQuotation } from '../../models/testing/sourcing_fakes';
import { HttpNetworkError } from '../../platform/http_client';
import { QuotationActionRunner, type VoidReasonRequest } from './quotation_action_runner';

/**
 * 2^53 + 1, the first positive integer a `number` cannot hold. Converted on the way, it would turn
 * into 9007199254740992 and the assertions on the id sent would fail.
 */
const quotation = fakeQuotation({ id: 9007199254740993n });

function setUp() {
  const api = {
    confirmQuotation: vi.fn((_id: bigint) => Promise.resolve(0n)),
    rejectQuotation: vi.fn((_id: bigint) => Promise.resolve()),
    cancelQuotation: vi.fn((_id: bigint, _reason: string) => Promise.resolve()),
    revokeQuotation: vi.fn((_id: bigint, _reason: string) => Promise.resolve()),
  };
  const log: string[] = [];
  // `changed` reads `runner`, which is declared only below. That works because the runner's
  // constructor calls nothing on the host; a call from there would throw a ReferenceError.
  const host = {
    mounted: true,
    changed: vi.fn(() => log.push(`busy=${String(runner.busy)}`)),
    reload: vi.fn(() => log.push('reload')),
    showMessage: vi.fn((text: string) => log.push(`message: ${text}`)),
    // Fixed English texts let the tests compare literal messages. The default answer of
    // `askReason` below is an empty reason, which still goes ahead; only undefined means backing
    // out.
    texts: () => quotationTexts.en,
    askReason: vi.fn((_request: VoidReasonRequest) => Promise.resolve<string | undefined>('')),
  };
  const runner = new QuotationActionRunner(api, host);
  return { api, host, runner, log };
}

describe('the action runner', () => {
  // The id returned picks the message: 0n means no order was made, while 1n or more means one was.
  it.each<[string, bigint, string]>([
    ['no order', 0n, 'Quote confirmed.'],
    ['an order', 9007199254820001n, 'Confirmed. Your order has been created.'],
  ])('confirms with %s: busy while it runs, then the message and a reload', async (_, id, text) => {
    const { api, runner, log } = setUp();
    api.confirmQuotation.mockResolvedValue(id);
    // An undefined handler would be skipped silently by `?.()`; the assertion on the service call
    // below catches that.
    await runner.handlerFor('QUOTATION_EVENT_CONFIRM', quotation)?.();
    expect(api.confirmQuotation).toHaveBeenCalledWith(9007199254740993n);
    // The message and reload come before `busy=false` because they are part of the action, and
    // `run` lowers the flag only once the action has ended.
    expect(log).toEqual(['busy=true', `message: ${text}`, 'reload', 'busy=false']);
  });

  it('runs one action at a time: a second tap while the first runs sends nothing', async () => {
    const { api, runner } = setUp();
    const answer = deferred<bigint>();
    api.confirmQuotation.mockReturnValue(answer.promise);
    // Not awaited: `run` raises the flag before its first await, so `busy` is already true on the
    // next line.
    const first = runner.confirm(quotation);
    expect(runner.busy).toBe(true);
    await runner.confirm(quotation);
    await runner.reject(quotation);
    // Refused before the dialog: `voidWithReason` checks the busy flag before it asks for a
    // reason.
    await runner.cancel(quotation);
    expect(api.confirmQuotation).toHaveBeenCalledTimes(1);
    expect(api.rejectQuotation).not.toHaveBeenCalled();
    answer.resolve(0n);
    await first;
    expect(runner.busy).toBe(false);
    // The same call that was refused above goes through now, which shows the refusal ended with
    // the first action.
    await runner.reject(quotation);
    expect(api.rejectQuotation).toHaveBeenCalledTimes(1);
  });

  it('ends a refused action quietly and passes an unanswered one on, idle again', async () => {
    const { api, runner, log } = setUp();
    api.rejectQuotation.mockRejectedValueOnce(new ConsumerApiException('not now', 24209));
    await runner.reject(quotation);
    // The await above did not throw, and the rejected call kept the action from reaching its
    // message and reload.
    expect(log).toEqual(['busy=true', 'busy=false']);

    const unanswered = new HttpNetworkError('offline');
    api.rejectQuotation.mockRejectedValueOnce(unanswered);
    // `toBe` demands the very same error object, not a wrapped copy. The runner rethrows it after
    // lowering the flag, hence idle on the next line.
    await expect(runner.reject(quotation)).rejects.toBe(unanswered);
    expect(runner.busy).toBe(false);
    // The log holds the busy entries of both runs, so only messages and reloads are picked out;
    // neither run may leave one.
    expect(log.filter((entry) => entry.startsWith('message') || entry === 'reload')).toEqual([]);
  });

  it('leaves a closed screen alone when the answer comes', async () => {
    const { api, host, runner } = setUp();
    const answer = deferred<void>();
    api.rejectQuotation.mockReturnValue(answer.promise);
    const running = runner.reject(quotation);
    // Forgets the call that announced busy at the start, so the counts below cover only what
    // happens after the screen closed.
    host.changed.mockClear();
    host.mounted = false;
    answer.resolve();
    await running;
    expect([host.changed, host.showMessage, host.reload].map((fn) => fn.mock.calls.length)).toEqual(
      [0, 0, 0],
    );
  });

  // Columns: the test's name, the runner method to call, the dialog texts it must ask with, and
  // the message on success.
  it.each<[string, 'cancel' | 'revoke', VoidReasonRequest, string]>([
    [
      'cancel',
      'cancel',
      {
        title: 'Cancel this quotation?',
        message: 'The seller will not quote on it any more; you can submit a new one.',
        confirmLabel: 'Cancel Quotation',
      },
      'Quotation canceled',
    ],
    [
      'revoke',
      'revoke',
      {
        title: 'Revoke this confirmed quotation?',
        message: 'Once revoked the deal no longer stands, and neither side can restore it.',
        confirmLabel: 'Revoke quotation',
      },
      'Quotation revoked',
    ],
  ])('asks for a reason to %s, and sends the one given', async (_, kind, request, result) => {
    const { api, host, runner, log } = setUp();
    const call = kind === 'cancel' ? api.cancelQuotation : api.revokeQuotation;
    // First round: the buyer backs out. The action never starts, so the log stays empty, without
    // even a busy change.
    host.askReason.mockResolvedValueOnce(undefined);
    await runner[kind](quotation);
    expect(call).not.toHaveBeenCalled();
    expect(log).toEqual([]);

    host.askReason.mockResolvedValueOnce('Ordered elsewhere');
    await runner[kind](quotation);
    expect(host.askReason).toHaveBeenLastCalledWith(request);
    expect(call).toHaveBeenCalledWith(9007199254740993n, 'Ordered elsewhere');
    // The log was empty after the first round, so these entries belong to the second alone. Busy
    // goes up only after the reason is given, not while the dialog is open.
    expect(log).toEqual(['busy=true', `message: ${result}`, 'reload', 'busy=false']);
  });

  it('opens one reason dialog for two quick taps, and none while busy', async () => {
    const { api, host, runner } = setUp();
    const reason = deferred<string | undefined>();
    // The pending answer keeps the first dialog open. Busy is still false then, so it is the
    // dialog flag that turns `revoke` away.
    host.askReason.mockReturnValueOnce(reason.promise);
    const first = runner.cancel(quotation);
    await runner.revoke(quotation);
    expect(host.askReason).toHaveBeenCalledTimes(1);
    reason.resolve('');
    await first;
    expect(api.cancelQuotation).toHaveBeenCalledWith(9007199254740993n, '');

    const answer = deferred<bigint>();
    api.confirmQuotation.mockReturnValue(answer.promise);
    const confirming = runner.confirm(quotation);
    // Here the dialog flag is down again and the busy flag does the refusing, so the count stays
    // at 1.
    await runner.cancel(quotation);
    expect(host.askReason).toHaveBeenCalledTimes(1);
    answer.resolve(0n);
    await confirming;
  });

  it('sends nothing when the screen closed behind the dialog or the dialog failed', async () => {
    const { api, host, runner } = setUp();
    // The screen closes while the dialog is up, yet a reason still arrives. The runner looks at
    // `mounted` again after the answer and drops it.
    host.askReason.mockImplementationOnce(() => {
      host.mounted = false;
      return Promise.resolve('late');
    });
    await runner.cancel(quotation);
    // Mounted again, or the closed screen would also stop the last `revoke` below.
    host.mounted = true;
    const broken = new Error('no dialog');
    host.askReason.mockRejectedValueOnce(broken);
    await expect(runner.revoke(quotation)).rejects.toBe(broken);
    expect(api.cancelQuotation).not.toHaveBeenCalled();
    expect(api.revokeQuotation).not.toHaveBeenCalled();
    // The flag came down: the next tap opens the dialog again.
    await runner.revoke(quotation);
    expect(api.revokeQuotation).toHaveBeenCalledTimes(1);
  });

  it('has no handler for an event it does not know', () => {
    // This event falls to the `default` branch of the switch.
    expect(setUp().runner.handlerFor('QUOTATION_EVENT_QUOTE', quotation)).toBeUndefined();
  });
});
