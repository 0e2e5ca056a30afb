import type { CartLine } from '../../models/cart_line';
import type { CartShopGroup } from '../../models/cart_shop_group';
import { cartLineValuesOf, type CartLineValues } from './cart_list_line_values';

/** The card a row belongs to: a shop group's key, or the unavailable lines' card. */
export type CartCardId = string;
export const unavailableCard: CartCardId = 'unavailable';

/**
 * The cart list as rows, each drawn on its own: the banner, the gaps between items, and the
 * cards cut into their header, their lines and their footer.
 */
export type CartListRow =
  | { readonly kind: 'banner'; readonly key: string }
  | { readonly kind: 'gap'; readonly key: string }
  | { readonly kind: 'head'; readonly key: string; readonly group: CartShopGroup }
  | {
      readonly kind: 'line';
      readonly key: string;
      readonly group: CartShopGroup;
      readonly line: CartLine;
      readonly values: CartLineValues;
    }
  | { readonly kind: 'foot'; readonly key: string; readonly group: CartShopGroup }
  | { readonly kind: 'unavailableHead'; readonly key: string }
  | {
      readonly kind: 'unavailableLine';
      readonly key: string;
      readonly line: CartLine;
    };

export interface CartListRowsInput {
  readonly stale: boolean;
  readonly groups: readonly CartShopGroup[];
  /** The unavailable lines to show; none leaves the card out. */
  readonly unavailable: readonly CartLine[];
}

/** The items of the list in order, with a gap row between each two of them. */
export function cartListRows({ stale, groups, unavailable }: CartListRowsInput): CartListRow[] {
  const items: CartListRow[][] = [];
  if (stale) items.push([{ kind: 'banner', key: 'banner' }]);
  for (const group of groups) {
    const card = `shop:${group.groupKey}`;
    const values = cartLineValuesOf(group);
    items.push([
      { kind: 'head', key: `${card}:head`, group },
      ...group.lines.map((line) => ({
        kind: 'line' as const,
        key: `${card}:line:${line.productId}`,
        group,
        line,
        values: values.get(line.productId)!,
      })),
      { kind: 'foot', key: `${card}:foot`, group },
    ]);
  }
  if (unavailable.length > 0) {
    items.push([
      { kind: 'unavailableHead', key: 'unavailable:head' },
      // Lines of deleted products may all come without an id.
      ...unavailable.map((line, index) => ({
        kind: 'unavailableLine' as const,
        key: `unavailable:line:${line.productId === '' ? `#${index}` : line.productId}`,
        line,
      })),
    ]);
  }
  return items.flatMap((rows, index) =>
    index === 0 ? rows : [{ kind: 'gap' as const, key: `gap:${rows[0].key}` }, ...rows],
  );
}

/** The card of a row; none for the banner and the gaps. */
export function cardOf(row: CartListRow): CartCardId | undefined {
  switch (row.kind) {
    case 'head':
    case 'line':
    case 'foot':
      return `shop:${row.group.groupKey}`;
    case 'unavailableHead':
    case 'unavailableLine':
      return unavailableCard;
    default:
      return undefined;
  }
}

/** Whether a row starts its card, and whether it ends it. */
export function cardEnds(
  rows: readonly CartListRow[],
  index: number,
): { first: boolean; last: boolean } {
  const card = cardOf(rows[index]);
  return {
    first: card === undefined || index === 0 || cardOf(rows[index - 1]) !== card,
    last: card === undefined || index === rows.length - 1 || cardOf(rows[index + 1]) !== card,
  };
}

/** A row's expected height before it is measured. */
export function estimatedRowHeight(row: CartListRow, showsMeter: boolean): number {
  switch (row.kind) {
    case 'banner':
      return 40;
    case 'gap':
      return 12;
    case 'head':
      return 45;
    case 'line':
      return 130;
    case 'foot':
      return showsMeter && row.group.minOrderAmount > 0 ? 100 : 54;
    case 'unavailableHead':
      return 45;
    case 'unavailableLine':
      return 104;
  }
}

/** Whether two groups show the same: the same lines, selection and sums. */
function sameGroup(a: CartShopGroup, b: CartShopGroup): boolean {
  return (
    a === b ||
    (a.groupKey === b.groupKey &&
      a.shopName === b.shopName &&
      a.currencySymbol === b.currencySymbol &&
      a.minOrderAmount === b.minOrderAmount &&
      a.allSelected === b.allSelected &&
      a.selectedTotal === b.selectedTotal &&
      a.selectedQuantity === b.selectedQuantity &&
      a.canCheckout === b.canCheckout &&
      a.lines.length === b.lines.length &&
      a.lines.every((line, index) => line === b.lines[index]) &&
      a.selectedLines.length === b.selectedLines.length &&
      a.selectedLines.every((line, index) => line === b.selectedLines[index]))
  );
}

function sameValues(a: CartLineValues, b: CartLineValues): boolean {
  return (
    a.selected === b.selected &&
    a.tierQty === b.tierQty &&
    a.unitPrice === b.unitPrice &&
    a.belowMin === b.belowMin &&
    a.shortfall === b.shortfall &&
    a.nextTier?.more === b.nextTier?.more &&
    a.nextTier?.price === b.nextTier?.price
  );
}

/** Whether a drawn row shows the same as before, so that it need not be drawn again. */
export function sameRows(a: CartListRow, b: CartListRow): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind || a.key !== b.key) return false;
  switch (a.kind) {
    case 'head':
    case 'foot':
      return sameGroup(a.group, (b as typeof a).group);
    case 'line': {
      const other = b as typeof a;
      return a.line === other.line && sameValues(a.values, other.values);
    }
    case 'unavailableLine':
      return a.line === (b as typeof a).line;
    default:
      return true;
  }
}
