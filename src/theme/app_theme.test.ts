/*
 * Checks the theme the views draw with: price texts, the kind of theme MUI makes, the fixed
 * colours and the system-bar style. The light and dark getters build on first read and keep the
 * result. The case tables read them while tests are being collected, so a build that throws fails
 * there and not inside a test.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';

describe('AppTheme', () => {
  // Two decimals are written even for whole amounts, and longer ones are rounded: 3.456 gives
  // '3.46'.
  it.each([
    { symbol: '¥', amount: 12.5, text: '¥12.50' },
    { symbol: '$', amount: 1, text: '$1.00' },
    { symbol: '', amount: 3.456, text: '3.46' },
    { symbol: '€', amount: 0, text: '€0.00' },
  ])('formats $symbol $amount as $text', ({ symbol, amount, text }) => {
    expect(AppTheme.formatPrice(symbol, amount)).toBe(text);
  });

  it.each([
    { name: 'light', theme: AppTheme.light },
    { name: 'dark', theme: AppTheme.dark },
  ])(
    "takes MUI's road without CSS variables for the $name theme, as the build expects",
    ({ theme }) => {
      // The build leaves MUI's CSS-variables builder and provider out (vite.config.ts).
      expect('colorSchemes' in theme).toBe(false);
      expect('vars' in theme).toBe(false);
    },
  );

  it('keeps the brand colours in the light scheme and the seed scheme in the dark one', () => {
    expect(AppTheme.light.scheme.primary).toBe('#008A4A');
    expect(AppTheme.light.scheme.surface).toBe('#FFFFFF');
    expect(AppTheme.light.palette.background.default).toBe('#F5F5F5');
    expect(AppTheme.dark.scheme.primary).toBe('#97D5A5');
    // Compared with the scheme, not a literal, because the dark page background follows that role.
    expect(AppTheme.dark.palette.background.default).toBe(
      AppTheme.dark.scheme.surfaceContainerLowest,
    );
  });

  it.each([
    { theme: AppTheme.light, icons: 'dark' },
    { theme: AppTheme.dark, icons: 'light' },
  ])('gives $icons system-bar icons for a $theme.scheme.brightness scheme', ({ theme, icons }) => {
    // Icons take the opposite brightness, to stand out from the bar colour of the same scheme.
    expect(AppTheme.systemUiOverlayStyle(theme.scheme)).toEqual({
      statusBarColor: 'transparent',
      statusBarIconBrightness: icons,
      systemNavigationBarColor: theme.scheme.surface,
      systemNavigationBarIconBrightness: icons,
      systemNavigationBarDividerColor: theme.scheme.outlineVariant,
    });
  });
});
