import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import type { ProductRepository } from '../data/product_repository';
import type { LanguageCode } from '../l10n/app_localizations';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { ThemeProvider } from '../providers/app/theme_provider';
import { AppTheme } from '../theme/app_theme';
import { CategoryTabStrip } from '../widgets/home/category_tab_strip';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { AppLocalizationsScope } from '../l10n/app_localizations_scope';
import { SpuCard } from '../models/spu_card';
import { SpuPriceRange } from '../models/spu_price_range';
import { PaginatedProductGrid } from '../widgets/catalog/paginated_product_grid';
import { estimateCardHeight } from '../widgets/catalog/product_card_layout';
import { FeedCard } from '../widgets/home/feed_card';
import { AppServicesLoader } from './app_services_loader';
import { FirstScreenRoot } from './first_screen_root';
import {
  shellCardKinds,
  shellFeedTemplate,
  shellTabLabel,
  shellTabTemplate,
  type ShellCardKind,
} from './first_screen_shell_marks';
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

/** The picture of the template's cards that have one. */
export const shellPictureUrl = 'https://picture.invalid/';

function templateCard(kind: ShellCardKind): SpuCard {
  const priced = kind === 'priced-picture';
  const range = (symbol: string) =>
    new SpuPriceRange({ min: 1, max: 1, currencyCode: symbol, currencySymbol: symbol });
  return new SpuCard({
    id: kind,
    name: kind,
    coverImage: priced ? shellPictureUrl : '',
    imageAspectRatio: 1,
    images: [],
    thumbUrls: [],
    description: '',
    minPrice: priced ? 1 : 0,
    maxPrice: priced ? 1 : 0,
    hasPrice: priced,
    currencyCode: priced ? 'A' : '',
    currencySymbol: priced ? 'A' : '',
    // A second currency, so that the card shows where further symbols go.
    priceRanges: priced ? [range('A'), range('B')] : [],
    skuCount: 2,
    singleProductId: '',
    shopId: '',
    originalPrice: undefined,
    soldCountLabel: '',
    badge: undefined,
    isAd: false,
    minOrderQty: 0,
  });
}

/** The Home feed's grid of `cards` as the app draws its first page. */
export function FeedGrid({
  language,
  cards,
}: {
  language: LanguageCode;
  cards: readonly SpuCard[];
}) {
  const nothing = () => undefined;
  return (
    <AppLocalizationsScope bundle={lookupAppLocalizations(language)}>
      <PaginatedProductGrid
        items={cards}
        itemKey={(card) => card.id}
        hasMore
        loadingMore={false}
        onRefresh={() => Promise.resolve()}
        onLoadMore={nothing}
        estimateHeight={estimateCardHeight}
        renderItem={(card) => <FeedCard card={card} onAdd={nothing} onOpen={nothing} />}
      />
    </AppLocalizationsScope>
  );
}

/**
 * The first screen as it looks before any answer has come (the shell, and the Home tab waiting
 * for its departments), drawn at build time: markup with its styles, placed in the page so that
 * the shell paints before any script has run. The app then draws the same screen over it. A
 * template of a department tab (a strip holding one tab that is not the current one, named
 * `shellTabLabel`) lets the page draw the departments into the shell when their answer comes
 * before the app's code.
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
  const strip = renderToString(
    <CacheProvider value={cache}>
      <MuiThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
        <CategoryTabStrip
          tabs={[{ id: '', label: shellTabLabel }]}
          currentIndex={-1}
          stripRef={{ current: null }}
          keyFor={() => ({ current: null })}
          onTap={() => undefined}
          loading={false}
        />
      </MuiThemeProvider>
    </CacheProvider>,
  );
  const feed = renderToString(
    <CacheProvider value={cache}>
      <MuiThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
        {/* One card of each kind: the page fills copies of them with the first page's cards. */}
        <FeedGrid language={language} cards={shellCardKinds.map(templateCard)} />
      </MuiThemeProvider>
    </CacheProvider>,
  );
  // Inert: until the app has drawn, a tap on the shell would do nothing.
  return (
    `${shellStyles(cache.key, cache.inserted)}<div inert style="display:contents">${html}` +
    `<template ${shellTabTemplate}>${strip}</template>` +
    `<template ${shellFeedTemplate}>${feed}</template></div>`
  );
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
