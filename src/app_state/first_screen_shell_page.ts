import { ApiConfig, configuredApiOrigin } from '../api/api_config';
import { catalogHeaders, firstDepartmentsPageUrl } from '../api/public_catalog_api';
import type { LanguageCode } from '../l10n/app_localizations';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { localeCodeKey } from '../providers/app/locale_provider';
import { themeModeKey } from '../providers/app/theme_provider';
import { earlyRequestsGlobal } from './early_requests';
import { renderFirstScreenShell } from './first_screen_shell';

const languages: readonly LanguageCode[] = ['en', 'zh'];

/** Text for an inline script: no "</script>" or "<!--" can end or bend it. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Stands for the page's origin while the departments' URL is worked out at build time. */
const pageOrigin = 'http://page.invalid';

/** The departments' first page: a full URL when the build names the service, else a path. */
function departmentsRequestUrl(): { full: string | null; path: string } {
  const configured = configuredApiOrigin();
  return {
    full: configured ? firstDepartmentsPageUrl(ApiConfig.forOrigin(configured).baseUrl) : null,
    path: firstDepartmentsPageUrl(ApiConfig.forOrigin(pageOrigin).baseUrl).slice(pageOrigin.length),
  };
}

/** Script text that sets `language` as the app will pick it: the stored choice, else the device's. */
function pickLanguage(): string {
  const known = scriptLiteral(Object.fromEntries(languages.map((language) => [language, true])));
  return `function stored(key) {
    try { return localStorage.getItem('CapacitorStorage.' + key); } catch (e) { return null; }
  }
  var known = ${known};
  var language = stored(${scriptLiteral(localeCodeKey)});
  if (!known.hasOwnProperty(language)) {
    var device = String(navigator.language || '').split(/[-_]/)[0].toLowerCase();
    language = known.hasOwnProperty(device) ? device : 'zh';
  }`;
}

/**
 * The inline script placed in the page's head: it asks for the departments at once, in the
 * language the app will pick, as the app's client would, and leaves the request for that client
 * to take over. The answer needs no script of the app, so it is in by the time the app starts.
 */
export function firstScreenRequestScript(): string {
  return `(function () {
  ${pickLanguage()}
  var departments = ${scriptLiteral(departmentsRequestUrl())};
  var url = departments.full ||
    (/^https?:$/.test(location.protocol) ? location.origin + departments.path : null);
  if (!url || !window.fetch) return;
  var headers = ${scriptLiteral(catalogHeaders(''))};
  headers['Accept-Language'] = language;
  var request = { url: url, headers: headers, settled: false };
  var settle = function () { request.settled = true; };
  request.answer = fetch(url, { headers: headers }).then(function (response) {
    return response.arrayBuffer().then(function (body) {
      var names = {};
      response.headers.forEach(function (value, name) { names[name.toLowerCase()] = value; });
      return { status: response.status, headers: names, body: body };
    });
  });
  request.answer.then(settle, settle);
  window[${scriptLiteral(earlyRequestsGlobal)}] = [request];
})();`;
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
  ${pickLanguage()}
  var mode = stored(${scriptLiteral(themeModeKey)});
  var dark = mode === 'dark' ||
    (mode !== 'light' && !!window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches);
  var root = document.getElementById('root');
  if (root && !root.firstChild) root.innerHTML = shells[language + (dark ? '-dark' : '-light')];
  document.documentElement.lang = language;
  document.title = titles[language];
})();`;
}
