import type { ProposalQuotationLineBody } from '../../api/quotation_request_body';
import type { SourcingApi } from '../../api/sourcing_api';
import { PageState } from '../../foundation/page_state';
import type { ProposalModel } from '../../models/proposal_model';

/** A quantity the buyer changed: {"product_id": id text, "qty": integer}. */
export type ProposalQuantityLine = ProposalQuotationLineBody;

/**
 * The quantity of each product of a proposal before it is accepted. Every product starts at
 * the larger of the demand's minimum quantity and the seller's minimum order, at least 1; the
 * result holds only the products whose quantity differs from that.
 */
export class ProposalQuantityPageState extends PageState {
  private loadingField = true;
  private errorField: unknown = undefined;
  private defaultQuantity = 1;
  private readonly quantityById = new Map<string, number>();

  constructor(
    private readonly api: Pick<SourcingApi, 'getMyDemand'>,
    readonly demandId: string,
    readonly proposal: ProposalModel,
  ) {
    super();
  }

  get loading(): boolean {
    return this.loadingField;
  }

  get error(): unknown {
    return this.errorField;
  }

  get defaultQty(): number {
    return this.defaultQuantity;
  }

  protected override initState(): void {
    void this.load();
  }

  /** Reads the demand for the default; a failure shows its retry. */
  async load(): Promise<void> {
    this.setState(() => {
      this.loadingField = true;
      this.errorField = undefined;
    });
    try {
      const demand = await this.api.getMyDemand(this.demandId);
      if (!this.mounted) return;
      this.setState(() => {
        this.defaultQuantity = Math.max(demand.qtyMin, this.proposal.moq, 1);
        this.quantityById.clear();
        for (const item of this.proposal.items) {
          this.quantityById.set(item.productId, this.defaultQuantity);
        }
        this.loadingField = false;
      });
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this.errorField = error ?? new Error('failed');
        this.loadingField = false;
      });
    }
  }

  quantityOf(productId: string): number {
    return this.quantityById.get(productId) ?? this.defaultQuantity;
  }

  setQuantity(productId: string, quantity: number): void {
    this.setState(() => this.quantityById.set(productId, quantity));
  }

  /** The sum of the quantities; products sharing an id count once. */
  get total(): number {
    let sum = 0;
    for (const quantity of this.quantityById.values()) sum += quantity;
    return sum;
  }

  /** The lines whose quantity differs from the default, in the proposal's order. */
  get overrides(): ProposalQuantityLine[] {
    const lines: ProposalQuantityLine[] = [];
    for (const item of this.proposal.items) {
      const qty = this.quantityOf(item.productId);
      if (qty !== this.defaultQuantity) lines.push({ product_id: item.productId, qty });
    }
    return lines;
  }
}
