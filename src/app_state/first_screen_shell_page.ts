import { ApiConfig, configuredApiOrigin } from '../api/api_config';
import {
  catalogHeaders,
  firstDepartmentsPageUrl,
  firstFeedPageUrl,
} from '../api/public_catalog_api';
import type { LanguageCode } from '../l10n/app_localizations';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { localeCodeKey } from '../providers/app/locale_provider';
import { themeModeKey } from '../providers/app/theme_provider';
import { earlyRequestsGlobal } from './early_requests';
import { renderFirstScreenShell } from './first_screen_shell';
import { shellAttribute, shellTapGlobal } from './first_screen_shell_marks';
import { sharedTextParts } from './shared_text_parts';

const languages: readonly LanguageCode[] = ['en', 'zh'];

/** The shell's controls whose taps are kept for the app: its buttons, tabs and links. */
const shellControls = ['button', '[role="button"]', '[role="tab"]', 'a']
  .map((control) => `${control}[data-key]`)
  .join(', ');

/** Text for an inline script: no "</script>" or "<!--" can end or bend it. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Stands for the page's origin while the departments' URL is worked out at build time. */
const pageOrigin = 'http://page.invalid';

/** A first-screen read's URL: a full one when the build names the service, else a path. */
function requestUrl(urlFor: (baseUrl: string) => string): { full: string | null; path: string } {
  const configured = configuredApiOrigin();
  return {
    full: configured ? urlFor(ApiConfig.forOrigin(configured).baseUrl) : null,
    path: urlFor(ApiConfig.forOrigin(pageOrigin).baseUrl).slice(pageOrigin.length),
  };
}

const departmentsRead = 'departments';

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
 * The inline script placed in the page's head: it asks for the first screen's reads at once (the
 * departments, then the first page of the "All" feed), in the language the app will pick, as
 * the app's client would, and leaves the requests for that client to take over. The answers
 * need no script of the app, so they are in by the time the app starts.
 */
export function firstScreenRequestScript(): string {
  const reads = [
    { name: departmentsRead, ...requestUrl(firstDepartmentsPageUrl) },
    { name: 'feed', ...requestUrl(firstFeedPageUrl) },
  ];
  return `(function () {
  ${pickLanguage()}
  if (!window.fetch) return;
  var headers = ${scriptLiteral(catalogHeaders(''))};
  headers['Accept-Language'] = language;
  var ask = function (read) {
    var url = read.full ||
      (/^https?:$/.test(location.protocol) ? location.origin + read.path : null);
    if (!url) return null;
    var request = { name: read.name, url: url, headers: headers, settled: false };
    var settle = function () { request.settled = true; };
    request.answer = fetch(url, { headers: headers }).then(function (response) {
      return response.arrayBuffer().then(function (body) {
        var names = {};
        response.headers.forEach(function (value, name) { names[name.toLowerCase()] = value; });
        return { status: response.status, headers: names, body: body };
      });
    });
    request.answer.then(settle, settle);
    return request;
  };
  var reads = ${scriptLiteral(reads)};
  var requests = [];
  for (var i = 0; i < reads.length; i++) {
    var request = ask(reads[i]);
    if (request) requests.push(request);
  }
  window[${scriptLiteral(earlyRequestsGlobal)}] = requests;
})();`;
}

/**
 * The inline script placed right after the app's root element: it picks the language and the
 * theme as the app will (the stored choice, else the device's), and draws the matching shell
 * before the first paint. The app's own first render replaces the shell; a control tapped on
 * the shell before that is noted by its `data-key` (`shellTapGlobal`), and the app taps its own
 * control of that key as soon as it is there.
 */
export function firstScreenShellScript(): string {
  // The shells differ in few places: their shared parts are held once.
  const shells: Record<string, string> = {};
  const titles: Record<string, string> = {};
  for (const language of languages) {
    titles[language] = lookupAppLocalizations(language).appTitle;
    for (const dark of [false, true]) {
      shells[`${language}-${dark ? 'dark' : 'light'}`] = renderFirstScreenShell({ language, dark });
    }
  }
  const { parts, slots } = sharedTextParts(shells);
  return `(function () {
  var parts = ${scriptLiteral(parts)};
  var slots = ${scriptLiteral(slots)};
  var titles = ${scriptLiteral(titles)};
  ${pickLanguage()}
  var mode = stored(${scriptLiteral(themeModeKey)});
  var dark = mode === 'dark' ||
    (mode !== 'light' && !!window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches);
  var root = document.getElementById('root');
  document.documentElement.lang = language;
  document.title = titles[language];
  if (!root || root.firstChild) return;
  var own = slots[language + (dark ? '-dark' : '-light')];
  var shell = '';
  for (var p = 0; p < parts.length; p++) {
    shell += typeof parts[p] === 'number' ? own[parts[p]] : parts[p];
  }
  root.innerHTML = shell;
  // A tap on the shell is kept for the app, which makes it on its own control once drawn
  // (shell_tap.ts).
  var drawn = root.querySelector('[${shellAttribute}]');
  if (drawn) drawn.addEventListener('click', function (event) {
    event.preventDefault();
    var target = event.target;
    var control = target && target.closest ? target.closest(${scriptLiteral(shellControls)}) : null;
    var key = control && control.getAttribute('data-key');
    if (key) window[${scriptLiteral(shellTapGlobal)}] = key;
  }, true);
})();`;
}
