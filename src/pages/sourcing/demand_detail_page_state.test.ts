/*
 * Runs DemandDetailPageState without a page, through dependencies that answer at once and write
 * each call into an array. The open helper builds and attaches the state, which starts the first
 * load, and a test flushes promises before it reads the demand. Tests then replace single
 * dependencies or the answer to a cancel, using deferred promises where a moment between request
 * and answer has to be looked at.
 */
import { describe, expect, it } from 'vitest';
import { SourcingApiException } from '../../api/sourcing_api_exception';
import { deferred } from '../../foundation/testing/deferred';
import { demandDetailTexts } from '../../l10n/demand_detail_texts';
import type { DemandModel } from '../../models/demand_model';
import { fakeDemand } from '../../models/testing/sourcing_fakes';
import { HttpNetworkError } from '../../platform/http_client';
import { type DemandDetailPageDeps, DemandDetailPageState } from './demand_detail_page_state';

/**
 * Several turns, because one load or cancel passes through a chain of promises and each turn runs
 * only the callbacks already queued.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Overrides are spread last, so a test can replace any dependency; a replaced one no longer writes
 * into the arrays returned here.
 */
function open(overrides: Partial<DemandDetailPageDeps> = {}) {
  const reads: string[] = [];
  const cancels: string[] = [];
  const toasts: string[] = [];
  const closed: boolean[] = [];
  // Looked up at each cancel and not fixed in the API object, so a test can refuse the first
  // request and accept the next on the same state.
  let cancelAnswer: () => Promise<void> = () => Promise.resolve();
  const deps: DemandDetailPageDeps = {
    api: {
      getMyDemand: (id) => {
        reads.push(id);
        return Promise.resolve(fakeDemand({ id }));
      },
      cancelMyDemand: (id) => {
        cancels.push(id);
        return cancelAnswer();
      },
    },
    demandId: '42',
    openDeck: () => Promise.resolve(),
    openShortlist: () => Promise.resolve(),
    openRejected: () => Promise.resolve(),
    openEdit: () => Promise.resolve(undefined),
    confirmCancel: () => Promise.resolve(true),
    toast: (text) => toasts.push(text),
    close: (canceled) => closed.push(canceled),
    texts: () => demandDetailTexts.en,
    ...overrides,
  };
  const state = new DemandDetailPageState(deps);
  // Attaching is what starts the first load; without it the demand would never be read.
  state.attach();
  return {
    state,
    reads,
    cancels,
    toasts,
    closed,
    answerCancelsWith: (answer: () => Promise<void>) => (cancelAnswer = answer),
  };
}

describe('DemandDetailPageState', () => {
  it('loads the demand when shown, and again each time a page it opened closes', async () => {
    // Keeps the shortlist page open until the test closes it, so the time before the reload can be
    // observed.
    const closing = deferred<void>();
    const { state, reads } = open({ openShortlist: () => closing.promise });
    await flush();
    expect(reads).toEqual(['42']);
    expect(state.demand.value?.id).toBe('42');
    const demand = state.demand.value as DemandModel;
    await state.openDeck(demand);
    await state.openRejected();
    await flush();
    const shortlist = state.openShortlist();
    // The shortlist is still open here, so the demand shown is the one loaded before and no new
    // read has begun.
    expect(state.demand.outcome.kind).toBe('loaded');
    closing.resolve();
    await shortlist;
    // One read on showing, then one after each of the three pages closed.
    expect(reads).toHaveLength(4);
    // There was no flush after the last page closed, so the fourth read has started but its answer
    // has not arrived.
    expect(state.demand.outcome.kind).toBe('loading');
  });

  // Only true counts as saved. Leaving the form with false or undefined shows no message, yet the
  // demand is still read a second time.
  it.each<[boolean | undefined, string[]]>([
    [true, ['Request updated']],
    [false, []],
    [undefined, []],
  ])('after the edit form answers %s it shows %j and reloads', async (saved, shown) => {
    const { state, reads, toasts } = open({ openEdit: () => Promise.resolve(saved) });
    await flush();
    await state.edit(state.demand.value as DemandModel);
    expect(toasts).toEqual(shown);
    expect(reads).toHaveLength(2);
  });

  it('cancels only after a yes, then tells the buyer and closes with true', async () => {
    let answer = false;
    const { state, cancels, toasts, closed } = open({
      confirmCancel: () => Promise.resolve(answer),
    });
    await flush();
    const demand = state.demand.value as DemandModel;
    // A no must also put the state back to idle, or the second call below would return without
    // asking.
    await state.cancel(demand);
    expect(cancels).toEqual([]);
    answer = true;
    await state.cancel(demand);
    expect(cancels).toEqual(['42']);
    expect(toasts).toEqual(['Sourcing request canceled']);
    expect(closed).toEqual([true]);
  });

  it('sends one cancel for quick taps, and lets a refused one be tried again', async () => {
    const { state, cancels, toasts, closed, answerCancelsWith } = open();
    await flush();
    const demand = state.demand.value as DemandModel;
    const refusal = deferred<void>();
    answerCancelsWith(() => refusal.promise);
    const first = state.cancel(demand);
    // Carries the cancel past the confirmed question to the request, which then waits on the
    // deferred answer.
    await flush();
    expect(state.canceling).toBe(true);
    await state.cancel(demand);
    expect(cancels).toHaveLength(1);
    refusal.reject(new SourcingApiException('this demand cannot be canceled'));
    await first;
    // The refusal is swallowed because it was already reported: there is no second message, the
    // page stays open and the button is free again.
    expect([state.canceling, toasts, closed]).toEqual([false, [], []]);
    answerCancelsWith(() => Promise.resolve());
    await state.cancel(demand);
    expect(cancels).toHaveLength(2);
    expect(closed).toEqual([true]);
  });

  it('passes a fault of the app on, with the button usable again', async () => {
    const { state, answerCancelsWith } = open();
    await flush();
    // An error the request layer has not reported must reach the caller. The message equals that
    // of the network error in the next test, so the error's type decides and not its text.
    answerCancelsWith(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(state.cancel(state.demand.value as DemandModel)).rejects.toThrow(
      'Failed to fetch',
    );
    expect(state.canceling).toBe(false);
  });

  it('ends quietly when no answer came, and stays on the page', async () => {
    const { state, toasts, closed, answerCancelsWith } = open();
    await flush();
    answerCancelsWith(() => Promise.reject(new HttpNetworkError('Failed to fetch')));
    // A network error counts as already reported, so cancel resolves instead of rejecting and
    // shows no success message.
    await expect(state.cancel(state.demand.value as DemandModel)).resolves.toBeUndefined();
    expect([state.canceling, toasts, closed]).toEqual([false, [], []]);
  });

  it('changes nothing after the page has gone', async () => {
    const answer = deferred<void>();
    const { state, toasts, closed, answerCancelsWith } = open();
    await flush();
    answerCancelsWith(() => answer.promise);
    const cancel = state.cancel(state.demand.value as DemandModel);
    await flush();
    // Disposed after the request was sent but before its answer, so even a successful cancel must
    // neither show a message nor close a page that is gone.
    state.dispose();
    answer.resolve();
    await cancel;
    expect([toasts, closed]).toEqual([[], []]);
  });
});
