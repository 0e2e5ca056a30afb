/*
 * Runs `ProposalDeckPageState` against a fake service that cuts pages out of a fixed list, and
 * checks which pages it asks for, which proposals it deals and how it takes failures. A test
 * attaches the state, which starts the load, then flushes microtasks before reading the result.
 * Pages can be held open and triage calls made to fail, so loads that overlap, break off or resume
 * are played through without timers or a network.
 */
import { describe, expect, it } from 'vitest';
import { SourcingApiException } from '../../api/sourcing_api_exception';
import { deferred } from '../../foundation/testing/deferred';
import { type PageResult, pageResult } from '../../models/page_result';
import type { ProposalModel } from '../../models/proposal_model';
import { fakeProposal } from '../../models/testing/sourcing_fakes';
import { HttpNetworkError } from '../../platform/http_client';
import type { TriageAction } from '../../widgets/sourcing/triage_card_deck_state';
import { ProposalDeckPageState } from './proposal_deck_page_state';

const pending = 'PROPOSAL_STATUS_SUBMITTED';
const passed = 'PROPOSAL_STATUS_PASSED';
/**
 * Ids count up from `from`: `proposals(51, 10, pending)` gives '51' to '60', so with consecutive
 * ranges an id also tells the position in the listing.
 */
const proposals = (from: number, count: number, statusValue: string) =>
  Array.from({ length: count }, (_, i) => fakeProposal({ id: String(from + i), statusValue }));

/** A service with the pages of proposals given, 50 a page; it records what it was asked. */
function service(rows: readonly ProposalModel[]) {
  const asked: { page: number; size: number }[] = [];
  const events: [string, string][] = [];
  let failTriage: Error | undefined;
  // A page with a gate waits until it is released; one without a gate awaits undefined and goes
  // on.
  const pageGate: Record<number, ReturnType<typeof deferred<void>>> = {};
  const api = {
    listDemandProposals: async (
      _id: string,
      options: { pageSize?: number; page?: number } = {},
    ): Promise<PageResult<ProposalModel>> => {
      const page = options.page ?? 1;
      const size = options.pageSize ?? 20;
      asked.push({ page, size });
      await pageGate[page]?.promise;
      const items = rows.slice((page - 1) * size, page * size);
      // With 60 rows at 50 a page, page 1 compares 50 < 60 and reports more; page 2 compares 100 <
      // 60, reports none and holds the last 10.
      return pageResult(page * size < rows.length, items);
    },
    triageProposal: (id: string, event: string) => {
      // Recorded before the outcome is chosen, so a refused call shows up in `events` too.
      events.push([id, event]);
      return failTriage === undefined
        ? Promise.resolve(fakeProposal({ id }))
        : Promise.reject(failTriage);
    },
  };
  return {
    api,
    asked,
    events,
    // Stays in force for every later triage call until another error replaces it.
    failTriageWith: (error: Error) => (failTriage = error),
    // Has to come before the page is requested, because the gate is looked up during the request.
    holdPage: (page: number) => (pageGate[page] = deferred<void>()),
    releasePage: (page: number) => pageGate[page]?.resolve(),
  };
}

/**
 * Ten microtask turns cover the chains of page requests in these tests.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * The load is already started when this returns, so tests that hold a page or swap the listing
 * build the state themselves.
 */
function open(rows: readonly ProposalModel[]) {
  const s = service(rows);
  const state = new ProposalDeckPageState(s.api, '77');
  state.attach();
  return { ...s, state };
}

describe('ProposalDeckPageState', () => {
  it('deals the pending proposals after the first 50, reading page after page', async () => {
    // 60 proposals: the first 50 all passed, the last 10 pending.
    const { state, asked } = open([...proposals(1, 50, passed), ...proposals(51, 10, pending)]);
    expect(state.status).toBe('waiting');
    await flush();
    // Page 1 brought nothing pending, so the state reads on by itself before it turns ready.
    expect(asked).toEqual([
      { page: 1, size: 50 },
      { page: 2, size: 50 },
    ]);
    expect(state.status).toBe('ready');
    expect(state.items.map((p) => p.id)).toEqual(proposals(51, 10, pending).map((p) => p.id));
    expect(state.complete).toBe(true);
  });

  it('shows the first pending page at once and appends the later ones behind it', async () => {
    const rows = [
      ...proposals(1, 50, pending),
      ...proposals(51, 30, passed),
      ...proposals(81, 5, pending),
    ];
    const s = service(rows);
    s.holdPage(2);
    const state = new ProposalDeckPageState(s.api, '77');
    state.attach();
    await flush();
    // With page 2 held, the 50 cards of page 1 must be available while the load goes on.
    expect([state.status, state.items.length, state.loadingMore, state.complete]).toEqual([
      'ready',
      50,
      true,
      false,
    ]);
    s.releasePage(2);
    await flush();
    // Page 2 holds rows 51 to 85: the 30 passed ones are left out and the 5 pending ones appended,
    // so 50 + 5 = 55.
    expect([state.items.length, state.loadingMore, state.complete]).toEqual([55, false, true]);
    expect(state.items.at(-1)?.id).toBe('85');
  });

  it('drops proposals already dealt when a later page repeats them', async () => {
    const first = proposals(1, 50, pending);
    const s = service([]);
    // Page 2 begins with proposal '50' again, as a listing that shifts between two requests would.
    s.api.listDemandProposals = (_id, options = {}) =>
      Promise.resolve(
        options.page === 1
          ? pageResult(true, first)
          : pageResult(false, [first[49], ...proposals(51, 2, pending)]),
      );
    const state = new ProposalDeckPageState(s.api, '77');
    state.attach();
    await flush();
    // The slice shows the seam between the pages: '50' appears once, followed by the new ones.
    expect(state.items.map((p) => p.id).slice(48)).toEqual(['49', '50', '51', '52']);
  });

  it('says every proposal was reviewed only once no page brings a pending one', async () => {
    const { state } = open([...proposals(1, 50, passed), ...proposals(51, 10, passed)]);
    await flush();
    expect([state.status, state.items.length, state.complete]).toEqual(['ready', 0, true]);
  });

  it('fails the first load, and keeps the deck when a later page fails', async () => {
    const s = service(proposals(1, 60, pending));
    // Saved before the override; otherwise the wrapper below would call itself.
    const list = s.api.listDemandProposals;
    // Read at each call: 1 breaks the first load, 2 lets the reload deal 50 cards and then fail,
    // and undefined lets the retry through.
    let failing: number | undefined = 1;
    s.api.listDemandProposals = (id, options) =>
      options?.page === failing
        ? Promise.reject(new SourcingApiException('down'))
        : list(id, options);
    const state = new ProposalDeckPageState(s.api, '77');
    state.attach();
    await flush();
    expect(state.status).toBe('failed');

    failing = 2;
    state.reload();
    await flush();
    expect([state.status, state.items.length, state.moreFailed]).toEqual(['ready', 50, true]);
    failing = undefined;
    state.retryMore();
    await flush();
    expect([state.items.length, state.moreFailed, state.complete]).toEqual([60, false, true]);
  });

  it('drops the pages of a load that a reload replaced', async () => {
    const s = service(proposals(1, 3, pending));
    s.holdPage(1);
    const state = new ProposalDeckPageState(s.api, '77');
    state.attach();
    await flush();
    // Both loads wait on the same gate, so the release answers the replaced one as well; that
    // answer must leave no trace in the items.
    state.reload();
    s.releasePage(1);
    await flush();
    expect(state.items.map((p) => p.id)).toEqual(['1', '2', '3']);
    expect(state.generation).toBe(2);
  });

  it.each<[TriageAction, string]>([
    ['like', 'PROPOSAL_EVENT_SHORTLIST'],
    ['pass', 'PROPOSAL_EVENT_PASS'],
    ['info', 'PROPOSAL_EVENT_REQUEST_INFO'],
  ])('sends %s as %s and drops a refusal', async (action, event) => {
    const { state, events, failTriageWith } = open([]);
    failTriageWith(new SourcingApiException('conflict'));
    // Resolves although the service refused: the `SourcingApiException` doesn't reach the caller,
    // yet the event was sent.
    await state.triage(fakeProposal({ id: '9' }), action);
    expect(events).toEqual([['9', event]]);
  });

  it('reopens a passed proposal for an undo: true when done, false when refused', async () => {
    const { state, events, failTriageWith } = open([]);
    expect(await state.undoPass(fakeProposal({ id: '5' }))).toBe(true);
    failTriageWith(new SourcingApiException('conflict'));
    expect(await state.undoPass(fakeProposal({ id: '6' }))).toBe(false);
    expect(events).toEqual([
      ['5', 'PROPOSAL_EVENT_REOPEN'],
      ['6', 'PROPOSAL_EVENT_REOPEN'],
    ]);
    // A plain `Error` is not a refusal, so it must reach the caller and not turn into false.
    failTriageWith(new Error('offline'));
    await expect(state.undoPass(fakeProposal({ id: '7' }))).rejects.toThrow('offline');
  });

  it('ends an answer or an undo quietly when no answer came, and passes a fault on', async () => {
    const { state, events, failTriageWith } = open([]);
    // A network failure ends like a refusal: `triage` resolves and `undoPass` gives false.
    failTriageWith(new HttpNetworkError('Failed to fetch'));
    await expect(state.triage(fakeProposal({ id: '8' }), 'pass')).resolves.toBe(undefined);
    expect(await state.undoPass(fakeProposal({ id: '8' }))).toBe(false);
    expect(events).toEqual([
      ['8', 'PROPOSAL_EVENT_PASS'],
      ['8', 'PROPOSAL_EVENT_REOPEN'],
    ]);
    // An error outside those two kinds must be passed on, or a fault in the code would look like a
    // refused answer.
    failTriageWith(new TypeError('cannot read the answer'));
    await expect(state.triage(fakeProposal({ id: '9' }), 'like')).rejects.toThrow(
      'cannot read the answer',
    );
  });
});
