// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import type { LanguageCode } from '../../l10n/app_localizations';
import { pageResult } from '../../models/page_result';
import type { ProposalModel } from '../../models/proposal_model';
import { fakeProposal, fakeProposalItem } from '../../models/testing/sourcing_fakes';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import { rootsWithSourcingApi } from '../../widgets/sourcing/testing/sourcing_roots';
import ProposalDeckPage, { type ProposalDeckPageProps } from './proposal_deck_page';

// Needed because `byKey` takes the first match in the whole document, which could be a page left
// by an earlier test.
afterEach(cleanup);

/**
 * Renders the page over a single-page listing whose triage calls succeed, and returns once the
 * first load is drawn. `props` is spread last, so it overrides the default counts. Those counts
 * are independent of `rows`, which lets a test claim two proposals while listing none that is
 * pending.
 */
async function showDeck(
  rows: readonly ProposalModel[],
  props: Partial<ProposalDeckPageProps> = {},
  language: LanguageCode = 'en',
) {
  const objects = rootsWithSourcingApi({
    listDemandProposals: () => Promise.resolve(pageResult(false, rows)),
    triageProposal: (id: string) => Promise.resolve(fakeProposal({ id })),
  });
  const kit = renderNavigator(() => (
    <RootWrapper objects={objects} language={language}>
      <ProposalDeckPage demandId="7" proposalCount={2} shortlistCount={0} {...props} />
    </RootWrapper>
  ));
  // The load runs through several promise steps; five microtask turns inside `act` let them finish
  // and React redraw before the test looks.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  return kit;
}

const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`);
/**
 * The deck doesn't deal this status, so a listing with only this proposal leaves it empty.
 */
const passed = fakeProposal({ statusValue: 'PROPOSAL_STATUS_PASSED' });

describe('ProposalDeckPage', () => {
  // The last two rows differ only in `proposalCount`, 0 against 2, and that alone changes the
  // text. A null button means that no shortlist button is drawn.
  it.each<[string, Partial<ProposalDeckPageProps>, string, string | null]>([
    ['a shortlist of 3', { shortlistCount: 3 }, 'All proposals reviewed', 'Go to shortlist (3)'],
    ['no proposals at all', { proposalCount: 0 }, 'No proposals yet', null],
    ['two proposals, none left', { proposalCount: 2 }, 'All proposals reviewed', null],
  ])('without a pending proposal and %s it says so', async (_, props, text, button) => {
    await showDeck([passed], props);
    expect(screen.getByText(text)).toBeTruthy();
    expect(byKey('deck-go-shortlist')?.textContent ?? null).toBe(button);
  });

  it('names the shortlist count with full-width parentheses in Chinese', async () => {
    await showDeck([], { shortlistCount: 3 }, 'zh');
    expect(screen.getByText('方案已看完')).toBeTruthy();
    expect(screen.getByText('去候选名单（3）')).toBeTruthy();
  });

  it('shows a proposal waiting for the seller with its banner and two buttons', async () => {
    await showDeck([
      fakeProposal({
        id: '1',
        name: '',
        sellerName: 'Clayworks Ltd',
        statusValue: 'PROPOSAL_STATUS_INFO_REQUESTED',
        moq: 0,
        leadDays: 0,
        matchScore: 0,
        items: [fakeProposalItem({ imageUrls: [] })],
      }),
    ]);
    expect(screen.getByText('Info requested · awaiting seller reply')).toBeTruthy();
    expect(byKey('triage-info')).toBeNull();
    // The name is empty, so the title falls back to the seller's name and both lines read the
    // same.
    expect(byKey('deck-proposal-title')?.textContent).toBe('Clayworks Ltd');
    expect(byKey('deck-proposal-seller')?.textContent).toBe('Clayworks Ltd');
    // The three zeros are treated differently: a match score of 0 hides its element, a moq of 0 is
    // printed, and a lead time of 0 days becomes a dash.
    expect(byKey('deck-match')).toBeNull();
    expect(byKey('deck-moq')?.textContent).toBe('MOQ0');
    expect(byKey('deck-lead')?.textContent).toBe('Lead time—');
    // Neither the hero nor the product has a picture: both are striped.
    expect(document.querySelectorAll('[data-key="striped-placeholder"]')).toHaveLength(2);
  });

  it('counts down in Chinese and ends on the summary with the shortlisted count', async () => {
    await showDeck([fakeProposal({ id: '1' }), fakeProposal({ id: '2' })], {}, 'zh');
    expect(byKey('triage-header')?.textContent).toBe('还剩 2 个方案 · 已加入候选 0');
    fireEvent.click(screen.getByText('加入候选'));
    // A like lowers the number left from 2 to 1 and raises the liked count to 1.
    expect(byKey('triage-header')?.textContent).toBe('还剩 1 个方案 · 已加入候选 1');
    fireEvent.click(screen.getByText('暂不合适'));
    // The pass empties the deck without adding to the count. The 1 comes from the deck itself, as
    // the `shortlistCount` prop is still 0.
    expect(screen.getByText('已看完全部方案 · 已加入候选 1')).toBeTruthy();
    expect(screen.getByText('去候选名单')).toBeTruthy();
  });
});
