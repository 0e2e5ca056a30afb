import type { ProposalModel } from '../../models/proposal_model';

/**
 * A proposal's terms on one line: its price text and, for a minimum above 0, "MOQ n", joined
 * by " · "; "" when it has neither.
 */
export function proposalTermsLine(
  proposal: Pick<ProposalModel, 'priceText' | 'moq'>,
  moqTerm: (moq: number) => string,
): string {
  const parts: string[] = [];
  if (proposal.priceText !== '') parts.push(proposal.priceText);
  if (proposal.moq > 0) parts.push(moqTerm(proposal.moq));
  return parts.join(' · ');
}

/** The title of a proposal: its name, or the seller's when it has none. */
export function proposalTitle(proposal: Pick<ProposalModel, 'name' | 'sellerName'>): string {
  return proposal.name !== '' ? proposal.name : proposal.sellerName;
}
