import { createContext, type ReactNode, useContext } from 'react';
import type { AppLocalizations } from './app_localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Makes `bundle` the text bundle of every view below. */
export function AppLocalizationsScope({
  bundle,
  children,
}: {
  bundle: AppLocalizations;
  children: ReactNode;
}) {
  return <AppLocalizationsContext value={bundle}>{children}</AppLocalizationsContext>;
}

/** The bundle in effect for the calling view; it always exists below the app view. */
export function useAppLocalizations(): AppLocalizations {
  const bundle = useContext(AppLocalizationsContext);
  if (!bundle) throw new Error('useAppLocalizations used outside AppLocalizationsScope');
  return bundle;
}
