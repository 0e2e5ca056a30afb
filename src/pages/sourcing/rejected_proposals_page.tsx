/*
 * Draws the proposals the buyer passed on for one demand and connects their restore buttons to
 * RejectedProposalsPageState. The kind of the load's outcome picks a spinner, a failure text, an
 * empty text or the cards. A restore goes to the state, which calls the service, shows a message
 * and loads the list again; pulling the list runs the same reload.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useRead } from '../../foundation/root_objects';
import { textsFor, useTexts } from '../../l10n/feature_texts';
import { proposalTexts } from '../../l10n/proposal_texts';
import { useSnackBarMessenger } from '../../navigation/navigator_context';
import { toast } from '../../navigation/toast';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { useSourcingApi } from '../../providers/service_apis';
import { BackPageScaffold } from '../../widgets/common/back_page_scaffold';
import { ProposalSummary } from '../../widgets/sourcing/proposal_summary_card';
import {
  SourcingPlaceholder,
  SourcingRefreshList,
  SourcingSpinner,
} from '../../widgets/sourcing/sourcing_refresh_list';
import { RejectedProposalsPageState } from './rejected_proposals_page_state';
import { outlinedEntrySx } from './sourcing_button_styles';

/** "Rejected proposals": the passed proposals of a demand, each with its restore. */
export default function RejectedProposalsPage({ demandId }: { demandId: string }) {
  const texts = useTexts(proposalTexts);
  const api = useSourcingApi();
  const messenger = useSnackBarMessenger();
  const locale = useRead(LocaleProvider);
  const state = usePageState(
    () =>
      new RejectedProposalsPageState({
        api,
        demandId,
        // The state expects a callback without a result, so what toast returns is dropped.
        toast: (text) => void toast(messenger, text),
        // Called when a message is due, so its text follows the language in use at that moment,
        // not the one in use when the state was built.
        texts: () => textsFor(proposalTexts, locale.langCode),
      }),
  );

  // The branches must rule out loading and failed first, because value can be read only on a
  // loaded outcome.
  const outcome = state.proposals.outcome;
  let body: ReactNode;
  if (outcome.kind === 'loading') {
    body = <SourcingSpinner dataKey="rejected-loading" />;
  } else if (outcome.kind === 'failed') {
    // The text asks for a pull, which works here because the placeholder is drawn inside the
    // refresh list.
    body = <SourcingPlaceholder dataKey="rejected-failed" text={texts.loadFailedPull} />;
  } else if (outcome.value.length === 0) {
    body = <SourcingPlaceholder dataKey="rejected-empty" text={texts.noRejected} />;
  } else {
    body = (
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {outcome.value.map((proposal) => (
          <Box
            key={proposal.id}
            data-key={`rejected-proposal-${proposal.id}`}
            sx={(theme) => ({ p: 1.5, borderRadius: '10px', bgcolor: theme.scheme.surface })}
          >
            <ProposalSummary proposal={proposal} />
            <Box sx={{ mt: 1.5, display: 'flex', justifyContent: 'flex-end' }}>
              <Button
                variant="outlined"
                data-key={`rejected-restore-${proposal.id}`}
                onClick={() => void state.restore(proposal)}
                sx={(theme) => ({
                  ...outlinedEntrySx(theme.scheme.primary, 40),
                  minWidth: 88,
                  fontSize: 13,
                })}
              >
                {texts.restore}
              </Button>
            </Box>
          </Box>
        ))}
      </Box>
    );
  }
  // The refresh list surrounds the body in each of the four cases, so an empty page can be
  // reloaded as well.
  return (
    <BackPageScaffold title={texts.rejectedTitle} dataKey="rejected-proposals-page" scroll={false}>
      <SourcingRefreshList dataKey="rejected-list" onRefresh={() => state.reload()}>
        {body}
      </SourcingRefreshList>
    </BackPageScaffold>
  );
}
