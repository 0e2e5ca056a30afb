import { Fragment, type ReactNode } from 'react';
import { useWatch } from '../../foundation/root_objects';
import { LocaleProvider } from '../../providers/app/locale_provider';

/** Builds its child anew, with fresh page state, whenever the language changes. */
export function LocaleRebuildBoundary({ children }: { children: ReactNode }) {
  const { langCode } = useWatch(LocaleProvider);
  return <Fragment key={langCode}>{children}</Fragment>;
}
