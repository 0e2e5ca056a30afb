/*
 * Builds the app's long-lived objects, shares them with the view tree and drives them from sign-in
 * and lifecycle events. The constructor wires the subsystem roots with functions, so objects that
 * need one another are looked up only when called. `start` then subscribes to the language, the
 * lifecycle and the auth state, and `createRootObjects` hands the objects to the views. Auth
 * changes all go through `onAuthChanged`, which compares the current user id with `lastUserId` to
 * start or stop the per-user states. `dispose` removes the listeners first and then tears down
 * what was made.
 */
import { ChatApi } from '../api/chat_api';
import type { ChatSocket } from '../api/chat_socket';
import { ConsumerApi } from '../api/consumer_api';
import { createServiceAccessRoot, type ServiceAccessRoot } from '../api/service_access_root_wiring';
import type { ServiceApiInputs } from '../api/service_api';
import { SourcingApi } from '../api/sourcing_api';
import type { ProductRepository } from '../data/product_repository';
import type { ApiError } from '../error/api_error';
import type { RootObjects } from '../foundation/root_objects';
import { provideInOrder, type RootEntry } from '../foundation/root_piece';
import type { SilentOption } from '../foundation/silent_option';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { idOfText } from '../models/decimal_id';
import type { AppNavigator } from '../navigation/app_navigator';
import type { SnackBarMessenger } from '../navigation/snack_bar_messenger';
import { NetStatus } from '../net/net_status';
import { RootShellSources } from '../pages/shell/root_shell_sources';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import type { KeyValueStore } from '../platform/key_value_store';
import { AddressProvider } from '../providers/address/address_provider';
import { LocaleProvider } from '../providers/app/locale_provider';
import { ThemeProvider } from '../providers/app/theme_provider';
import { AuthProvider } from '../providers/auth/auth_provider';
import { CartProvider } from '../providers/cart/cart_provider';
import { type CartRoot, createCartRoot } from '../providers/cart/cart_root_wiring';
import { type CatalogRoot, createCatalogRoot } from '../providers/catalog/catalog_root_wiring';
import { CategoryProvider } from '../providers/catalog/category_provider';
import { ProductProvider } from '../providers/catalog/product_provider';
import { ChatProvider } from '../providers/chat/chat_provider';
import { type ChatRoot, createChatRoot } from '../providers/chat/chat_root_wiring';
import { FavoritesProvider } from '../providers/favorites/favorites_provider';
import { NotificationProvider } from '../providers/notification/notification_provider';
import { type AccountRoot, createAccountRoot } from '../providers/user/account_root_wiring';
import { UserProvider } from '../providers/user/user_provider';
import { UpdateService } from '../update/update_service';
import { openLoginWith } from '../utils/auth/auth_guard';
import { SpecDraftStore } from '../utils/cart/spec_draft_store';
import { type AppCoreRoot, createAppCoreRoot } from './app_core_root_wiring';
import { FirstScreenRoot } from './first_screen_root';
import type {
  CartState,
  ClearableState,
  LiveFeedState,
  RootStandIns,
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
  /**
   * The clock in milliseconds, `Date.now` by default; it only spaces out the profile reloads on
   * resume.
   */
  now?: () => number;
  /** Stand-ins for tests; the root state builds the real objects otherwise. */
  standIns?: RootStandIns;
  /** What the first screen was built from; made here when not given. */
  firstScreen?: FirstScreenRoot;
}

/**
 * The composition root: each subsystem's wiring makes its long-lived services and states, each
 * the first time it is read; the root places them at the root of the view tree, reacts to
 * sign-in, sign-out, session expiry, account deletion and the app lifecycle, and tears
 * everything down in a fixed order.
 */
export class TarvoCartAppState {
  /** The first screen's objects: the keys, network status, language, theme and catalog. */
  private readonly root: FirstScreenRoot;
  /**
   * Each root holds slots: reading `.value` makes the object if need be, while `.ifMade` gives it
   * only when it already exists. Use `.ifMade` wherever making an object would be wrong, as in
   * `dispose`.
   */
  private readonly services: ServiceAccessRoot;
  private readonly core: AppCoreRoot;
  private readonly catalog: CatalogRoot;
  private readonly cart: CartRoot;
  private readonly chat: ChatRoot;
  private readonly account: AccountRoot;

  /**
   * The user the per-user states were last started for; `0n` means signed out. Only
   * `onAuthChanged` writes it.
   */
  private lastUserId = 0n;
  /**
   * When a resume last reloaded the profile; undefined until the first one does, so that one is
   * never held back. The load at sign-in does not set it.
   */
  private lastResumeReload: number | undefined;
  private readonly lifecycle: AppLifecycle;
  private readonly now: () => number;
  private readonly openLogin: (() => void) | undefined;
  private unsubscribeLifecycle: (() => void) | undefined;
  private started = false;
  private disposed = false;

  constructor(options: TarvoCartAppStateOptions) {
    const standIns = options.standIns ?? {};
    this.lifecycle = options.lifecycle;
    this.now = options.now ?? Date.now;
    this.openLogin = standIns.openLogin;
    const root =
      options.firstScreen ??
      new FirstScreenRoot({
        themeProvider: options.themeProvider,
        keyValueStore: options.keyValueStore,
        lifecycle: options.lifecycle,
        deviceLanguage: options.deviceLanguage,
        productRepository: standIns.productRepository,
      });
    // Must be set before `apiInputs()` is called, which reads `netStatus` from it at once. The
    // getters it passes on are arrow fields, already in place before the constructor body runs.
    this.root = root;
    const apiInputs = this.apiInputs();
    // Reads `this.services` only when called, so the client is not made here. The roots below
    // share this function rather than the client itself.
    const consumerApi = () => this.services.consumerApi.value;

    // The subsystems in their fixed order: service access, app core, catalog, cart, chat and
    // account. Sourcing keeps nothing at the root but its client, made with service access.
    this.services = createServiceAccessRoot(apiInputs);
    this.core = createAppCoreRoot({
      languageGetter: this.languageGetter,
      reportError: this.reportApiError,
      navigatorKey: root.navigatorKey,
      // Auth and the consumer client need each other: the client's token comes from auth, and auth
      // refreshes its token through the client. Passing functions both ways breaks the circle, as
      // neither has to exist when the other is wired.
      refreshToken: () => consumerApi().refreshToken(),
      standIns,
    });
    this.catalog = createCatalogRoot({ repository: () => root.repository, consumerApi, standIns });
    this.cart = createCartRoot({
      apiInputs,
      store: options.keyValueStore,
      consumerApi,
      standIns,
    });
    this.chat = createChatRoot({ apiInputs, standIns });
    this.account = createAccountRoot({
      apiInputs,
      consumerApi,
      // A function too, so wiring the account does not open up the chat connection slot.
      chatSocket: () => this.chat.connection.value.chatSocket,
      standIns,
    });
    // Made with the root state, as the network status is.
    void this.cart.specDraftStore.value;
  }

  get navigatorKey(): { current: AppNavigator | null } {
    return this.root.navigatorKey;
  }

  get messengerKey(): { current: SnackBarMessenger | null } {
    return this.root.messengerKey;
  }

  get apiNetStatus(): NetStatus {
    return this.root.netStatus;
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
    return this.catalog.categoryProvider.value;
  }

  get addressProvider(): ClearableState {
    return this.cart.addressProvider.value;
  }

  get cartProvider(): CartState {
    return this.cart.cart.value.provider;
  }

  get chatApi(): ChatApi {
    return this.chat.connection.value.chatApi;
  }

  /** The one chat socket; notifications take their frames from it too. */
  get chatSocket(): ChatSocket {
    return this.chat.connection.value.chatSocket;
  }

  get notificationProvider(): LiveFeedState {
    return this.account.notifications.value.notificationProvider;
  }

  get updateService(): UpdateChecking {
    return this.core.updates.value.service;
  }

  // --- the wiring every service API gets ---

  readonly languageGetter = (): string => this.root.languageGetter();

  /**
   * Looks at the auth state on each call, so a token changed by sign-in or refresh is what the
   * next call returns; undefined when nobody is signed in.
   */
  readonly tokenGetter = (): string | undefined => this.core.auth.value.currentUser?.token;

  readonly reportApiError = (error: ApiError, options?: SilentOption): void => {
    this.root.reportApiError(error, options);
  };

  /**
   * Only tells the auth state. The visible reaction is in `handleSessionExpired`, reached when
   * `onAuthChanged` consumes the expiry.
   */
  readonly onSessionExpired = (): void => {
    this.core.auth.value.onSessionExpired();
  };

  private apiInputs(): ServiceApiInputs {
    return {
      tokenGetter: this.tokenGetter,
      languageGetter: this.languageGetter,
      netStatus: this.root.netStatus,
      reportError: this.reportApiError,
      onSessionExpired: this.onSessionExpired,
    };
  }

  // --- start, build, dispose ---

  /** Runs once, when the app view first shows. */
  start(): void {
    // A second call, or a call after `dispose`, does nothing, so no listener is added twice or
    // left behind on a disposed state.
    if (this.started || this.disposed) return;
    this.started = true;
    this.localeProvider.addListener(this.reloadForLocale);
    this.unsubscribeLifecycle = this.lifecycle.subscribe(this.onLifecycle);
    this.core.auth.value.addListener(this.onAuthChanged);
    // Called once by hand for a user who was signed in before the listener was added; without it
    // their chat, notifications and cart would wait for the next auth change.
    this.onAuthChanged();
  }

  /**
   * The objects every screen looks up by type, in their fixed order; they are made in this
   * order too. The first screen's objects (the language, the theme and the catalog state) may
   * be at the root already; the rest join them.
   */
  createRootObjects(objects: RootObjects = this.root.createRootObjects()): RootObjects {
    const { root, services, core, catalog, cart, chat, account } = this;
    // For slots whose made object is itself what the views look up; the other entries pick one
    // part out of what their slot makes.
    const itself = <T>(value: T): T => value;
    const entries: (RootEntry<unknown> | undefined)[] = [
      { type: LocaleProvider, make: () => root.localeProvider },
      { type: ThemeProvider, make: () => root.themeProvider },
      { type: ProductProvider, make: () => root.productProvider },
      catalog.categoryProvider.entry(CategoryProvider, itself),
      cart.cart.entry(CartProvider, (made) => made.provider),
      cart.specDraftStore.entry(SpecDraftStore, itself),
      account.userProvider.entry(UserProvider, itself),
      core.auth.entry(AuthProvider, itself),
      services.consumerApi.entry(ConsumerApi, itself),
      services.sourcingApi.entry(SourcingApi, itself),
      catalog.favoritesProvider.entry(FavoritesProvider, itself),
      cart.addressProvider.entry(AddressProvider, itself),
      chat.chatProvider.entry(ChatProvider, itself),
      account.notifications.entry(NotificationProvider, (made) => made.notificationProvider),
      core.updates.entry(UpdateService, (made) => made.service),
      chat.connection.entry(ChatApi, (made) => made.chatApi),
      { type: NetStatus, make: () => root.netStatus },
      { type: RootShellSources, make: () => root.shellSources },
    ];
    provideInOrder(objects, entries);
    // Joined after the entries have been provided. The cart and the notifications are passed as
    // undefined when their slot has no `real` object.
    root.shellSources.join({
      cart: cart.cart.real?.provider,
      chat: chat.chatProvider.real,
      notifications: account.notifications.real?.notificationProvider,
    });
    return objects;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const { root, core, catalog, cart, chat, account } = this;
    // The listeners go before anything is disposed, so a change reported during teardown cannot
    // set off a reaction that makes or restarts objects.
    core.auth.ifMade?.removeListener(this.onAuthChanged);
    this.unsubscribeLifecycle?.();
    if (root.hasLocaleProvider) root.localeProvider.removeListener(this.reloadForLocale);

    if (root.hasLocaleProvider) root.localeProvider.dispose();
    // A first screen passed in through the options is torn down here as well, so whoever made it
    // must not go on using it.
    root.themeProvider.dispose();
    if (root.hasProductProvider) root.productProvider.dispose();
    catalog.categoryProvider.ifMade?.dispose();
    core.sessionKeeper.ifMade?.stop();
    chat.chatProvider.ifMade?.dispose();
    account.notifications.ifMade?.notificationProvider.dispose();
    // The clients close only after the chat and notification states have been disposed; the cart
    // and the updates below keep the same order, state first and client second.
    chat.connection.ifMade?.chatApi.close();
    account.notifications.ifMade?.notificationApi?.close();
    cart.cart.ifMade?.provider.dispose();
    cart.cart.ifMade?.api?.close();
    core.updates.ifMade?.service.dispose();
    core.updates.ifMade?.api?.close();
    root.netStatus.dispose();
  }

  // --- reactions ---

  private readonly reloadForLocale = (): void => {
    // Neither load is awaited, so the two run side by side and may finish in either order.
    void this.productProvider.loadDepartments();
    void this.categoryProvider.load({ silent: true });
  };

  private readonly onAuthChanged = (): void => {
    const auth = this.core.auth.value;
    // Both flags are consumed on every pass, before the choice is made. When both are set the
    // deletion wins, and the expiry has been consumed with it.
    const accountDeleted = auth.consumeAccountDeleted();
    const sessionExpired = auth.consumeSessionExpired();
    if (accountDeleted) this.handleAccountDeleted();
    else if (sessionExpired) this.handleSessionExpired();

    // When `idOfText` yields nothing the id becomes `0n`, which counts as signed out. For example,
    // user 42 signing in moves `lastUserId` from `0n` to `42n` and starts the states; a later
    // notice still carrying 42 matches neither branch; signing out gives `0n` against `42n` and
    // stops them.
    const userId = idOfText(auth.currentUser?.id ?? '') ?? 0n;
    if (userId !== 0n && userId !== this.lastUserId) {
      // Set before the starts, so an auth change raised while they run sees the same id and does
      // not start everything again.
      this.lastUserId = userId;
      void this.chat.chatProvider.value.start();
      void this.notificationProvider.start();
      this.core.sessionKeeper.value?.start();
      void this.account.userProvider.value.load();
      void this.cartProvider.onLoggedIn(userId);
    } else if (userId === 0n && this.lastUserId !== 0n) {
      this.lastUserId = 0n;
      this.chat.chatProvider.value.stop();
      this.notificationProvider.stop();
      this.core.sessionKeeper.value?.stop();
      this.cartProvider.onLoggedOut();
      this.cart.specDraftStore.value.clearAll();
      // The shipping addresses are the account's: forgotten at every sign-out, an expired
      // session and a deleted account included.
      this.addressProvider.clear();
    }
  };

  /**
   * Leaves the stopping of chat, notifications and cart to the sign-out branch of `onAuthChanged`,
   * which follows in the same pass once the user is gone.
   */
  private handleSessionExpired(): void {
    this.account.userProvider.value.reset();
    this.catalog.favoritesProvider.value.clear();
    this.showSnackBar(this.texts().sessionExpired);
    const navigator = this.navigatorKey.current;
    if (!navigator) return;
    // Back to the first route before login opens, so login does not lie on top of a page that
    // belonged to the ended session.
    navigator.popUntil((route) => route.isFirst);
    if (this.openLogin) this.openLogin();
    else void openLoginWith(navigator);
  }

  /**
   * Differs from an expired session in that the local cart is cleared too and no login is opened.
   */
  private handleAccountDeleted(): void {
    this.account.userProvider.value.reset();
    this.catalog.favoritesProvider.value.clear();
    this.cartProvider.clearLocal();
    this.navigatorKey.current?.popUntil((route) => route.isFirst);
    this.showSnackBar(this.texts().accountDeleted);
  }

  /**
   * The session keeper, where there is one, hears every state; the rest reacts to `resumed` alone.
   * Chat, notifications and the update check run even when signed out, the profile reload only
   * with a user.
   */
  private readonly onLifecycle = (state: AppLifecycleState): void => {
    this.core.sessionKeeper.value?.onLifecycle(state);
    if (state !== 'resumed') return;
    void this.chat.chatProvider.value.resume();
    void this.notificationProvider.resume();
    void this.updateService.maybeCheck();
    if (!this.core.auth.value.currentUser) return;
    const now = this.now();
    const last = this.lastResumeReload;
    // After a reload at 10:00, a resume at 10:04 is skipped and one at 10:05 reloads, as exactly
    // five minutes is enough. Skipped resumes leave the stored time alone, so frequent resumes
    // cannot put the reload off for ever.
    if (last === undefined || now - last >= profileReloadIntervalMs) {
      this.lastResumeReload = now;
      void this.account.userProvider.value.load();
    }
  };

  private texts() {
    // Looked up on each call, so a message uses the language in force when it is shown.
    return lookupAppLocalizations(this.localeProvider.langCode);
  }

  /**
   * Drops the text silently when there is no navigator or no host to show it. The bar on screen is
   * hidden first, so the new message takes its place.
   */
  private showSnackBar(text: string): void {
    const messenger = this.messengerKey.current;
    if (!this.navigatorKey.current || !messenger?.hasHost) return;
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar(text);
  }
}
