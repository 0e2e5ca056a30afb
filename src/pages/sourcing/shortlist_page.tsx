/*
 * Draws a demand's shortlisted proposals as cards to open, chat about or accept. The page hands
 * ShortlistPageState its routes, chat entry and messages as callbacks, so the state can run an
 * acceptance across several pages without holding the navigator. The kind of the load's outcome
 * picks the spinner, a placeholder or the cards. The state's acceptingId comes back down to the
 * cards, where it blocks the accept buttons and places the spinner.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useRead } from '../../foundation/root_objects';
import { textsFor, useTexts } from '../../l10n/feature_texts';
import { proposalTexts } from '../../l10n/proposal_texts';
import type { ProposalModel } from '../../models/proposal_model';
import { useNavigator, useSnackBarMessenger } from '../../navigation/navigator_context';
import { toast } from '../../navigation/toast';
import { useRouteObserver } from '../../navigation/use_route_observer';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { useSourcingApi } from '../../providers/service_apis';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { ProposalSummary } from '../../widgets/sourcing/proposal_summary_card';
import {
  SourcingPlaceholder,
  SourcingRefreshList,
  SourcingSpinner,
} from '../../widgets/sourcing/sourcing_refresh_list';
import { addressListRoute } from '../address/address_routes';
import { useChatEntries } from '../chat/chat_entries';
import { quotationListRoute } from '../quotation/quotation_routes';
import { ShortlistPageState } from './shortlist_page_state';
import { outlinedEntrySx, pillButtonSx } from './sourcing_button_styles';
import { proposalDetailRoute, proposalQuantityRoute } from './sourcing_routes';

/** "Shortlist": a demand's shortlisted proposals, each to open, or to accept into a quotation. */
export default function ShortlistPage({ demandId }: { demandId: string }) {
  const texts = useTexts(proposalTexts);
  const api = useSourcingApi();
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const locale = useRead(LocaleProvider);
  const chat = useChatEntries();
  const state = usePageState(
    () =>
      new ShortlistPageState({
        api,
        demandId,
        // The pushed page's answer goes back to the state. undefined means the buyer went back,
        // and the acceptance then ends with nothing sent.
        openQuantities: (proposal) => navigator.push(proposalQuantityRoute(demandId, proposal)),
        // Answers with the address the quotation is sent to; undefined ends the acceptance here
        // too.
        pickAddress: () => navigator.push(addressListRoute({ pickMode: true })),
        // The state does not wait for the chat, so the result is dropped; the quotation list below
        // is opened the same way.
        openChat: (id, proposalId) => void chat.openDemandChat(id, proposalId),
        openQuotations: () => void navigator.push(quotationListRoute()),
        toast: (text) => void toast(messenger, text),
        // Looked up at each call, so a message shown after a language change uses the new
        // language.
        texts: () => textsFor(proposalTexts, locale.langCode),
      }),
  );
  // Registered while shown, as the app's pages are; the page needs none of the events.
  useRouteObserver({});

  // value exists only on a loaded outcome, so loading and failed have to be handled before its
  // length is read.
  const outcome = state.proposals.outcome;
  let body: ReactNode;
  if (outcome.kind === 'loading') {
    body = <SourcingSpinner dataKey="shortlist-loading" />;
  } else if (outcome.kind === 'failed') {
    body = <SourcingPlaceholder dataKey="shortlist-failed" text={texts.loadFailedPull} />;
  } else if (outcome.value.length === 0) {
    body = <SourcingPlaceholder dataKey="shortlist-empty" text={texts.noShortlist} />;
  } else {
    // The cards get the shared acceptingId rather than a flag for their own row, because a card
    // must also know when another proposal is being accepted.
    body = (
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {outcome.value.map((proposal) => (
          <ShortlistCard
            key={proposal.id}
            proposal={proposal}
            acceptingId={state.acceptingId}
            onOpen={() => void navigator.push(proposalDetailRoute(proposal))}
            onAccept={() => void state.accept(proposal)}
            onChat={() => state.startChat(proposal)}
          />
        ))}
      </Box>
    );
  }
  // The refresh list stays around the body in each case, so a pull can reload from the failed and
  // the empty placeholder too.
  return (
    <BackPageScaffold title={texts.shortlistTitle} dataKey="shortlist-page" scroll={false}>
      <SourcingRefreshList dataKey="shortlist-list" onRefresh={() => state.reload()}>
        {body}
      </SourcingRefreshList>
    </BackPageScaffold>
  );
}

/**
 * One proposal's card: the upper part opens it, and the row below holds chat and accept. That row
 * stands outside the ButtonBase, because a button inside a button is not valid HTML and its clicks
 * would also reach onOpen.
 */
function ShortlistCard({
  proposal,
  acceptingId,
  onOpen,
  onAccept,
  onChat,
}: {
  proposal: ProposalModel;
  /**
   * The proposal being accepted anywhere in the list, or undefined when none is.
   */
  acceptingId: string | undefined;
  onOpen: () => void;
  /**
   * Starts the acceptance. The button is disabled while one runs, and the state itself also
   * ignores a second call.
   */
  onAccept: () => void;
  onChat: () => void;
}) {
  const texts = useTexts(proposalTexts);
  // Tells this card's acceptance from another's. With acceptingId '71', card 71 shows the spinner
  // and card 72 a disabled button with its label; with undefined no card matches and the accept
  // buttons can be pressed.
  const accepting = acceptingId === proposal.id;
  // The chat button does not look at acceptingId, so a chat can be started while an acceptance is
  // running.
  return (
    <Box
      data-key={`shortlist-proposal-${proposal.id}`}
      sx={(theme) => ({ borderRadius: '8px', bgcolor: theme.scheme.surface, overflow: 'hidden' })}
    >
      <ButtonBase
        data-key="shortlist-open"
        onClick={onOpen}
        sx={{ width: '100%', display: 'block', textAlign: 'start', p: 1.5, pb: 1 }}
      >
        <ProposalSummary
          proposal={proposal}
          trailing={<ChevronRightIcon sx={{ color: 'text.secondary' }} />}
        />
        {proposal.inStock && (
          <Box
            component="span"
            data-key="shortlist-in-stock"
            sx={(theme) => ({
              display: 'inline-block',
              mt: 0.75,
              px: 0.75,
              py: '1px',
              fontSize: 11,
              borderRadius: '4px',
              bgcolor: theme.scheme.primaryContainer,
              color: theme.scheme.onPrimaryContainer,
            })}
          >
            {texts.inStock}
          </Box>
        )}
      </ButtonBase>
      <Box sx={{ display: 'flex', gap: 1, px: 1.5, pb: 1.5 }}>
        <Button
          variant="outlined"
          data-key="shortlist-chat"
          onClick={onChat}
          sx={(theme) => ({ ...outlinedEntrySx(theme.scheme.primary, 40), flex: 1, fontSize: 14 })}
        >
          {texts.startChat}
        </Button>
        <Button
          variant="contained"
          disableElevation
          data-key="shortlist-accept"
          disabled={acceptingId !== undefined}
          onClick={onAccept}
          sx={{ ...pillButtonSx, flex: 1, minHeight: 40 }}
        >
          {accepting ? <CircularProgress size={16} color="inherit" /> : texts.accept}
        </Button>
      </Box>
    </Box>
  );
}
