import { wasReported } from '../../api/reported_failure';
import type { ProposalEvent, SourcingApi } from '../../api/sourcing_api';
import { PageState } from '../../foundation/page_state';
import type { ProposalModel } from '../../models/proposal_model';
import type { TriageAction } from '../../widgets/sourcing/triage_card_deck_state';

/** Proposals are read 50 at a time. */
export const deckPageSize = 50;

const eventOf: Record<TriageAction, ProposalEvent> = {
  like: 'PROPOSAL_EVENT_SHORTLIST',
  pass: 'PROPOSAL_EVENT_PASS',
  info: 'PROPOSAL_EVENT_REQUEST_INFO',
};

export type DeckStatus = 'waiting' | 'failed' | 'ready';

/**
 * The pending proposals of one demand, read page after page of 50 whatever their status. The
 * deck is dealt as soon as a page brings a pending one; the later pages follow in the
 * background and are appended (without proposals already dealt), so every pending proposal
 * is dealt however many have come before it.
 */
export class ProposalDeckPageState extends PageState {
  private statusField: DeckStatus = 'waiting';
  private pending: readonly ProposalModel[] = [];
  private readonly dealt = new Set<string>();
  private generationField = 0;
  private nextPage = 1;
  private more = true;
  private moreBusy = false;
  private moreFailedField = false;

  constructor(
    private readonly api: Pick<SourcingApi, 'listDemandProposals' | 'triageProposal'>,
    readonly demandId: string,
  ) {
    super();
  }

  get status(): DeckStatus {
    return this.statusField;
  }

  /** The pending proposals read so far, in the service's order. */
  get items(): readonly ProposalModel[] {
    return this.pending;
  }

  /** Counts the reloads; a new deck is dealt for each. */
  get generation(): number {
    return this.generationField;
  }

  /** Later pages are being read. */
  get loadingMore(): boolean {
    return this.moreBusy;
  }

  /** Reading a later page failed; `retryMore` goes on from it. */
  get moreFailed(): boolean {
    return this.moreFailedField;
  }

  /** Every page has been read: an empty deck now means every proposal was reviewed. */
  get complete(): boolean {
    return !this.more;
  }

  protected override initState(): void {
    this.reload();
  }

  /** Reads the proposals again from the first page; the page shows its loading state. */
  reload(): void {
    const generation = ++this.generationField;
    this.setState(() => {
      this.statusField = 'waiting';
      this.pending = [];
      this.dealt.clear();
      this.nextPage = 1;
      this.more = true;
      this.moreBusy = false;
      this.moreFailedField = false;
    });
    void this.readPages(generation);
  }

  retryMore(): void {
    if (this.statusField !== 'ready' || this.moreBusy || !this.more) return;
    this.moreFailedField = false;
    void this.readPages(this.generationField);
  }

  /** Sends the event of an answer; a refused one stays answered on screen. */
  async triage(proposal: ProposalModel, action: TriageAction): Promise<void> {
    try {
      await this.api.triageProposal(proposal.id, eventOf[action]);
    } catch (error) {
      // Already reported by the request layer; the deck does not step back.
      if (!wasReported(error)) throw error;
    }
  }

  /** Reopens a passed proposal; false when the service refused or could not be reached. */
  async undoPass(proposal: ProposalModel): Promise<boolean> {
    try {
      await this.api.triageProposal(proposal.id, 'PROPOSAL_EVENT_REOPEN');
      return true;
    } catch (error) {
      if (wasReported(error)) return false;
      throw error;
    }
  }

  private async readPages(generation: number): Promise<void> {
    const current = () => generation === this.generationField && !this.isDisposed;
    this.setState(() => (this.moreBusy = this.statusField === 'ready'));
    while (this.more) {
      let rows: readonly ProposalModel[];
      let hasMore: boolean;
      try {
        const page = await this.api.listDemandProposals(this.demandId, {
          pageSize: deckPageSize,
          page: this.nextPage,
        });
        rows = page.items;
        hasMore = page.hasMore;
      } catch {
        if (!current()) return;
        this.setState(() => {
          this.moreBusy = false;
          if (this.statusField === 'waiting') this.statusField = 'failed';
          else this.moreFailedField = true;
        });
        return;
      }
      if (!current()) return;
      const fresh = rows.filter((p) => p.isPending && !this.dealt.has(p.id));
      for (const proposal of fresh) this.dealt.add(proposal.id);
      this.setState(() => {
        this.nextPage += 1;
        // A page without rows ends the reading, whatever it says of more.
        this.more = hasMore && rows.length > 0;
        if (fresh.length > 0) this.pending = [...this.pending, ...fresh];
        if (this.statusField === 'waiting' && (this.pending.length > 0 || !this.more)) {
          this.statusField = 'ready';
        }
        this.moreBusy = this.more && this.statusField === 'ready';
      });
    }
  }
}
