/*
 * Checks how ShortlistPageState lists and accepts proposals, with fake pages and a fake api that
 * record what they are asked. By default open gives answers that let an acceptance succeed, and
 * the tests replace the answer they are about. The cases cover going back from a pushed page,
 * changed and unchanged quantities, a second press during a request, refused and failed requests,
 * and a page closed halfway.
 */
import { describe, expect, it } from 'vitest';
import type { ProposalQuotationLineBody, ShippingBody } from '../../api/quotation_request_body';
import { SourcingApiException } from '../../api/sourcing_api_exception';
import { deferred } from '../../foundation/testing/deferred';
import { proposalTexts } from '../../l10n/proposal_texts';
import { ConsumerAddress } from '../../models/consumer_address';
import { pageResult } from '../../models/page_result';
import { fakeProposal, fakeQuotation } from '../../models/testing/sourcing_fakes';
import { HttpNetworkError } from '../../platform/http_client';
import type { ProposalQuantityLine } from './proposal_quantity_page_state';
import { type ShortlistPageDeps, ShortlistPageState } from './shortlist_page_state';

/**
 * The id is 2^53 + 1, which a number cannot hold exactly, so it has to be a bigint.
 */
const address = new ConsumerAddress({
  id: 9007199254740993n,
  name: 'Demo Buyer',
  phone: '13800000001',
  address: 'Main St 1',
  label: '',
  isDefault: true,
});
/**
 * Both the listed proposal and the one the tests accept, which is why '71' turns up in the
 * expected requests.
 */
const proposal = fakeProposal({ id: '71' });
/**
 * Lets waiting promise callbacks run, five turns in a row, so that a chain of several awaits can
 * move on.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * One recorded request: the proposal's id, its changed lines or undefined, and the shipping
 * details.
 */
type Sent = [string, readonly ProposalQuotationLineBody[] | undefined, ShippingBody];

/** A shortlist whose pushed pages answer as the test says. */
function open(overrides: Partial<ShortlistPageDeps> = {}) {
  const sent: Sent[] = [];
  const lists: string[] = [];
  const toasts: string[] = [];
  const chats: string[] = [];
  let quotations = 0;
  let answer: () => Promise<void> = () => Promise.resolve();
  const deps: ShortlistPageDeps = {
    api: {
      listDemandProposals: (id, options) => {
        lists.push(`${id}:${options?.status ?? ''}`);
        return Promise.resolve(pageResult(false, [proposal]));
      },
      createQuotationFromProposal: async (id, lines, shipping) => {
        // Recorded before the wait, so a test can see that a request was sent while its answer is
        // still open.
        sent.push([id, lines, shipping]);
        await answer();
        return fakeQuotation();
      },
    },
    demandId: '7',
    openQuantities: () => Promise.resolve([]),
    pickAddress: () => Promise.resolve(address),
    openChat: (demandId, proposalId) => chats.push(`${demandId}:${proposalId}`),
    openQuotations: () => (quotations += 1),
    toast: (text) => toasts.push(text),
    texts: () => proposalTexts.en,
    ...overrides,
  };
  const state = new ShortlistPageState(deps);
  // Attaching brings the first list call, which the counts of lists below include.
  state.attach();
  return {
    state,
    sent,
    lists,
    toasts,
    // Handed out as a function, because the plain number would be copied as 0 when open returns.
    quotations: () => quotations,
    chats,
    // The fake reads answer when a request comes in, so this also works after the state was built.
    answerWith: (next: () => Promise<void>) => (answer = next),
  };
}

describe('ShortlistPageState', () => {
  it('lists the first page of shortlisted proposals of its demand', async () => {
    const { state, lists } = open();
    await flush();
    expect(lists).toEqual(['7:PROPOSAL_STATUS_SHORTLISTED']);
    expect(state.proposals.value).toEqual([proposal]);
  });

  it.each<[string, Partial<ShortlistPageDeps>]>([
    ['the quantities page', { openQuantities: () => Promise.resolve(undefined) }],
    ['the address list', { pickAddress: () => Promise.resolve(undefined) }],
  ])('sends nothing when the buyer goes back from %s', async (_, overrides) => {
    const { state, sent, toasts } = open(overrides);
    await state.accept(proposal);
    // Besides sending nothing, going back must leave acceptingId undefined, or the accept buttons
    // would stay disabled.
    expect([sent, toasts, state.acceptingId]).toEqual([[], [], undefined]);
  });

  // An empty answer from the quantities page means no line was changed, and it is sent as
  // undefined, not as an empty list.
  it.each<[string, readonly ProposalQuantityLine[], Sent[1]]>([
    ['no changed line', [], undefined],
    [
      'one changed line',
      [{ product_id: '8000000000000000001', qty: 120 }],
      [{ product_id: '8000000000000000001', qty: 120 }],
    ],
  ])(
    'accepts with %s, then tells, reloads and opens the quotations',
    async (_, lines, sentLines) => {
      const { state, sent, lists, toasts, quotations } = open({
        openQuantities: () => Promise.resolve(lines),
      });
      await state.accept(proposal);
      // Of the address only the name, phone and address text are sent; its id, label and default
      // mark stay behind.
      expect(sent).toEqual([
        ['71', sentLines, { name: 'Demo Buyer', phone: '13800000001', address: 'Main St 1' }],
      ]);
      expect(toasts).toEqual(['Quotation created, waiting for the seller to quote']);
      // The first call is from opening, the second from the reload after the acceptance.
      expect(lists).toHaveLength(2);
      expect(quotations()).toBe(1);
      expect(state.acceptingId).toBeUndefined();
    },
  );

  it('runs one acceptance at a time, chats meanwhile, and stays as it was when refused', async () => {
    const refusal = deferred<void>();
    const { state, sent, lists, toasts, quotations, chats, answerWith } = open();
    answerWith(() => refusal.promise);
    // Not awaited, so this acceptance hangs on the deferred answer while the test tries other
    // actions.
    const first = state.accept(proposal);
    await flush();
    expect(state.acceptingId).toBe('71');
    // Proposal 72 is turned away because 71 is still being accepted, so this call ends without a
    // second request.
    await state.accept(fakeProposal({ id: '72' }));
    expect(sent).toHaveLength(1);
    state.startChat(fakeProposal({ id: '72' }));
    expect(chats).toEqual(['7:72']);
    refusal.reject(new SourcingApiException('a quotation exists for this proposal'));
    await first;
    // After the refusal there is no toast, no reload and no quotations page, and the buttons are
    // free again.
    expect([toasts, lists.length, quotations(), state.acceptingId]).toEqual([[], 1, 0, undefined]);
  });

  it.each([
    { name: 'no answer came', failure: new HttpNetworkError('Failed to fetch'), passes: false },
    { name: 'the app failed', failure: new TypeError('cannot read the answer'), passes: true },
  ])('frees the button when $name, passing on only a fault', async ({ failure, passes }) => {
    const { state, toasts, quotations, answerWith } = open();
    answerWith(() => Promise.reject(failure));
    const accepted = state.accept(proposal);
    // toBe asks for the very same error object, so a wrapped copy would fail the test. The network
    // failure, in contrast, ends the acceptance quietly.
    if (passes) await expect(accepted).rejects.toBe(failure);
    else await expect(accepted).resolves.toBeUndefined();
    expect([toasts, quotations(), state.acceptingId]).toEqual([[], 0, undefined]);
  });

  it('ends the road without a word when the page closed while it waited', async () => {
    const quantities = deferred<readonly ProposalQuantityLine[] | undefined>();
    const { state, sent } = open({ openQuantities: () => quantities.promise });
    const road = state.accept(proposal);
    // The page closes while the quantities are still open. The answer given afterwards must not
    // lead on to a request.
    state.dispose();
    quantities.resolve([]);
    await road;
    expect(sent).toEqual([]);
  });
});
