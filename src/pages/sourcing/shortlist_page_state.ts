import { shippingBody } from '../../api/quotation_request_body';
import { wasReported } from '../../api/reported_failure';
import type { SourcingApi } from '../../api/sourcing_api';
import { LatestLoad } from '../../foundation/load_outcome';
import { PageState } from '../../foundation/page_state';
import type { ProposalTexts } from '../../l10n/proposal_texts';
import type { ConsumerAddress } from '../../models/consumer_address';
import type { ProposalModel } from '../../models/proposal_model';
import type { ProposalQuantityLine } from './proposal_quantity_page_state';

export const shortlistedStatus = 'PROPOSAL_STATUS_SHORTLISTED';

export interface ShortlistPageDeps {
  readonly api: Pick<SourcingApi, 'listDemandProposals' | 'createQuotationFromProposal'>;
  readonly demandId: string;
  /** The quantities page: the changed lines, or undefined when the buyer went back. */
  readonly openQuantities: (
    proposal: ProposalModel,
  ) => Promise<readonly ProposalQuantityLine[] | undefined>;
  /** The address list in pick mode: the tapped address, or undefined. */
  readonly pickAddress: () => Promise<ConsumerAddress | undefined>;
  /** The chat with the seller about a proposal; not waited for, its failures are its own. */
  readonly openChat: (demandId: string, proposalId: string) => unknown;
  /** The quotation list over this page, not waited for. */
  readonly openQuotations: (() => void) | undefined;
  readonly toast: (text: string) => void;
  readonly texts: () => ProposalTexts;
}

/** The shortlisted proposals of a demand, and the acceptance of one into a quotation. */
export class ShortlistPageState extends PageState {
  readonly proposals = new LatestLoad<readonly ProposalModel[]>(() => this.setState());
  private accepting: string | undefined;

  constructor(private readonly deps: ShortlistPageDeps) {
    super();
  }

  /** The proposal whose acceptance runs; every "Accept" is disabled meanwhile. */
  get acceptingId(): string | undefined {
    return this.accepting;
  }

  protected override initState(): void {
    this.reload();
  }

  reload(): void {
    void this.proposals.start(async () => {
      const page = await this.deps.api.listDemandProposals(this.deps.demandId, {
        status: shortlistedStatus,
      });
      return page.items;
    });
  }

  /** Opens the chat about the proposal; an acceptance in progress does not hold it back. */
  startChat(proposal: ProposalModel): void {
    this.deps.openChat(this.deps.demandId, proposal.id);
  }

  /**
   * Quantities, then an address, then the quotation. Going back from either page, or leaving
   * this one, ends the road without a request; a refused request changes nothing here.
   */
  async accept(proposal: ProposalModel): Promise<void> {
    if (this.accepting !== undefined) return;
    this.setState(() => (this.accepting = proposal.id));
    try {
      const lines = await this.deps.openQuantities(proposal);
      if (lines === undefined || !this.mounted) return;
      const address = await this.deps.pickAddress();
      if (address === undefined || !this.mounted) return;
      await this.deps.api.createQuotationFromProposal(
        proposal.id,
        lines.length === 0 ? undefined : lines,
        shippingBody(address),
      );
      if (!this.mounted) return;
      this.deps.toast(this.deps.texts().quotationCreated);
      this.reload();
      this.deps.openQuotations?.();
    } catch (error) {
      // Already reported by the request layer; the shortlist stays as it was.
      if (!wasReported(error)) throw error;
    } finally {
      if (this.mounted) this.setState(() => (this.accepting = undefined));
    }
  }
}
