import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTexts } from '../../l10n/feature_texts';
import { proposalTexts } from '../../l10n/proposal_texts';
import type { ProposalModel } from '../../models/proposal_model';
import { proposalTermsLine, proposalTitle } from '../../utils/sourcing/proposal_terms';

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/**
 * The heading lines of a proposal in a list: its title (the seller's name when it has none),
 * the seller, and its terms in the primary colour. `trailing` sits beside the title.
 */
export function ProposalSummary({
  proposal,
  trailing,
}: {
  proposal: ProposalModel;
  trailing?: ReactNode;
}) {
  const texts = useTexts(proposalTexts);
  const terms = proposalTermsLine(proposal, (moq) => texts.moqTerm(moq));
  return (
    <Box sx={{ minWidth: 0, textAlign: 'start' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box
          data-key="proposal-title"
          sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, ...twoLines }}
        >
          {proposalTitle(proposal)}
        </Box>
        {trailing}
      </Box>
      {proposal.sellerName !== '' && (
        <Box data-key="proposal-seller" sx={{ fontSize: 12, color: 'text.secondary' }}>
          {proposal.sellerName}
        </Box>
      )}
      {terms !== '' && (
        <Box data-key="proposal-terms" sx={{ mt: 0.5, fontSize: 13, color: 'primary.main' }}>
          {terms}
        </Box>
      )}
    </Box>
  );
}
