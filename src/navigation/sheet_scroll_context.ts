import { createContext, useCallback, useContext } from 'react';

export interface SheetScrollLink {
  /** Registers the sheet's scrolling list; returns the removal. */
  register(list: HTMLElement): () => void;
  /** Registers the bar at the sheet's bottom, kept in view while the sheet is dragged. */
  registerFooter(footer: HTMLElement): () => void;
}

export const SheetScrollContext = createContext<SheetScrollLink | null>(null);

/**
 * A ref for the scrolling list inside a bottom sheet, so that drags on the list and on the sheet
 * share one movement. Outside a sheet it does nothing.
 */
export function useSheetScrollRef(): (list: HTMLElement | null) => (() => void) | undefined {
  const link = useContext(SheetScrollContext);
  return useCallback(
    (list: HTMLElement | null) => (list && link ? link.register(list) : undefined),
    [link],
  );
}

/**
 * A ref for the bar at the bottom of a sheet dragged between fractions (its totals, its buttons),
 * so that it stays at the screen's bottom edge while the sheet moves. Outside a sheet it does
 * nothing.
 */
export function useSheetFooterRef(): (footer: HTMLElement | null) => (() => void) | undefined {
  const link = useContext(SheetScrollContext);
  return useCallback(
    (footer: HTMLElement | null) => (footer && link ? link.registerFooter(footer) : undefined),
    [link],
  );
}
