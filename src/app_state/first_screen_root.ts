import type { EarlyRequest } from '../api/early_answer';
import { EarlyAnswerHttpClient } from '../api/early_answer_http_client';
import { LoggingHttpClient } from '../api/logging_http_client';
import { PublicCatalogApi } from '../api/public_catalog_api';
import { ApiProductRepository } from '../data/api_product_repository';
import type { ProductRepository } from '../data/product_repository';
import type { ApiError } from '../error/api_error';
import { ApiErrorReporter } from '../error/api_error_reporter';
import { RootObjects } from '../foundation/root_objects';
import type { SilentOption } from '../foundation/silent_option';
import type { AppNavigator } from '../navigation/app_navigator';
import type { SnackBarMessenger } from '../navigation/snack_bar_messenger';
import { NetStatus } from '../net/net_status';
import { RootShellSources } from '../pages/shell/root_shell_sources';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { HttpClient } from '../platform/http_client';
import type { KeyValueStore } from '../platform/key_value_store';
import { LocaleProvider } from '../providers/app/locale_provider';
import { ThemeProvider } from '../providers/app/theme_provider';
import { ProductProvider } from '../providers/catalog/product_provider';
import { cartBadgeFreeze } from '../widgets/cart/cart_anchor';

export interface FirstScreenRootOptions {
  themeProvider: ThemeProvider;
  keyValueStore: KeyValueStore;
  lifecycle: AppLifecycle;
  /** The device language as a BCP 47 tag; the browser's by default. */
  deviceLanguage?: string;
  /** A stand-in for the catalog, for tests; it may read through the root's catalog client. */
  productRepository?: (catalogClient: HttpClient) => ProductRepository;
  /** Requests the page sent before the app had loaded; the catalog's client takes them over. */
  earlyRequests?: readonly EarlyRequest[];
}

/**
 * The part of the root state that the first screen (the shell and the Home tab) reads: the
 * navigator and snack-bar keys, the network status, the error reporter, the language and theme,
 * and the catalog. It is all the app builds before the first screen shows; the root state
 * (`TarvoCartAppState`) takes it over, with everything else, once the first screen has shown.
 * Each object is made the first time it is read, as the root state makes its own.
 */
export class FirstScreenRoot {
  readonly navigatorKey: { current: AppNavigator | null } = { current: null };
  readonly messengerKey: { current: SnackBarMessenger | null } = { current: null };
  readonly netStatus = new NetStatus();
  readonly themeProvider: ThemeProvider;
  readonly store: KeyValueStore;
  readonly lifecycle: AppLifecycle;

  private readonly deviceLanguage: string | undefined;
  private readonly repositoryFactory:
    ((catalogClient: HttpClient) => ProductRepository) | undefined;
  private errorReporterField: ApiErrorReporter<AppNavigator> | undefined;
  private localeProviderField: LocaleProvider | undefined;
  private localeInit: Promise<void> = Promise.resolve();
  private repositoryField: ProductRepository | undefined;
  private productProviderField: ProductProvider | undefined;
  private shellSourcesField: RootShellSources | undefined;
  private readonly catalogClient: EarlyAnswerHttpClient;

  constructor(options: FirstScreenRootOptions) {
    this.themeProvider = options.themeProvider;
    this.store = options.keyValueStore;
    this.lifecycle = options.lifecycle;
    this.deviceLanguage = options.deviceLanguage;
    this.repositoryFactory = options.productRepository;
    this.catalogClient = new EarlyAnswerHttpClient(options.earlyRequests ?? []);
  }

  get errorReporter(): ApiErrorReporter<AppNavigator> {
    this.errorReporterField ??= new ApiErrorReporter(this.navigatorKey);
    return this.errorReporterField;
  }

  get localeProvider(): LocaleProvider {
    if (!this.localeProviderField) {
      // Undefined falls back to the browser's language.
      const provider = new LocaleProvider(this.store, this.deviceLanguage);
      this.localeProviderField = provider;
      this.localeInit = provider.init();
    }
    return this.localeProviderField;
  }

  /** Whether the language has been made (and with it, read from the store). */
  get hasLocaleProvider(): boolean {
    return this.localeProviderField !== undefined;
  }

  /** The catalog, read anonymously; the catalog states hold it. */
  get repository(): ProductRepository {
    if (!this.repositoryField) {
      const httpClient = new LoggingHttpClient(this.catalogClient);
      this.repositoryField =
        this.repositoryFactory?.(httpClient) ??
        new ApiProductRepository(
          new PublicCatalogApi(this.languageGetter, this.netStatus, this.reportApiError, {
            httpClient,
          }),
        );
    }
    return this.repositoryField;
  }

  get productProvider(): ProductProvider {
    if (!this.productProviderField) {
      const repository = this.repository;
      const held =
        repository instanceof ApiProductRepository ? repository.heldDepartments() : undefined;
      this.productProviderField = new ProductProvider(repository, held);
    }
    return this.productProviderField;
  }

  get hasProductProvider(): boolean {
    return this.productProviderField !== undefined;
  }

  /** What the shell reads; the cart and chat states join it with the rest of the root. */
  get shellSources(): RootShellSources {
    this.shellSourcesField ??= new RootShellSources({
      lifecycle: this.lifecycle,
      cartBadgeFreeze: cartBadgeFreeze(),
    });
    return this.shellSourcesField;
  }

  readonly languageGetter = (): string => this.localeProvider.langCode;

  readonly reportApiError = (error: ApiError, options?: SilentOption): void => {
    this.errorReporter.report(error, options);
  };

  /**
   * Starts the first screen's requests (the departments and the first page of the "All" feed,
   * in the stored language) before the first build; the Home tab's own first loads take their
   * outcomes. Resolves once the first build may start: when the departments were served from
   * an answer the page already had, after they have been read, so that the first build shows
   * them; else at once.
   */
  async prefetch(): Promise<void> {
    void this.localeProvider;
    await this.localeInit;
    const repository = this.repository;
    if (repository instanceof ApiProductRepository) {
      const served = this.catalogClient.readyAnswersServed;
      const departments = repository.prefetchDepartments();
      if (this.catalogClient.readyAnswersServed > served) await departments;
      repository.prefetchFeed();
    }
  }

  /**
   * The root objects of the first screen, in the root's order: the language, the theme and the
   * catalog state, the network status, and what the shell reads. The root state adds the others.
   */
  createRootObjects(): RootObjects {
    const objects = new RootObjects()
      .provideLazy(LocaleProvider, () => this.localeProvider)
      .provideLazy(ThemeProvider, () => this.themeProvider)
      .provideLazy(ProductProvider, () => this.productProvider)
      .provideLazy(NetStatus, () => this.netStatus)
      .provideLazy(RootShellSources, () => this.shellSources);
    objects.get(LocaleProvider);
    objects.get(ThemeProvider);
    objects.get(ProductProvider);
    return objects;
  }
}
