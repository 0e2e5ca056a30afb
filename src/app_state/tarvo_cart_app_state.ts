import { idOfText } from '../models/decimal_id';
import type { RootObjects } from '../foundation/root_objects';
import { type Type } from '../foundation/root_objects';
import { RootShellSources } from '../pages/shell/root_shell_sources';
import { CartProvider } from '../providers/cart/cart_provider';
import { createCartState } from '../providers/cart/cart_root_wiring';
import { SpecDraftStore } from '../utils/cart/spec_draft_store';
import { ChatApi } from '../api/chat_api';
import type { ChatSocket } from '../api/chat_socket';
import { ConsumerApi } from '../api/consumer_api';
import type { ServiceClientInputs } from '../api/service_client';
import { SourcingApi } from '../api/sourcing_api';
import { AppVersionApi } from '../api/app_version_api';
import { AppStoreChannel } from '../config/app_store';
import { UpdateService } from '../update/update_service';
import { AuthProvider } from '../providers/auth/auth_provider';
import { UserProvider } from '../providers/user/user_provider';
import { ChatProvider } from '../providers/chat/chat_provider';
import { createChatRootObjects, type ChatRootObjects } from '../providers/chat/chat_root_wiring';
import { NotificationProvider } from '../providers/notification/notification_provider';
import { createNotificationRootObjects } from '../providers/notification/notification_root_wiring';
import { createAuthProvider, createSessionKeeper } from '../providers/auth/auth_root_wiring';
import { openLoginWith } from '../utils/auth/auth_guard';
import type { ProductRepository } from '../data/product_repository';
import type { ApiError } from '../error/api_error';
import type { ApiErrorReporter } from '../error/api_error_reporter';
import type { AppNavigator } from '../navigation/app_navigator';
import type { SnackBarMessenger } from '../navigation/snack_bar_messenger';
import { NetStatus } from '../net/net_status';
import { FirstScreenRoot } from './first_screen_root';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import type { KeyValueStore } from '../platform/key_value_store';
import { LocaleProvider } from '../providers/app/locale_provider';
import { ThemeProvider } from '../providers/app/theme_provider';
import { CategoryProvider } from '../providers/catalog/category_provider';
import { ProductProvider } from '../providers/catalog/product_provider';
import { FavoritesProvider } from '../providers/favorites/favorites_provider';
import { AddressProvider } from '../providers/address/address_provider';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import type {
  CartState,
  ClearableState,
  Closable,
  DraftStore,
  RootStandIns,
  LiveFeedState,
  ProfileState,
  SessionKeeping,
  SignInState,
  UpdateChecking,
} from './root_contracts';

/** A resume within this long of the last resume that reloaded the profile does not reload it. */
export const profileReloadIntervalMs = 5 * 60 * 1000;

export interface TarvoCartAppStateOptions {
  themeProvider: ThemeProvider;
  keyValueStore: KeyValueStore;
  lifecycle: AppLifecycle;
  /** The device language as a BCP 47 tag; the browser's by default. */
  deviceLanguage?: string;
  now?: () => number;
  /** Stand-ins for tests; the root state builds the real objects otherwise. */
  standIns?: RootStandIns;
  /** What the first screen was built from; made here when not given. */
  firstScreen?: FirstScreenRoot;
}

/**
 * The composition root: builds every long-lived service and state object the first time it is
 * read, places them at the root of the view tree, reacts to sign-in, sign-out, session expiry,
 * account deletion and the app lifecycle, and tears everything down in a fixed order.
 */
export class TarvoCartAppState {
  /** The first screen's objects: the keys, network status, language, theme and catalog. */
  private readonly root: FirstScreenRoot;
  private readonly netStatus: NetStatus;
  private lastUserId = 0n;
  private lastResumeReload: number | undefined;

  private readonly store: KeyValueStore;
  private readonly lifecycle: AppLifecycle;
  private readonly now: () => number;
  private readonly standIns: RootStandIns;

  // Built on first read.
  private consumerApiField: ConsumerApi | undefined;
  private sourcingApiField: SourcingApi | undefined;
  private authProviderField: SignInState | undefined;
  private userProviderField: ProfileState | undefined;
  private favoritesProviderField: ClearableState | undefined;
  private addressProviderField: ClearableState | undefined;
  private chatProviderField: LiveFeedState | undefined;
  private chatField: ChatRootObjects | undefined;
  private notificationApiField: Closable | undefined;
  private notificationProviderField: LiveFeedState | undefined;
  private sessionKeeperField: SessionKeeping | undefined;
  private categoryProviderField: CategoryProvider | undefined;
  private cartApiField: Closable | undefined;
  private cartProviderField: CartState | undefined;
  private readonly specDraftStoreField: DraftStore;
  private updateCheckApiField: Closable | undefined;
  private updateServiceField: UpdateChecking | undefined;

  private unsubscribeLifecycle: (() => void) | undefined;
  private started = false;
  private disposed = false;

  constructor(options: TarvoCartAppStateOptions) {
    this.store = options.keyValueStore;
    this.lifecycle = options.lifecycle;
    this.now = options.now ?? Date.now;
    this.standIns = options.standIns ?? {};
    this.root =
      options.firstScreen ??
      new FirstScreenRoot({
        themeProvider: options.themeProvider,
        keyValueStore: options.keyValueStore,
        lifecycle: options.lifecycle,
        deviceLanguage: options.deviceLanguage,
        productRepository: this.standIns.productRepository,
      });
    this.netStatus = this.root.netStatus;
    // Made with the root state, as the network status is.
    this.specDraftStoreField = this.standIns.specDraftStore?.() ?? new SpecDraftStore();
  }

  // --- the lazily built objects ---

  get navigatorKey(): { current: AppNavigator | null } {
    return this.root.navigatorKey;
  }

  get messengerKey(): { current: SnackBarMessenger | null } {
    return this.root.messengerKey;
  }

  get errorReporter(): ApiErrorReporter<AppNavigator> {
    return this.root.errorReporter;
  }

  get clientNetStatus(): NetStatus {
    return this.netStatus;
  }

  get themeProvider(): ThemeProvider {
    return this.root.themeProvider;
  }

  get localeProvider(): LocaleProvider {
    return this.root.localeProvider;
  }

  /** The catalog, read anonymously; the catalog states hold it. */
  get repository(): ProductRepository {
    return this.root.repository;
  }

  get productProvider(): ProductProvider {
    return this.root.productProvider;
  }

  get categoryProvider(): CategoryProvider {
    this.categoryProviderField ??= new CategoryProvider(this.repository);
    return this.categoryProviderField;
  }

  get consumerApi(): ConsumerApi {
    this.consumerApiField ??= new ConsumerApi(this.clientInputs());
    return this.consumerApiField;
  }

  get sourcingApi(): SourcingApi {
    this.sourcingApiField ??= new SourcingApi(this.clientInputs());
    return this.sourcingApiField;
  }

  get authProvider(): SignInState | undefined {
    this.authProviderField ??= this.standIns.authProvider
      ? this.standIns.authProvider()
      : createAuthProvider({
          languageGetter: this.languageGetter,
          reportError: this.reportApiError,
        });
    return this.authProviderField;
  }

  get userProvider(): ProfileState | undefined {
    this.userProviderField ??= this.standIns.userProvider
      ? this.standIns.userProvider()
      : new UserProvider(this.consumerApi);
    return this.userProviderField;
  }

  get favoritesProvider(): ClearableState {
    this.favoritesProviderField ??=
      this.standIns.favoritesProvider?.() ?? new FavoritesProvider(this.consumerApi);
    return this.favoritesProviderField;
  }

  get addressProvider(): ClearableState {
    this.addressProviderField ??=
      this.standIns.addressProvider?.() ?? new AddressProvider(this.consumerApi);
    return this.addressProviderField;
  }

  get chatProvider(): LiveFeedState | undefined {
    if (!this.chatProviderField && this.standIns.chatProvider) {
      this.chatProviderField = this.standIns.chatProvider();
    } else if (!this.chatProviderField) {
      this.chatField = createChatRootObjects(this.clientInputs());
      this.chatProviderField = this.chatField.chatProvider;
    }
    return this.chatProviderField;
  }

  get chatApi(): ChatApi | undefined {
    void this.chatProvider;
    return this.chatField?.chatApi;
  }

  /** The one chat socket; notifications take their frames from it too. */
  get chatSocket(): ChatSocket | undefined {
    void this.chatProvider;
    return this.chatField?.chatSocket;
  }

  /** Built over the one chat socket, whose "notification.new" frames it takes. */
  get notificationProvider(): LiveFeedState | undefined {
    if (!this.notificationProviderField && this.standIns.notificationProvider) {
      this.notificationApiField ??= this.standIns.notificationApi?.();
      this.notificationProviderField = this.standIns.notificationProvider();
    } else if (!this.notificationProviderField) {
      const socket = this.chatSocket;
      if (!socket) return undefined;
      const objects = createNotificationRootObjects(this.clientInputs(), socket);
      this.notificationApiField = objects.notificationApi;
      this.notificationProviderField = objects.notificationProvider;
    }
    return this.notificationProviderField;
  }

  get sessionKeeper(): SessionKeeping | undefined {
    const auth = this.authProvider;
    this.sessionKeeperField ??= this.standIns.sessionKeeper
      ? this.standIns.sessionKeeper()
      : auth instanceof AuthProvider
        ? createSessionKeeper(auth, () => this.consumerApi.refreshToken())
        : undefined;
    return this.sessionKeeperField;
  }

  get cartProvider(): CartState {
    if (!this.cartProviderField && this.standIns.cartProvider) {
      this.cartApiField ??= this.standIns.cartApi?.();
      this.cartProviderField = this.standIns.cartProvider();
    } else if (!this.cartProviderField) {
      const { api, provider } = createCartState(this.clientInputs(), this.store);
      this.cartApiField = api;
      this.cartProviderField = provider;
    }
    return this.cartProviderField;
  }

  get specDraftStore(): DraftStore {
    return this.specDraftStoreField;
  }

  get updateService(): UpdateChecking | undefined {
    if (!this.updateServiceField && this.standIns.updateService) {
      this.updateCheckApiField ??= this.standIns.updateCheckApi?.();
      this.updateServiceField = this.standIns.updateService();
    } else if (!this.updateServiceField) {
      const api = new AppVersionApi();
      this.updateCheckApiField = api;
      this.updateServiceField = new UpdateService({
        api,
        navigatorKey: this.navigatorKey,
        channel: AppStoreChannel.direct,
      });
    }
    return this.updateServiceField;
  }

  // --- the wiring every service client gets ---

  readonly languageGetter = (): string => this.root.languageGetter();

  readonly tokenGetter = (): string | undefined => this.authProvider?.currentUser?.token;

  readonly reportApiError = (error: ApiError, options?: { readonly silent?: boolean }): void => {
    this.root.reportApiError(error, options);
  };

  readonly onSessionExpired = (): void => {
    this.authProvider?.onSessionExpired();
  };

  private clientInputs(): ServiceClientInputs {
    return {
      tokenGetter: this.tokenGetter,
      languageGetter: this.languageGetter,
      netStatus: this.netStatus,
      reportError: this.reportApiError,
      onSessionExpired: this.onSessionExpired,
    };
  }

  // --- start, build, dispose ---

  /** Runs once, when the app view first shows. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.localeProvider.addListener(this.reloadForLocale);
    this.unsubscribeLifecycle = this.lifecycle.subscribe(this.onLifecycle);
    this.authProvider?.addListener(this.onAuthChanged);
    this.onAuthChanged();
  }

  /**
   * The objects every screen looks up by type, in their fixed order; reading them in this order
   * on the first build creates them in this order too. The first screen's objects (the language,
   * the theme and the catalog state) may be at the root already; the rest join them.
   */
  createRootObjects(objects: RootObjects = this.root.createRootObjects()): RootObjects {
    objects
      .provideLazy(LocaleProvider, () => this.localeProvider)
      .provideLazy(ThemeProvider, () => this.themeProvider)
      .provideLazy(ProductProvider, () => this.productProvider)
      .provideLazy(CategoryProvider, () => this.categoryProvider)
      .provideLazy(CartProvider, () => this.cartProvider as CartProvider)
      .provideLazy(SpecDraftStore, () => this.specDraftStore as SpecDraftStore)
      // Stand-ins given through `standIns` serve only tests that draw none of the views using them.
      .provideLazy(UserProvider, () => this.userProvider as UserProvider)
      .provideLazy(AuthProvider, () => this.authProvider as AuthProvider)
      .provideLazy(ConsumerApi, () => this.consumerApi)
      .provideLazy(SourcingApi, () => this.sourcingApi)
      .provideLazy(FavoritesProvider, () => this.favoritesProvider as FavoritesProvider)
      .provideLazy(AddressProvider, () => this.addressProvider as AddressProvider)
      .provideLazy(ChatProvider, () => this.chatProvider as ChatProvider)
      .provideLazy(NotificationProvider, () => this.notificationProvider as NotificationProvider)
      .provideLazy(UpdateService, () => this.updateService as UpdateService)
      .provideLazy(ChatApi, () => this.chatApi as ChatApi)
      .provideLazy(NetStatus, () => this.clientNetStatus)
      .provideLazy(RootShellSources, () => this.root.shellSources);
    const order: Type<unknown>[] = [
      LocaleProvider,
      ThemeProvider,
      ProductProvider,
      CategoryProvider,
      CartProvider,
      SpecDraftStore,
      UserProvider,
      AuthProvider,
      ConsumerApi,
      SourcingApi,
      FavoritesProvider,
      AddressProvider,
      ChatProvider,
      NotificationProvider,
      UpdateService,
      ChatApi,
      NetStatus,
    ];
    for (const type of order) objects.get(type);
    this.root.shellSources.join({
      cart: this.cartProvider instanceof CartProvider ? this.cartProvider : undefined,
      chat: this.chatProvider instanceof ChatProvider ? this.chatProvider : undefined,
      notifications:
        this.notificationProvider instanceof NotificationProvider
          ? this.notificationProvider
          : undefined,
    });
    return objects;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.authProviderField?.removeListener(this.onAuthChanged);
    this.unsubscribeLifecycle?.();
    if (this.root.hasLocaleProvider) this.localeProvider.removeListener(this.reloadForLocale);

    if (this.root.hasLocaleProvider) this.localeProvider.dispose();
    this.themeProvider.dispose();
    if (this.root.hasProductProvider) this.productProvider.dispose();
    this.categoryProviderField?.dispose();
    this.sessionKeeperField?.stop();
    this.chatProviderField?.dispose();
    this.notificationProviderField?.dispose();
    this.chatField?.chatApi.close();
    this.notificationApiField?.close();
    this.cartProviderField?.dispose();
    this.cartApiField?.close();
    this.updateServiceField?.dispose();
    this.updateCheckApiField?.close();
    this.netStatus.dispose();
  }

  // --- reactions ---

  private readonly reloadForLocale = (): void => {
    void this.productProvider.loadDepartments();
    void this.categoryProvider.load({ silent: true });
  };

  private readonly onAuthChanged = (): void => {
    const auth = this.authProvider;
    if (!auth) return;
    const accountDeleted = auth.consumeAccountDeleted();
    const sessionExpired = auth.consumeSessionExpired();
    if (accountDeleted) this.handleAccountDeleted();
    else if (sessionExpired) this.handleSessionExpired();

    const userId = idOfText(auth.currentUser?.id ?? '') ?? 0n;
    if (userId !== 0n && userId !== this.lastUserId) {
      this.lastUserId = userId;
      void this.chatProvider?.start();
      void this.notificationProvider?.start();
      this.sessionKeeper?.start();
      void this.userProvider?.load();
      void this.cartProvider.onLoggedIn(userId);
    } else if (userId === 0n && this.lastUserId !== 0n) {
      this.lastUserId = 0n;
      this.chatProvider?.stop();
      this.notificationProvider?.stop();
      this.sessionKeeper?.stop();
      this.cartProvider.onLoggedOut();
      this.specDraftStore.clearAll();
      // The shipping addresses are the account's: forgotten at every sign-out, an expired
      // session and a deleted account included.
      this.addressProvider.clear();
    }
  };

  private handleSessionExpired(): void {
    this.userProvider?.reset();
    this.favoritesProvider.clear();
    this.showSnackBar(this.texts().sessionExpired);
    const navigator = this.navigatorKey.current;
    if (!navigator) return;
    navigator.popUntil((route) => route.isFirst);
    if (this.standIns.openLogin) this.standIns.openLogin();
    else void openLoginWith(navigator);
  }

  private handleAccountDeleted(): void {
    this.userProvider?.reset();
    this.favoritesProvider.clear();
    this.cartProvider.clearLocal();
    this.navigatorKey.current?.popUntil((route) => route.isFirst);
    this.showSnackBar(this.texts().accountDeleted);
  }

  private readonly onLifecycle = (state: AppLifecycleState): void => {
    this.sessionKeeper?.onLifecycle(state);
    if (state !== 'resumed') return;
    void this.chatProvider?.resume();
    void this.notificationProvider?.resume();
    void this.updateService?.maybeCheck();
    if (!this.authProvider?.currentUser) return;
    const now = this.now();
    const last = this.lastResumeReload;
    if (last === undefined || now - last >= profileReloadIntervalMs) {
      this.lastResumeReload = now;
      void this.userProvider?.load();
    }
  };

  private texts() {
    return lookupAppLocalizations(this.localeProvider.langCode);
  }

  private showSnackBar(text: string): void {
    const messenger = this.messengerKey.current;
    if (!this.navigatorKey.current || !messenger?.hasHost) return;
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar(text);
  }
}
