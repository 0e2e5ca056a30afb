import { CartLine } from './cart_line';
import { CartShopGroupData } from './cart_shop_group_data';
import { asObject, type JsonObject, readObjectList } from './json_read';

export interface CartSnapshotFields {
  /** One group per shop and currency, holding the cart's available lines. */
  shops: readonly CartShopGroupData[];
  /** The lines the service reports as invalid, outside the groups. */
  unavailable: readonly CartLine[];
  /** Set only on a snapshot read back from the cache: when it was stored. */
  cachedAt?: Date | undefined;
}

/** The whole server cart. Immutable: edits give new snapshots. */
export class CartSnapshot {
  readonly shops: readonly CartShopGroupData[];
  readonly unavailable: readonly CartLine[];
  readonly cachedAt: Date | undefined;

  constructor(fields: CartSnapshotFields) {
    this.shops = fields.shops;
    this.unavailable = fields.unavailable;
    this.cachedAt = fields.cachedAt;
    Object.freeze(this);
  }

  static readonly empty = new CartSnapshot({ shops: [], unavailable: [] });

  /** The lines of all groups, group after group. */
  get availableLines(): CartLine[] {
    return this.shops.flatMap((group) => group.lines);
  }

  get isEmpty(): boolean {
    return this.unavailable.length === 0 && this.shops.every((group) => group.lines.length === 0);
  }

  get totalQuantity(): number {
    let total = 0;
    for (const group of this.shops) for (const line of group.lines) total += line.quantity;
    return total;
  }

  /** Ids of the available lines, then of the unavailable ones. */
  get allProductIds(): Set<string> {
    const ids = new Set<string>();
    for (const line of this.availableLines) ids.add(line.productId);
    for (const line of this.unavailable) ids.add(line.productId);
    return ids;
  }

  /**
   * Replaces every grouped line of the product by `change(line)`. Never inserts a line and
   * never touches the unavailable lines; gives this very snapshot when no line matched.
   */
  replaceLine(productId: string, change: (line: CartLine) => CartLine): CartSnapshot {
    let matched = false;
    const shops = this.shops.map((group) => {
      if (!group.lines.some((line) => line.productId === productId)) return group;
      matched = true;
      return new CartShopGroupData({
        ...group,
        lines: group.lines.map((line) => (line.productId === productId ? change(line) : line)),
      });
    });
    if (!matched) return this;
    return new CartSnapshot({ shops, unavailable: this.unavailable, cachedAt: this.cachedAt });
  }

  /** Drops the products' lines everywhere, and groups left without lines. Always a new snapshot. */
  removeProducts(productIds: ReadonlySet<string>): CartSnapshot {
    const keep = (line: CartLine): boolean => !productIds.has(line.productId);
    const shops: CartShopGroupData[] = [];
    for (const group of this.shops) {
      const lines = group.lines.filter(keep);
      if (lines.length === 0) continue;
      shops.push(
        lines.length === group.lines.length ? group : new CartShopGroupData({ ...group, lines }),
      );
    }
    return new CartSnapshot({
      shops,
      unavailable: this.unavailable.filter(keep),
      cachedAt: this.cachedAt,
    });
  }

  withCachedAt(time: Date | undefined): CartSnapshot {
    return new CartSnapshot({ shops: this.shops, unavailable: this.unavailable, cachedAt: time });
  }

  /** The cache form without its storing time: "shops" and "unavailable". */
  toJson(): JsonObject {
    return {
      shops: this.shops.map((group) => group.toJson()),
      unavailable: this.unavailable.map((line) => line.toJson()),
    };
  }

  /** Reads "shops" and "unavailable"; "cachedAt" is the cache's business. */
  static fromJson(value: unknown): CartSnapshot {
    const json = asObject(value, 'cart');
    return new CartSnapshot({
      shops: readObjectList(json, 'shops', (group) => CartShopGroupData.fromJson(group)),
      unavailable: readObjectList(json, 'unavailable', (line) => CartLine.fromJson(line)),
    });
  }
}
