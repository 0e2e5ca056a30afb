/*
 * Checks which catalog requests the first screen's root sends and in which language, and how its
 * objects pass to the full root state. A local HTTP server writes each request's language and path
 * to the shared `asked` list and answers every path with the same single row.
 * `rootWithStoredLanguage` empties that list and builds a root over a fresh store. The catalog
 * tests then call `prefetch` before `createRootObjects`, so that the later loads can be seen to
 * reuse its outcomes instead of asking again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EarlyRequest } from '../api/early_answer';
import {
  catalogHeaders,
  firstDepartmentsPageUrl,
  PublicCatalogApi,
} from '../api/public_catalog_api';
import { ApiProductRepository } from '../data/api_product_repository';
import { NetStatus } from '../net/net_status';
import { RootShellSources } from '../pages/shell/root_shell_sources';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { startTestHttpServer, type TestHttpServer } from '../platform/testing/test_http_server';
import { LocaleProvider } from '../providers/app/locale_provider';
import { ThemeProvider } from '../providers/app/theme_provider';
import { CartProvider } from '../providers/cart/cart_provider';
import { CategoryFeedController } from '../providers/catalog/category_feed_controller';
import { ProductProvider } from '../providers/catalog/product_provider';
import { FirstScreenRoot } from './first_screen_root';
import { TarvoCartAppState } from './tarvo_cart_app_state';

describe('FirstScreenRoot', () => {
  let server: TestHttpServer;
  let asked: string[];
  beforeAll(async () => {
    server = await startTestHttpServer((request, response) => {
      // Only the path is kept, so page parameters in the query do not show in `asked`:
      // `/api/v1/meta/public/spus` becomes `/public/spus`.
      const path = new URL(request.url ?? '/', 'http://x').pathname.replace('/api/v1/meta', '');
      asked.push(`${String(request.headers['accept-language'])} ${path}`);
      response
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify({ rows: [{ model: { id: '7' }, name: '家居' }] }));
    });
  });
  afterAll(() => server.close());

  async function rootWithStoredLanguage(code: string, earlyRequests: readonly EarlyRequest[] = []) {
    asked = [];
    const store = new MemoryKeyValueStore();
    // The stored code is what the tests vary; the device stays `en-US`, so a request in `zh` can
    // only have taken its language from the store.
    await store.setString('locale_code', code);
    // The repository's language getter needs the root, which does not exist while its options are
    // being written. The holder is filled right after construction, and it is read only when a
    // request asks for the language.
    const languageOf: { root?: FirstScreenRoot } = {};
    const root = new FirstScreenRoot({
      themeProvider: new ThemeProvider(store),
      keyValueStore: store,
      lifecycle: new FakeAppLifecycle(),
      deviceLanguage: 'en-US',
      earlyRequests,
      productRepository: (httpClient) =>
        new ApiProductRepository(
          new PublicCatalogApi(
            () => languageOf.root!.languageGetter(),
            new NetStatus(),
            () => {},
            {
              baseUrl: `${server.origin}/api/v1/meta`,
              httpClient,
            },
          ),
        ),
    });
    languageOf.root = root;
    return root;
  }

  it('asks for the departments and the first feed page in the stored language before the first build, once', async () => {
    const root = await rootWithStoredLanguage('zh');
    await root.prefetch();
    const objects = root.createRootObjects();
    await objects.get(ProductProvider).loadDepartments();
    const feed = new CategoryFeedController('', objects.get(ProductProvider).repository);
    await feed.ensureLoaded();
    // Two entries for four reads: the explicit loads took the outcomes of the prefetch. The list
    // is sorted because the two requests may arrive in either order.
    expect(asked.sort()).toEqual(['zh /public/departments', 'zh /public/spus']);
    expect(feed.items.map((card) => card.id)).toEqual(['7']);
    expect(objects.get(ProductProvider).departments.map((d) => d.name)).toEqual(['家居']);
    expect(objects.get(LocaleProvider).langCode).toBe('zh');
  });

  /** The departments' first page asked for as the page's script does, in `language`. */
  async function earlyDepartments(language: string): Promise<EarlyRequest> {
    const url = firstDepartmentsPageUrl(`${server.origin}/api/v1/meta`);
    const headers = catalogHeaders(language);
    const response = await fetch(url, { headers });
    const body = await response.arrayBuffer();
    const answer = { status: response.status, headers: {}, body };
    // The body has been read in full by now, so the entry is marked settled, as the page's script
    // marks its own once the fetch has ended.
    return { url, headers, answer: Promise.resolve(answer), settled: true };
  }

  // An early answer in `zh` matches the stored language, so it is used and nothing more is asked.
  // One in `en` does not match: the root sends its own request, `prefetch` does not wait for it,
  // and the first build has no departments yet.
  it.each([
    { early: 'zh', held: ['家居'], asked: ['zh /public/departments'] },
    { early: 'en', held: [], asked: ['en /public/departments', 'zh /public/departments'] },
  ])(
    'holds the departments before the first build when the page has their answer in $early',
    async ({ early, held, asked: askedFor }) => {
      // This first root is made only for its side effect of setting `asked`, which the server's
      // handler pushes to as soon as the early request arrives.
      const request = await rootWithStoredLanguage('zh').then(() => earlyDepartments(early));
      const root = await rootWithStoredLanguage('zh', [request]);
      // Building the second root emptied the list, so the early request is put back by hand.
      asked = [`${early} /public/departments`];
      await root.prefetch();
      const provider = root.createRootObjects().get(ProductProvider);
      expect(provider.departments.map((d) => d.name)).toEqual(held);
      await provider.loadDepartments();
      expect(provider.departments.map((d) => d.name)).toEqual(['家居']);
      // `prefetch` starts the feed's request without waiting for it, so that entry may or may not
      // be here and is filtered out.
      expect(asked.filter((a) => a.endsWith('departments')).sort()).toEqual(askedFor);
    },
  );

  it('hands its objects to the root state, which adds the rest and the shell’s cart', async () => {
    const root = await rootWithStoredLanguage('en');
    const objects = root.createRootObjects();
    const locale = objects.get(LocaleProvider);
    const sources = objects.get(RootShellSources);
    let shellNotified = 0;
    sources.addListener(() => (shellNotified += 1));
    const state = new TarvoCartAppState({
      themeProvider: root.themeProvider,
      keyValueStore: root.store,
      lifecycle: root.lifecycle,
      firstScreen: root,
    });
    try {
      expect(state.createRootObjects(objects)).toBe(objects);
      expect(objects.get(LocaleProvider)).toBe(locale);
      expect(state.localeProvider).toBe(locale);
      expect(state.navigatorKey).toBe(root.navigatorKey);
      expect(objects.get(RootShellSources)).toBe(sources);
      expect(sources.cart).toBe(objects.get(CartProvider));
      // Joining the cart must reach the shell's listeners as one notification, on the same sources
      // object they already listen to.
      expect(shellNotified).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the state does not outlive its test.
      state.dispose();
    }
  });
});
