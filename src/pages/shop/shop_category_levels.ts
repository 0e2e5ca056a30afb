import type { ShopCategory } from '../../models/shop_category';

/** An entry of the sidebar or the chip bar; the first of each is "All", without an id. */
export interface CategoryEntry {
  readonly id: string | undefined;
  readonly label: string;
}

/** The top categories: level 0, or without a parent, in the service's order. */
export function level1Of(categories: readonly ShopCategory[]): ShopCategory[] {
  return categories.filter((c) => c.level === 0 || c.parentId === undefined);
}

/** The sub-categories of one top category: level exactly 1 under that parent. */
export function level2Of(categories: readonly ShopCategory[], parentId: string): ShopCategory[] {
  return categories.filter((c) => c.level === 1 && c.parentId === parentId);
}

export interface CategorySelection {
  readonly level1Id: string | undefined;
  readonly level2Id: string | undefined;
}

/** The previous choice, kept only where it still exists among the new categories. */
export function normalizedSelection(
  selection: CategorySelection,
  categories: readonly ShopCategory[],
): CategorySelection {
  const { level1Id, level2Id } = selection;
  if (level1Id === undefined || !level1Of(categories).some((c) => c.id === level1Id)) {
    return { level1Id: undefined, level2Id: undefined };
  }
  const keeps =
    level2Id !== undefined && level2Of(categories, level1Id).some((c) => c.id === level2Id);
  return { level1Id, level2Id: keeps ? level2Id : undefined };
}

/** The category a product request filters by: the sub-category, else the top one, else none. */
export function requestedCategory(selection: CategorySelection): string | undefined {
  return selection.level2Id ?? selection.level1Id;
}

/** "All" followed by one entry per category. */
export function entriesOf(allLabel: string, categories: readonly ShopCategory[]): CategoryEntry[] {
  return [
    { id: undefined, label: allLabel },
    ...categories.map((c) => ({ id: c.id, label: c.name })),
  ];
}

/** The sidebar's width: 21 % of the room, between 76 and 92 pixels. */
export function sidebarWidth(maxWidth: number): number {
  return Math.min(92, Math.max(76, maxWidth * 0.21));
}
