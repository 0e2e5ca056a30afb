/*
 * Renders a view for a test inside the scopes it reads from: root objects, the light or dark theme
 * and the texts of one language, English and light by default.
 */
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RootObjects, RootScope } from '../../foundation/root_objects';
import type { LanguageCode } from '../../l10n/app_localizations';
import { AppLocalizationsScope } from '../../l10n/app_localizations_scope';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { AppTheme } from '../../theme/app_theme';

export interface RootOptions {
  /**
   * When left out, `RootWrapper` creates a new `RootObjects` each time it renders; pass one to
   * keep the same objects across renders.
   */
  objects?: RootObjects;
  language?: LanguageCode;
  dark?: boolean;
}

/** The wrappers every view has below the app view: root objects, theme, text bundle. */
export function RootWrapper({
  children,
  objects = new RootObjects(),
  language = 'en',
  dark = false,
}: RootOptions & { children: ReactNode }) {
  return (
    <RootScope objects={objects}>
      <MuiThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
        <AppLocalizationsScope bundle={lookupAppLocalizations(language)}>
          {children}
        </AppLocalizationsScope>
      </MuiThemeProvider>
    </RootScope>
  );
}

/**
 * The wrapper is part of the rendered element, so the result's `rerender` needs it around the new
 * view.
 */
export function renderWithRoot(ui: ReactNode, options: RootOptions = {}): RenderResult {
  return render(<RootWrapper {...options}>{ui}</RootWrapper>);
}
