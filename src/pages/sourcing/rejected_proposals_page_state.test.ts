/*
 * Checks the state behind the rejected proposals page against a fake api that records its calls.
 * open attaches a state whose list holds one proposal, and its argument makes the restore fail
 * with that error. The cases cover a restore that succeeds, reported failures that end quietly,
 * and a fault of the app that is thrown on.
 */
import { describe, expect, it } from 'vitest';
import { SourcingApiException } from '../../api/sourcing_api_exception';
import { proposalTexts } from '../../l10n/proposal_texts';
import { pageResult } from '../../models/page_result';
import { fakeProposal } from '../../models/testing/sourcing_fakes';
import { HttpNetworkError } from '../../platform/http_client';
import { RejectedProposalsPageState } from './rejected_proposals_page_state';

/**
 * Gives up the turn five times, so the chain of promises behind the first load can finish before a
 * test looks.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function open(refuse: Error | undefined = undefined) {
  const lists: string[] = [];
  const events: [string, string][] = [];
  const toasts: string[] = [];
  const state = new RejectedProposalsPageState({
    api: {
      listDemandProposals: (id, options) => {
        lists.push(`${id}:${options?.status ?? ''}`);
        return Promise.resolve(pageResult(true, [fakeProposal({ id: '5' })]));
      },
      triageProposal: (id, event) => {
        events.push([id, event]);
        return refuse === undefined
          ? Promise.resolve(fakeProposal({ id }))
          : Promise.reject(refuse);
      },
    },
    demandId: '7',
    toast: (text) => toasts.push(text),
    texts: () => proposalTexts.zh,
  });
  // Attaching leads to the first list call, so a reload after it makes lists two long.
  state.attach();
  return { state, lists, events, toasts };
}

describe('RejectedProposalsPageState', () => {
  it('lists the passed proposals, restores one, tells the buyer and lists again', async () => {
    const { state, lists, events, toasts } = open();
    await flush();
    expect(lists).toEqual(['7:PROPOSAL_STATUS_PASSED']);
    await state.restore(fakeProposal({ id: '5' }));
    expect(events).toEqual([['5', 'PROPOSAL_EVENT_REOPEN']]);
    expect(toasts).toEqual(['已恢复,可在筛选方案里重新决策']);
    // One call comes from opening the page, the other from the reload after the restore.
    expect(lists).toHaveLength(2);
  });

  it.each([
    { name: 'refuses the restore', failure: new SourcingApiException('conflict') },
    { name: 'cannot be reached', failure: new HttpNetworkError('Failed to fetch') },
  ])('leaves the list as it was when the service $name', async ({ failure }) => {
    const { state, lists, toasts } = open(failure);
    await flush();
    await state.restore(fakeProposal({ id: '5' }));
    // restore returned before its toast and its reload, so the opening's list call is still the
    // only one.
    expect([lists.length, toasts]).toEqual([1, []]);
  });

  it('passes a fault of the app on', async () => {
    const { state } = open(new TypeError('cannot read the answer'));
    // wasReported does not accept a TypeError, so restore throws it again.
    await expect(state.restore(fakeProposal({ id: '5' }))).rejects.toThrow(TypeError);
  });
});
