import { wasReported } from '../../api/reported_failure';
import type { SourcingApi } from '../../api/sourcing_api';
import { LatestLoad } from '../../foundation/load_outcome';
import { PageState } from '../../foundation/page_state';
import type { ProposalTexts } from '../../l10n/proposal_texts';
import type { ProposalModel } from '../../models/proposal_model';

export const passedStatus = 'PROPOSAL_STATUS_PASSED';

export interface RejectedProposalsPageDeps {
  readonly api: Pick<SourcingApi, 'listDemandProposals' | 'triageProposal'>;
  readonly demandId: string;
  readonly toast: (text: string) => void;
  readonly texts: () => ProposalTexts;
}

/** The proposals of a demand the buyer passed on, each of which can be brought back. */
export class RejectedProposalsPageState extends PageState {
  readonly proposals = new LatestLoad<readonly ProposalModel[]>(() => this.setState());

  constructor(private readonly deps: RejectedProposalsPageDeps) {
    super();
  }

  protected override initState(): void {
    this.reload();
  }

  reload(): void {
    void this.proposals.start(async () => {
      const page = await this.deps.api.listDemandProposals(this.deps.demandId, {
        status: passedStatus,
      });
      return page.items;
    });
  }

  /** Makes the proposal pending again, so the deck deals it anew. */
  async restore(proposal: ProposalModel): Promise<void> {
    try {
      await this.deps.api.triageProposal(proposal.id, 'PROPOSAL_EVENT_REOPEN');
    } catch (error) {
      // Already reported by the request layer; the list stays as it was.
      if (wasReported(error)) return;
      throw error;
    }
    if (!this.mounted) return;
    this.deps.toast(this.deps.texts().restored);
    this.reload();
  }
}
