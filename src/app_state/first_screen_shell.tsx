import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import type { ProductRepository } from '../data/product_repository';
import type { LanguageCode } from '../l10n/app_localizations';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { ThemeProvider } from '../providers/app/theme_provider';
import { AppServicesLoader } from './app_services_loader';
import { FirstScreenRoot } from './first_screen_root';
import { shellAttribute } from './first_screen_shell_marks';
import { TarvoCartApp } from './tarvo_cart_app';

export interface ShellVariant {
  readonly language: LanguageCode;
  readonly dark: boolean;
}

/** A catalog that never answers: the shell is drawn as it is before the departments arrive. */
const waitingCatalog = new Proxy(
  {},
  { get: () => () => new Promise<never>(() => undefined) },
) as ProductRepository;

/**
 * The first screen as it looks before any answer has come (the shell, and the Home tab waiting
 * for its departments), drawn at build time: markup with its styles, placed in the page so that
 * the shell paints before any script has run. The app then draws the same screen over it.
 */
export function renderFirstScreenShell({ language, dark }: ShellVariant): string {
  const store = new MemoryKeyValueStore();
  const themeProvider = new ThemeProvider(store);
  themeProvider.setThemeMode(dark ? 'dark' : 'light');
  const root = new FirstScreenRoot({
    themeProvider,
    keyValueStore: store,
    lifecycle: new FakeAppLifecycle(),
    deviceLanguage: language,
    productRepository: () => waitingCatalog,
  });
  const objects = root.createRootObjects();
  const services = new AppServicesLoader(root, objects, () => new Promise(() => undefined));
  // A cache of its own, so that the styles are collected rather than written into the markup.
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <TarvoCartApp root={root} objects={objects} services={services} />
    </CacheProvider>,
  );
  return `${shellStyles(cache.key, cache.inserted)}<div ${shellAttribute} style="display:contents">${html}</div>`;
}

/**
 * The collected styles as two tags. The component classes go in emotion's own server-rendered
 * form (`data-emotion="css <names>"`): the app's style cache moves that tag to the head when it
 * starts and takes the names as written, so the first render does not parse and insert them
 * again. The page-wide rules go in a plain tag that the app's first render replaces, so that the
 * app's own global styles (which change with the theme) are the only ones after it.
 */
export function shellStyles(
  key: string,
  inserted: Readonly<Record<string, string | true | undefined>>,
): string {
  const names: string[] = [];
  let classes = '';
  let global = '';
  for (const [name, rule] of Object.entries(inserted)) {
    if (typeof rule !== 'string') continue;
    if (!name.includes(' ') && rule.startsWith(`.${key}-${name}`)) {
      names.push(name);
      classes += rule;
    } else {
      global += rule;
    }
  }
  const classTag =
    names.length > 0 ? `<style data-emotion="${key} ${names.join(' ')}">${classes}</style>` : '';
  return `<style>${global}</style>${classTag}`;
}
