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
import cardStyles from '../widgets/catalog/product_card.css?inline';
import pictureStyles from '../widgets/common/app_network_image.css?inline';
import { earlyRequestsGlobal } from './early_requests';
import { renderFirstScreenShell } from './first_screen_shell';
import { sharedTextParts } from './shared_text_parts';
import { shellDrawnEvent, shellTabLabel, shellTabTemplate } from './first_screen_shell_marks';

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
 * Script text of `paintDepartments(root, answer)`: when the departments' early answer is the
 * whole list and the shell is still the page's (the app has not drawn its own screen yet), it
 * draws their tabs into the shell's strip from the shell's tab template, in the order the app
 * will. Names go in as text. Any other answer leaves the shell
 * as it is.
 */
function paintDepartmentsScript(): string {
  return `function paintDepartments(root, answer) {
    var template = root.querySelector('template[${shellTabTemplate}]');
    var strip = root.querySelector('[data-key="home-category-tabs"]');
    var tab = template && template.content && template.content.querySelector('[role="tab"]');
    if (!strip || !tab || answer.status !== 200 || !window.TextDecoder) return;
    var page = JSON.parse(new TextDecoder().decode(answer.body));
    var rows = page && page.rows;
    if (!Array.isArray(rows)) return;
    // More pages would follow before the app shows the list.
    if (rows.length > 0 && page.pagination && Number(page.pagination.pageCount) > 1) return;
    var tabs = [];
    for (var i = 0; i < rows.length; i++) {
      var name = rows[i] && rows[i].name;
      if (name === undefined || name === null) name = '';
      if (typeof name !== 'string') return;
      var copy = tab.cloneNode(true);
      copy.removeAttribute('data-key');
      var texts = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
      for (var text = texts.nextNode(); text; text = texts.nextNode()) {
        if (text.data === ${scriptLiteral(shellTabLabel)}) text.data = name;
      }
      tabs.push(copy);
    }
    for (var k = 0; k < tabs.length; k++) strip.appendChild(tabs[k]);
  }`;
}

/**
 * The inline script placed right after the app's root element: it picks the language and the
 * theme as the app will (the stored choice, else the device's), and draws the matching shell
 * before the first paint; the departments follow into it if their answer comes before the app
 * has drawn. The shell takes no input (it is inert); the app's own first render replaces it.
 * Once drawn, it tells the window (`shellDrawnEvent`).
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
  ${paintDepartmentsScript()}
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
  var requests = window[${scriptLiteral(earlyRequestsGlobal)}] || [];
  for (var i = 0; i < requests.length; i++) {
    if (requests[i].name !== ${scriptLiteral(departmentsRead)}) continue;
    requests[i].answer.then(function (answer) {
      try { paintDepartments(root, answer); } catch (e) { /* the shell stays as drawn */ }
    }, function () {});
  }
  try { window.dispatchEvent(new Event(${scriptLiteral(shellDrawnEvent)})); } catch (e) { /* none listens */ }
})();`;
}

/**
 * The grid cards' own style sheets (the cards' and their pictures'), for the page's head: the
 * first feed page the page draws into the shell wears them before the app's code (which brings
 * them again) has loaded.
 */
export function firstScreenCardStyles(): string {
  return cardStyles + pictureStyles;
}
