import { ChangeNotifier } from '../../foundation/change_notifier';

/**
 * The quantities picked per SKU of one product family for one purpose of the variant sheet.
 * Holds no empty id and no quantity below 1: a quantity of 0 is the absence of the entry.
 */
export class SpecDraft extends ChangeNotifier {
  private readonly entries = new Map<string, number>();

  /** Product id to quantity, in the order the SKUs were first picked. */
  get quantities(): ReadonlyMap<string, number> {
    return this.entries;
  }

  quantityOf(productId: string): number {
    return this.entries.get(productId) ?? 0;
  }

  /** Stores a quantity (below 1 removes the entry); notifies only on a change. */
  setQuantity(productId: string, quantity: number): void {
    if (productId === '') return;
    const next = quantity >= 1 ? Math.trunc(quantity) : 0;
    if (next === this.quantityOf(productId)) return;
    if (next > 0) this.entries.set(productId, next);
    else this.entries.delete(productId);
    this.notifyListeners();
  }

  /** Every stored quantity, also of ids that are no SKU of the family as loaded now. */
  get totalQuantity(): number {
    let total = 0;
    for (const quantity of this.entries.values()) total += quantity;
    return total;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  clear(): void {
    if (this.entries.size === 0) return;
    this.entries.clear();
    this.notifyListeners();
  }
}
