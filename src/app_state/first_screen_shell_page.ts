import type { LanguageCode } from '../l10n/app_localizations';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { localeCodeKey } from '../providers/app/locale_provider';
import { themeModeKey } from '../providers/app/theme_provider';
import { renderFirstScreenShell } from './first_screen_shell';

const languages: readonly LanguageCode[] = ['en', 'zh'];

/** Text for an inline script: no "</script>" or "<!--" can end or bend it. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The inline script placed right after the app's root element: it picks the language and the
 * theme as the app will (the stored choice, else the device's), and draws the matching shell
 * before the first paint. The app's own first render replaces it.
 */
export function firstScreenShellScript(): string {
  const shells: Record<string, string> = {};
  const titles: Record<string, string> = {};
  for (const language of languages) {
    titles[language] = lookupAppLocalizations(language).appTitle;
    for (const dark of [false, true]) {
      shells[`${language}-${dark ? 'dark' : 'light'}`] = renderFirstScreenShell({ language, dark });
    }
  }
  return `(function () {
  var shells = ${scriptLiteral(shells)};
  var titles = ${scriptLiteral(titles)};
  function stored(key) {
    try { return localStorage.getItem('CapacitorStorage.' + key); } catch (e) { return null; }
  }
  var language = stored(${scriptLiteral(localeCodeKey)});
  if (!titles.hasOwnProperty(language)) {
    var device = String(navigator.language || '').split(/[-_]/)[0].toLowerCase();
    language = titles.hasOwnProperty(device) ? device : 'zh';
  }
  var mode = stored(${scriptLiteral(themeModeKey)});
  var dark = mode === 'dark' ||
    (mode !== 'light' && !!window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches);
  var root = document.getElementById('root');
  if (root && !root.firstChild) root.innerHTML = shells[language + (dark ? '-dark' : '-light')];
  document.documentElement.lang = language;
  document.title = titles[language];
})();`;
}
