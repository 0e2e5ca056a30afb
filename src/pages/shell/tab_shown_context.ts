import { createContext, useContext } from 'react';

/** Whether the calling view's tab is the shell's current one (true outside the shell). */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
