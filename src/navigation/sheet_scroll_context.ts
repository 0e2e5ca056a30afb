import { createContext, useCallback, useContext } from 'react';

export interface SheetScrollLink {
  /** Registers the sheet's scrolling list; returns the removal. */
  register(list: HTMLElement): () => void;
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
