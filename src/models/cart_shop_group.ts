import type { CartLine } from './cart_line';
import type { CartShopGroupData } from './cart_shop_group_data';
import { fromMinorUnits, lineMinorUnits, toMinorUnits } from './minor_units';

/**
 * One shop-and-currency group seen through the buyer's selection, with the shop's minimum
 * order amount and the products' minimum order quantities.
 *
 * Under family-wide pricing (`'PRICE_SCOPE_SPU'`), the selected quantities of all SKUs of one family
 * in the group count together for tier prices and minimum quantities.
 */
export class CartShopGroup {
  readonly shopId: string;
  readonly shopName: string;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  readonly minOrderAmount: number;
  readonly lines: readonly CartLine[];
  /** The selected product ids of the whole cart. */
  readonly selectedIds: ReadonlySet<string>;

  constructor(data: CartShopGroupData, selectedIds: ReadonlySet<string>) {
    this.shopId = data.shopId;
    this.shopName = data.shopName;
    this.currencyCode = data.currencyCode;
    this.currencySymbol = data.currencySymbol;
    this.minOrderAmount = data.minOrderAmount;
    this.lines = data.lines;
    this.selectedIds = selectedIds;
    Object.freeze(this);
  }

  /** "12|EUR"; "12|" without a currency. */
  static keyOf(shopId: string, currencyCode: string): string {
    return `${shopId}|${currencyCode}`;
  }

  get groupKey(): string {
    return CartShopGroup.keyOf(this.shopId, this.currencyCode);
  }

  isSelected(line: CartLine): boolean {
    return this.selectedIds.has(line.productId);
  }

  get selectedLines(): CartLine[] {
    return this.lines.filter((line) => this.isSelected(line));
  }

  get selectedQuantity(): number {
    return sum(this.selectedLines, (line) => line.quantity);
  }

  get allSelected(): boolean {
    return this.lines.length > 0 && this.lines.every((line) => this.isSelected(line));
  }

  /** The tier quantity of each selected line, by product id; computed afresh on every use. */
  get tierQtyByLine(): Map<string, number> {
    const selected = this.selectedLines;
    const familyTotals = new Map<string, number>();
    for (const line of selected) {
      const family = familyOf(line);
      if (family !== undefined) {
        familyTotals.set(family, (familyTotals.get(family) ?? 0) + line.quantity);
      }
    }
    const byLine = new Map<string, number>();
    for (const line of selected) {
      const family = familyOf(line);
      byLine.set(
        line.productId,
        family === undefined ? line.quantity : (familyTotals.get(family) ?? line.quantity),
      );
    }
    return byLine;
  }

  /** The quantity a line is priced and checked at; a line that is not selected uses its own. */
  tierQtyOf(line: CartLine): number {
    return this.tierQtyFrom(this.tierQtyByLine, line);
  }

  unitPriceOf(line: CartLine): number {
    return line.product.priceFor(this.tierQtyOf(line));
  }

  /** The line's amount, to the hundredth. */
  subtotalOf(line: CartLine): number {
    return fromMinorUnits(lineMinorUnits(this.unitPriceOf(line), line.quantity));
  }

  /** The selected lines' amounts, each to the hundredth, added up. */
  get selectedTotal(): number {
    return fromMinorUnits(this.selectedTotalMinor);
  }

  get meetsMin(): boolean {
    return this.selectedTotalMinor >= toMinorUnits(this.minOrderAmount);
  }

  /** How much is missing to the minimum order amount; never below 0. */
  get shortfall(): number {
    return fromMinorUnits(Math.max(0, toMinorUnits(this.minOrderAmount) - this.selectedTotalMinor));
  }

  /** `selectedTotal` in hundredths, the unit minimums are checked in. */
  get selectedTotalMinor(): number {
    const tiers = this.tierQtyByLine;
    let total = 0;
    for (const line of this.selectedLines) {
      total += lineMinorUnits(line.product.priceFor(this.tierQtyFrom(tiers, line)), line.quantity);
    }
    return total;
  }

  /** Selected lines below their product's minimum order quantity, in order. */
  get belowMinQtyLines(): CartLine[] {
    const tiers = this.tierQtyByLine;
    return this.selectedLines.filter((line) => {
      const min = line.product.minOrderQty;
      return min > 0 && min > this.tierQtyFrom(tiers, line);
    });
  }

  get meetsItemMinQty(): boolean {
    return this.belowMinQtyLines.length === 0;
  }

  /** How many more the line needs to reach its minimum order quantity; 0 when it does. */
  missingQtyFor(line: CartLine): number {
    const tq = this.tierQtyOf(line);
    const min = line.product.minOrderQty;
    return tq < min ? min - tq : 0;
  }

  /** Whether the group's selected lines may be taken to checkout. */
  get canCheckout(): boolean {
    return this.selectedLines.length > 0 && this.meetsMin && this.meetsItemMinQty;
  }

  private tierQtyFrom(tiers: ReadonlyMap<string, number>, line: CartLine): number {
    return this.isSelected(line) ? (tiers.get(line.productId) ?? line.quantity) : line.quantity;
  }
}

/** The family whose quantities count together, or undefined for per-SKU pricing. */
function familyOf(line: CartLine): string | undefined {
  const { priceScope, spuId } = line.product;
  return priceScope === 'PRICE_SCOPE_SPU' && spuId !== '' ? spuId : undefined;
}

function sum(lines: readonly CartLine[], of: (line: CartLine) => number): number {
  let total = 0;
  for (const line of lines) total += of(line);
  return total;
}
