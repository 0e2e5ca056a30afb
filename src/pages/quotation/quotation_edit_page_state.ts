import { staleLinesVersionCode } from '../../api/consumer_api';
import { ConsumerApiException } from '../../api/consumer_api_exception';
import type { QuotationLineEditBody } from '../../api/quotation_request_body';
import { PageState } from '../../foundation/page_state';
import type { QuotationTexts } from '../../l10n/quotation_texts';
import type { QuotationModel } from '../../models/quotation_model';
import type { EditLine } from '../../utils/quotation/edit_line';
import type { QuotationLineDraft } from '../../utils/quotation/quotation_line_draft';

export interface QuotationEditApi {
  updateQuotationLines(
    id: bigint,
    items: readonly QuotationLineEditBody[],
    linesVersion: bigint,
  ): Promise<QuotationModel>;
  getQuotation(id: bigint): Promise<QuotationModel>;
}

export interface QuotationEditPageDeps {
  /** The record of the page that opened the editor; it is not loaded again. */
  readonly quotation: QuotationModel;
  readonly api: QuotationEditApi;
  readonly texts: () => QuotationTexts;
  /** The app-wide bar: it stays on the page below once this one has closed. */
  readonly showMessage: (text: string) => void;
  /** Closes the page with its result. */
  readonly close: (saved: boolean) => void;
  /** The shop's products to pick from (shop id as decimal text); none when nothing was picked. */
  readonly openAddProduct: (shopId: string) => Promise<readonly QuotationLineDraft[] | undefined>;
}

function editLinesOf(quotation: QuotationModel): EditLine[] {
  return quotation.lines.map((line) => ({
    productId: line.productId,
    productName: line.productName,
    specLabel: line.specLabel,
    coverUrl: line.thumbUrls[0] ?? line.imageUrls[0] ?? '',
    imageUrls: line.imageUrls.length > 0 ? line.imageUrls : line.thumbUrls,
    quantity: line.qty,
  }));
}

/**
 * Edits a quotation's lines while the seller has not quoted: quantities, removals and products
 * of the same shop. The whole set is saved at once against the lines version the edits started
 * from; a save against a version that is no longer current reloads the service's lines.
 */
export class QuotationEditPageState extends PageState {
  private lineList: readonly EditLine[] = [];
  private versionField = 0n;
  private addAllowed = false;
  private savingField = false;

  constructor(private readonly deps: QuotationEditPageDeps) {
    super();
    this.resetFrom(deps.quotation);
  }

  get lines(): readonly EditLine[] {
    return this.lineList;
  }

  get linesVersion(): bigint {
    return this.versionField;
  }

  get canAddLines(): boolean {
    return this.addAllowed;
  }

  get saving(): boolean {
    return this.savingField;
  }

  get totalQty(): number {
    return this.lineList.reduce((sum, line) => sum + line.quantity, 0);
  }

  get canSave(): boolean {
    return !this.savingField && this.lineList.length > 0;
  }

  /** The request items, in screen order. */
  get items(): QuotationLineEditBody[] {
    return this.lineList.map((line) => ({ product_id: line.productId, qty: line.quantity }));
  }

  /** Takes the lines, their version and the add permission of `quotation`. */
  resetFrom(quotation: QuotationModel): void {
    this.lineList = editLinesOf(quotation);
    this.versionField = quotation.linesVersion;
    this.addAllowed = quotation.buyerCanAddLines;
  }

  setQuantity(index: number, quantity: number): void {
    const line = this.lineList[index];
    if (line === undefined || quantity < 1) return;
    this.setState(() => {
      this.lineList = this.lineList.map((old, i) => (i === index ? { ...old, quantity } : old));
    });
  }

  remove(index: number): void {
    if (this.savingField || this.lineList[index] === undefined) return;
    this.setState(() => {
      this.lineList = this.lineList.filter((_, i) => i !== index);
    });
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    const { api, texts, showMessage, close, quotation } = this.deps;
    this.setState(() => {
      this.savingField = true;
    });
    let updated: QuotationModel;
    try {
      updated = await api.updateQuotationLines(quotation.id, this.items, this.versionField);
    } catch (error) {
      if (!(error instanceof ConsumerApiException)) {
        if (this.mounted) this.setState(() => this.clearSaving());
        throw error;
      }
      if (!this.mounted) return;
      this.setState(() => this.clearSaving());
      // Any other refusal has been shown in the error dialog; the edits stay.
      if (error.code === staleLinesVersionCode) {
        showMessage(texts().linesChanged);
        await this.reloadFromServer();
      }
      return;
    }
    if (!this.mounted) return;
    this.savingField = false;
    showMessage(texts().itemsUpdated);
    close(updated.id >= 1n);
  }

  private clearSaving(): void {
    this.savingField = false;
  }

  /** Replaces the edits with the service's lines; a refusal keeps the edits and old version. */
  async reloadFromServer(): Promise<void> {
    let fresh: QuotationModel;
    try {
      fresh = await this.deps.api.getQuotation(this.deps.quotation.id);
    } catch (error) {
      if (error instanceof ConsumerApiException) return;
      throw error;
    }
    if (!this.mounted) return;
    this.setState(() => this.resetFrom(fresh));
  }

  /** Appends the products picked in the shop; a product already listed grows by the quantity. */
  async addProduct(): Promise<void> {
    const shopId = this.deps.quotation.shopId;
    if (this.savingField || shopId <= 0n) return;
    const drafts = await this.deps.openAddProduct(shopId.toString());
    if (drafts === undefined || drafts.length === 0 || !this.mounted) return;
    this.setState(() => {
      const lines = [...this.lineList];
      for (const draft of drafts) {
        if (draft.productId < 1n) continue;
        const index = lines.findIndex((line) => line.productId === draft.productId);
        const existing = lines[index];
        if (existing !== undefined) {
          lines[index] = { ...existing, quantity: existing.quantity + draft.quantity };
          continue;
        }
        lines.push({
          productId: draft.productId,
          productName: draft.productName,
          specLabel: draft.specLabel,
          coverUrl: draft.coverUrl,
          imageUrls: draft.imageUrls.length > 0 ? draft.imageUrls : [draft.coverUrl],
          quantity: draft.quantity,
        });
      }
      this.lineList = lines;
    });
  }
}
