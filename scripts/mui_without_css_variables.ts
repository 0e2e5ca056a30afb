import type { Plugin } from 'vite';

/** The MUI modules whose CSS-variables builders this app never reaches, by what they import. */
const importers: Readonly<Record<string, string>> = {
  'createTheme.mjs': './createThemeWithVars.mjs',
  'ThemeProvider.mjs': './ThemeProviderWithVars.mjs',
};
const stubId = '\0mui-without-css-variables';

/**
 * Leaves MUI's CSS-variables theme builder and provider out of the build. The app's themes are
 * made without `cssVariables` or `colorSchemes` (src/theme/app_theme.ts), so MUI takes the
 * plain road at run time; the other road is dead code that the bundler cannot see is dead. Should
 * a theme ever ask for it, the stub fails loudly instead.
 */
export function muiWithoutCssVariables(): Plugin {
  return {
    name: 'mui-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[\\/]@mui[\\/]material[\\/]styles[\\/]/.test(importer)) return null;
      const name = importer.split(/[\\/]/).pop() ?? '';
      return importers[name] === source ? stubId : null;
    },
    load(id) {
      if (id !== stubId) return null;
      return [
        'function unsupported() {',
        "  throw new Error('This app builds its MUI themes without CSS variables');",
        '}',
        'export default unsupported;',
        'export const CssVarsProvider = unsupported;',
      ].join('\n');
    },
  };
}
