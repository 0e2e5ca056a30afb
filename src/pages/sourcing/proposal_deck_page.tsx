/*
 * Lets a buyer answer a demand's proposals card by card. `ProposalDeckPageState` loads the listing
 * and sends the answers, and its status and items choose between spinner, failure, empty page and
 * deck. There are two separate ends: a load with nothing to deal shows the empty page, worded by
 * the counts passed in, while a deck the buyer works through ends inside `TriageCardDeck` with
 * that deck's liked count. Later pages can arrive while cards are on screen, so an emptied deck
 * may still be waiting for more.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useTexts } from '../../l10n/feature_texts';
import { proposalTexts } from '../../l10n/proposal_texts';
import type { ProposalModel } from '../../models/proposal_model';
import { useNavigator } from '../../navigation/navigator_context';
import { useSourcingApi } from '../../providers/service_apis';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { ProposalDeckCard } from '../../widgets/sourcing/proposal_deck_card';
import {
  SourcingPlaceholder,
  SourcingRefreshList,
  SourcingSpinner,
} from '../../widgets/sourcing/sourcing_refresh_list';
import { TriageCardDeck } from '../../widgets/sourcing/triage_card_deck';
import { ProposalDeckPageState } from './proposal_deck_page_state';
import { pillButtonSx } from './sourcing_button_styles';
import { proposalProductDetailRoute, shortlistRoute } from './sourcing_routes';

export interface ProposalDeckPageProps {
  demandId: string;
  /** The demand's counts when the page was opened; they choose the empty page's text. */
  proposalCount: number;
  /**
   * Takes precedence over `proposalCount`: above 0, the empty page reads as reviewed and offers a
   * shortlist button with this number. Likes given on this page don't change it.
   */
  shortlistCount: number;
}

/** "Screen proposals": a demand's pending proposals, answered one card at a time. */
export default function ProposalDeckPage({
  demandId,
  proposalCount,
  shortlistCount,
}: ProposalDeckPageProps) {
  const texts = useTexts(proposalTexts);
  const api = useSourcingApi();
  const navigator = useNavigator();
  const state = usePageState(() => new ProposalDeckPageState(api, demandId));
  const openShortlist = () => void navigator.push(shortlistRoute(demandId));

  let body: ReactNode;
  if (state.status === 'waiting') {
    body = <SourcingSpinner dataKey="deck-loading" />;
  } else if (state.status === 'failed') {
    // Wrapped in the refresh list so that a pull works as well as the retry button; both call
    // `reload`.
    body = (
      <SourcingRefreshList dataKey="deck-list" onRefresh={() => state.reload()}>
        <SourcingPlaceholder
          dataKey="deck-failed"
          text={texts.loadFailedPull}
          retryLabel={texts.retry}
          onRetry={() => state.reload()}
        />
      </SourcingRefreshList>
    );
  } else if (state.items.length === 0) {
    // With a `shortlistCount` of 3 the button names 3. With 0 there is no button, and
    // `proposalCount` picks the text: 0 says there are no proposals yet, 2 says all were reviewed.
    body = (
      <SourcingRefreshList dataKey="deck-list" onRefresh={() => state.reload()}>
        {shortlistCount > 0 ? (
          <Reviewed text={texts.allReviewed}>
            <Button
              variant="contained"
              disableElevation
              fullWidth
              data-key="deck-go-shortlist"
              onClick={openShortlist}
              sx={{ ...pillButtonSx, minHeight: 46 }}
            >
              {texts.goToShortlistCount(shortlistCount)}
            </Button>
          </Reviewed>
        ) : (
          <SourcingPlaceholder
            dataKey="deck-empty"
            text={proposalCount < 1 ? texts.noProposalsYet : texts.allReviewed}
          />
        )}
      </SourcingRefreshList>
    );
  } else {
    // A new generation changes the key, so React mounts a fresh deck and carries no card position
    // or count over from the replaced load. While the generation stays the same, a longer `items`
    // reaches the deck already on screen.
    body = (
      <TriageCardDeck<ProposalModel>
        key={state.generation}
        items={state.items}
        keyOf={(proposal) => proposal.id}
        cardBuilder={(proposal) => (
          <ProposalDeckCard
            proposal={proposal}
            onOpenProduct={(item) =>
              void navigator.push(proposalProductDetailRoute(item, proposal.sellerName))
            }
          />
        )}
        onAction={(proposal, action) => state.triage(proposal, action)}
        onUndo={(proposal) => state.undoPass(proposal)}
        showInfo={(proposal) => !proposal.isInfoRequested}
        likeLabel={texts.shortlist}
        passLabel={texts.notNow}
        infoLabel={texts.needInfo}
        undoLabel={texts.undoLast}
        headerBuilder={(left, liked) => (
          <Box sx={{ fontSize: 13, color: 'text.secondary' }}>{texts.deckHeader(left, liked)}</Box>
        )}
        emptyBuilder={(liked) => {
          // Tested before `complete`, so that a deck stopped by a failed page offers a retry and
          // not an endless spinner. `retryMore` keeps the cards already dealt, whereas `reload`
          // starts over.
          if (state.moreFailed) {
            return (
              <SourcingPlaceholder
                dataKey="deck-more-failed"
                text={texts.loadFailed}
                retryLabel={texts.retry}
                onRetry={() => state.retryMore()}
              />
            );
          }
          // Without this case the summary would appear as soon as the buyer outpaces the loading,
          // for example after answering 50 cards while the second page is still open.
          if (!state.complete) {
            // More pages are on their way: the deck is not through yet.
            return (
              <Box
                data-key="deck-loading-more"
                sx={{ display: 'flex', justifyContent: 'center', pt: '120px' }}
              >
                <CircularProgress />
              </Box>
            );
          }
          // `liked` is handed in by the deck; `shortlistCount` plays no part here, and the button
          // carries no number.
          return (
            <Box data-key="deck-done" sx={{ height: '100%', overflowY: 'auto' }}>
              <Reviewed text={texts.doneSummary(liked)}>
                <Button
                  variant="contained"
                  disableElevation
                  fullWidth
                  data-key="deck-done-shortlist"
                  onClick={openShortlist}
                  sx={{ ...pillButtonSx, minHeight: 46 }}
                >
                  {texts.goToShortlist}
                </Button>
              </Reviewed>
            </Box>
          );
        }}
      />
    );
  }
  return (
    <BackPageScaffold title={texts.deckTitle} dataKey="proposal-deck-page" scroll={false}>
      {body}
    </BackPageScaffold>
  );
}

/**
 * Shared by the empty page and the finished deck; each passes its own text and button.
 */
function Reviewed({ text, children }: { text: string; children: ReactNode }) {
  return (
    <Box
      data-key="deck-reviewed"
      sx={{
        pt: '80px',
        px: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <CheckCircleIcon sx={{ fontSize: 56, color: 'primary.main', opacity: 0.7 }} />
      <Box data-key="deck-reviewed-text" sx={{ fontSize: 15, textAlign: 'center' }}>
        {text}
      </Box>
      {children}
    </Box>
  );
}
