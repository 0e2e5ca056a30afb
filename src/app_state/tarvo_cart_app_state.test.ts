/*
 * Runs `TarvoCartAppState` against fakes that write to one shared log, so that the order of steps
 * across chat, cart, profile and the rest can be compared as a list. Sign-in changes come from
 * `FakeAuth`, which notifies its listeners, and app changes from a fake lifecycle. The later
 * groups leave most objects real, to check how the state builds them, places them at the root,
 * joins them and disposes of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatApi } from '../api/chat_api';
import { ChatSocketReaders } from '../api/chat_socket_readers';
import { ConsumerApi } from '../api/consumer_api';
import { SourcingApi } from '../api/sourcing_api';
import { ScriptedProductRepository } from '../data/testing/scripted_product_repository';
import { ApiError } from '../error/api_error';
import { ChangeNotifier } from '../foundation/change_notifier';
import type { Type } from '../foundation/root_objects';
import { AppNavigator } from '../navigation/app_navigator';
import { DialogRoute } from '../navigation/dialog_route';
import { PageRoute } from '../navigation/page_route';
import { SnackBarMessenger } from '../navigation/snack_bar_messenger';
import { NetStatus } from '../net/net_status';
import { RootShellSources } from '../pages/shell/root_shell_sources';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { AddressProvider } from '../providers/address/address_provider';
import { LocaleProvider } from '../providers/app/locale_provider';
import { ThemeProvider } from '../providers/app/theme_provider';
import { AuthProvider } from '../providers/auth/auth_provider';
import { CartProvider } from '../providers/cart/cart_provider';
import { CategoryProvider } from '../providers/catalog/category_provider';
import { ProductProvider } from '../providers/catalog/product_provider';
import { ChatProvider } from '../providers/chat/chat_provider';
import { FavoritesProvider } from '../providers/favorites/favorites_provider';
import { NotificationProvider } from '../providers/notification/notification_provider';
import { UserProvider } from '../providers/user/user_provider';
import { UpdateService } from '../update/update_service';
import { SpecDraftStore } from '../utils/cart/spec_draft_store';
import { cartBadgeFreeze } from '../widgets/cart/cart_anchor';
import type { SignedInUser, SignInState } from './root_contracts';
import { TarvoCartAppState } from './tarvo_cart_app_state';

/**
 * A sign-in state moved by hand. The user and the flags are plain fields, and listeners hear of a
 * change when `signIn` or `signOut` has finished setting them.
 */
class FakeAuth extends ChangeNotifier implements SignInState {
  currentUser: SignedInUser | undefined;
  accountDeleted = false;
  sessionExpired = false;
  onSessionExpired = vi.fn();
  consumeAccountDeleted(): boolean {
    // Reading clears the flag, so a second call answers false until another sign-out sets it.
    const flag = this.accountDeleted;
    this.accountDeleted = false;
    return flag;
  }
  consumeSessionExpired(): boolean {
    const flag = this.sessionExpired;
    this.sessionExpired = false;
    return flag;
  }
  signIn(id: string): void {
    // A new object is made even for the same id, so a listener comparing users by identity would
    // take a repeated sign-in for a change.
    this.currentUser = { id, token: `token-${id}` };
    this.notifyListeners();
  }
  signOut(flags: { expired?: boolean; deleted?: boolean } = {}): void {
    this.currentUser = undefined;
    // The flags are set before listeners are told, because listeners consume them during the
    // notification. One not given is reset to false, so nothing carries over from an earlier
    // sign-out.
    this.sessionExpired = flags.expired ?? false;
    this.accountDeleted = flags.deleted ?? false;
    this.notifyListeners();
  }
}

let running: TarvoCartAppState[] = [];
afterEach(() => {
  // Some tests dispose of their state themselves and it is still in this list, so `dispose` has to
  // bear a second call.
  for (const state of running) state.dispose();
  running = [];
});

/**
 * Builds a started state with its navigator and messenger in place, and nobody signed in. Tests
 * act through the returned `auth`, `lifecycle` and `advance`, then read `log`.
 */
function setUp() {
  const log: string[] = [];
  // All spies push to the same array, which is what makes the order between different objects
  // visible.
  const spy = (name: string) => vi.fn(() => void log.push(name));
  const auth = new FakeAuth();
  const chat = {
    start: spy('chat.start'),
    stop: spy('chat.stop'),
    resume: spy('chat.resume'),
    dispose: spy('chat.dispose'),
  };
  const notifications = {
    start: spy('notifications.start'),
    stop: spy('notifications.stop'),
    resume: spy('notifications.resume'),
    dispose: spy('notifications.dispose'),
  };
  // `onLifecycle` stays out of the log, so tests read its own recorded calls and the log keeps to
  // the other reactions.
  const keeper = { start: spy('keeper.start'), stop: spy('keeper.stop'), onLifecycle: vi.fn() };
  const user = { load: spy('user.load'), reset: spy('user.reset') };
  const cart = {
    onLoggedIn: vi.fn((id: bigint) => void log.push(`cart.onLoggedIn ${id}`)),
    onLoggedOut: spy('cart.onLoggedOut'),
    clearLocal: spy('cart.clearLocal'),
    dispose: spy('cart.dispose'),
  };
  const favorites = { clear: spy('favorites.clear') };
  const addresses = { clear: spy('addresses.clear') };
  const drafts = { clearAll: spy('drafts.clearAll') };
  const repository = new ScriptedProductRepository();
  const updates = { maybeCheck: spy('updates.maybeCheck'), dispose: spy('updates.dispose') };
  const closable = (name: string) => ({ close: spy(name) });
  const openLogin = spy('openLogin');
  const lifecycle = new FakeAppLifecycle();
  let now = 1_000_000;
  const state = new TarvoCartAppState({
    themeProvider: new ThemeProvider(new MemoryKeyValueStore()),
    keyValueStore: new MemoryKeyValueStore(),
    lifecycle,
    deviceLanguage: 'en-US',
    // The function reads the variable at each call, so a later `advance` is seen by the state
    // already built.
    now: () => now,
    standIns: {
      // The fakes exist before the state does, and this returns the same `auth` however often it
      // is called, so the test and the state share one object.
      authProvider: () => auth,
      chatProvider: () => chat,
      notificationProvider: () => notifications,
      notificationApi: () => closable('notificationApi.close'),
      sessionKeeper: () => keeper,
      userProvider: () => user,
      cartProvider: () => cart,
      cartApi: () => closable('cartApi.close'),
      favoritesProvider: () => favorites,
      addressProvider: () => addresses,
      specDraftStore: () => drafts,
      productRepository: () => repository,
      updateService: () => updates,
      updateCheckApi: () => closable('updateCheckApi.close'),
      openLogin,
    },
  });
  running.push(state);
  // The home route makes the navigator's starting length 1, the baseline for the route counts
  // below.
  const navigator = new AppNavigator({ home: new PageRoute({ builder: () => null }) });
  const messenger = new SnackBarMessenger();
  messenger.attachHost();
  // Both keys are filled before `start`, the job that `TarvoCartApp` does when its view is
  // mounted. Reactions that show or open something depend on them.
  state.navigatorKey.current = navigator;
  state.messengerKey.current = messenger;
  state.start();
  const advance = (ms: number) => (now += ms);
  return {
    state,
    auth,
    log,
    lifecycle,
    navigator,
    messenger,
    advance,
    user,
    keeper,
    openLogin,
    repository,
  };
}

/**
 * The order expected at sign-in: the live feeds and the session keeper start before the profile
 * and the cart load.
 */
const signInSteps = (id: string) => [
  'chat.start',
  'notifications.start',
  'keeper.start',
  'user.load',
  `cart.onLoggedIn ${id}`,
];
/**
 * The steps expected at any sign-out. An expired session or a deleted account puts its own steps
 * in front of these.
 */
const signOutSteps = [
  'chat.stop',
  'notifications.stop',
  'keeper.stop',
  'cart.onLoggedOut',
  'drafts.clearAll',
  'addresses.clear',
];

describe('TarvoCartAppState sign-in reactions', () => {
  it('does nothing at start without a user, then signs in once when the user is known', () => {
    const { auth, log } = setUp();
    expect(log).toEqual([]);
    // This id is 2^53 + 1, which a number cannot hold: it would become 9007199254740992. Finding
    // it unchanged in the log shows that it reaches the cart without passing through a number.
    auth.signIn('9007199254740993');
    // The second notification carries the same id, so it must not start anything again.
    auth.signIn('9007199254740993');
    expect(log).toEqual(signInSteps('9007199254740993'));
  });

  it('runs the sign-in steps again for another user, without signing out', () => {
    const { auth, log } = setUp();
    auth.signIn('7');
    auth.signIn('8');
    // No stop steps stand between the two runs, so the start steps have to cope with being called
    // while already started.
    expect(log).toEqual([...signInSteps('7'), ...signInSteps('8')]);
  });

  it('signs out when the user is gone', () => {
    const { auth, log } = setUp();
    auth.signIn('7');
    // Emptied in place, because the spies hold on to this very array.
    log.length = 0;
    auth.signOut();
    expect(log).toEqual(signOutSteps);
  });

  it('on session expiry clears, tells, returns to the first route and opens sign-in', () => {
    const { auth, log, navigator, messenger } = setUp();
    auth.signIn('7');
    // A second route is opened so that the length of 1 checked below proves a return to the first.
    void navigator.push(new PageRoute({ builder: () => null }));
    log.length = 0;
    auth.signOut({ expired: true });
    // The profile and favorites are emptied and sign-in is opened before the ordinary sign-out
    // steps run.
    expect(log).toEqual(['user.reset', 'favorites.clear', 'openLogin', ...signOutSteps]);
    expect(navigator.routes).toHaveLength(1);
    expect(messenger.current?.content).toBe('Your session has expired. Please sign in again.');
  });

  it('on account deletion wins over session expiry and opens no sign-in', () => {
    const { auth, log, messenger } = setUp();
    auth.signIn('7');
    log.length = 0;
    auth.signOut({ expired: true, deleted: true });
    // Compared with an expired session, the local cart is cleared as well and `openLogin` is
    // missing.
    expect(log).toEqual(['user.reset', 'favorites.clear', 'cart.clearLocal', ...signOutSteps]);
    expect(messenger.current?.content).toBe('Your account has been deleted');
    // Both flags are consumed although one message is shown. An expiry flag left set would be
    // acted on at a later notification.
    expect([auth.accountDeleted, auth.sessionExpired]).toEqual([false, false]);
  });

  it('skips the snack bar and the navigation before the app view exists', () => {
    const { state, auth, openLogin, messenger } = setUp();
    // The messenger key stays filled, yet no snack bar is expected: a missing navigator is enough
    // to skip the message as well as the sign-in page.
    state.navigatorKey.current = null;
    auth.signIn('7');
    auth.signOut({ expired: true });
    expect(openLogin).not.toHaveBeenCalled();
    expect(messenger.current).toBeUndefined();
  });
});

describe('TarvoCartAppState lifecycle', () => {
  it('passes every change to the session keeper and resumes chat, notifications, updates', () => {
    const { lifecycle, log, keeper } = setUp();
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    expect(keeper.onLifecycle.mock.calls).toEqual([['inactive'], ['resumed']]);
    // Nobody is signed in here, so these three run on a resume regardless of the user, and
    // 'inactive' adds nothing to the log.
    expect(log).toEqual(['chat.resume', 'notifications.resume', 'updates.maybeCheck']);
  });

  it('reloads the profile on a resume at most every 5 minutes, and only when signed in', () => {
    const { auth, lifecycle, user, advance } = setUp();
    lifecycle.emit('resumed');
    expect(user.load).not.toHaveBeenCalled();
    auth.signIn('7'); // the sign-in load does not count for the rule
    lifecycle.emit('resumed');
    // One load comes from the sign-in and one from the resume. Had the sign-in counted, this
    // resume would fall inside the five minutes and be skipped.
    expect(user.load).toHaveBeenCalledTimes(2);
    // 240,000 ms after the last reload is still too early.
    advance(4 * 60_000);
    lifecycle.emit('resumed');
    expect(user.load).toHaveBeenCalledTimes(2);
    // This makes exactly 300,000 ms since that reload, and a load is expected, so the limit itself
    // already counts as long enough.
    advance(60_000);
    lifecycle.emit('resumed');
    expect(user.load).toHaveBeenCalledTimes(3);
  });

  it('reloads both department lists silently for a new language', () => {
    const { state, repository } = setUp();
    state.localeProvider.setLocale({ langCode: 'zh' });
    // Setting the same language again must not fetch again: the two calls expected below are one
    // for each department list.
    state.localeProvider.setLocale({ langCode: 'zh' });
    expect(repository.departmentCalls.map((call) => call.silent)).toEqual([true, true]);
    expect([state.productProvider.loading, state.categoryProvider.loading]).toEqual([true, true]);
  });

  it('tears down in order and stops listening', () => {
    const { state, auth, lifecycle, log } = setUp();
    auth.signIn('7');
    // These two reads matter although their values are dropped: root objects are built on first
    // use, and the disposal checked below includes the cart and the update service.
    void state.cartProvider;
    void state.updateService;
    // Taken before the disposal, so that the check afterwards looks at the very objects the state
    // held.
    const catalogStates = [state.productProvider, state.categoryProvider];
    log.length = 0;
    state.dispose();
    expect(catalogStates.map((provider) => provider.isDisposed)).toEqual([true, true]);
    // The keeper stops first, and each client is closed after the state that uses it has been
    // disposed of.
    expect(log).toEqual([
      'keeper.stop',
      'chat.dispose',
      'notifications.dispose',
      'notificationApi.close',
      'cart.dispose',
      'cartApi.close',
      'updates.dispose',
      'updateCheckApi.close',
    ]);
    // A resume and a sign-out would both add entries if the state still listened, so the length
    // has to stay at the 8 teardown steps.
    lifecycle.emit('resumed');
    auth.signOut();
    expect(log).toHaveLength(8);
    expect(state.apiNetStatus.isDisposed).toBe(true);
  });
});

describe('TarvoCartAppState root objects', () => {
  // The classes under which views look up root objects. A class added to the root needs an entry
  // here to be covered by the check below.
  const types: Type<object>[] = [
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
    RootShellSources,
  ];

  it('places every real object at the root under its class, and no stand-in', () => {
    const state = new TarvoCartAppState({
      themeProvider: new ThemeProvider(new MemoryKeyValueStore()),
      keyValueStore: new MemoryKeyValueStore(),
      lifecycle: new FakeAppLifecycle(),
      deviceLanguage: 'en-US',
      standIns: {
        // These two are plain fakes and not instances of the real classes, so a lookup by class
        // must not find them.
        authProvider: () => new FakeAuth(),
        userProvider: () => ({ load: vi.fn(), reset: vi.fn() }),
      },
    });
    running.push(state);
    const objects = state.createRootObjects();
    // Filtering keeps the order of `types`, so the comparison does not depend on the order in
    // which the root places its objects.
    const placed = types.filter((type) => objects.has(type));
    expect(placed.map((type) => type.name)).toEqual(
      types.filter((type) => type !== AuthProvider && type !== UserProvider).map((t) => t.name),
    );
    for (const type of placed) expect(objects.get(type)).toBeInstanceOf(type);
  });
});

describe('TarvoCartAppState cart objects', () => {
  it('builds the cart state and the draft store itself and feeds the shell from them', () => {
    const auth = new FakeAuth();
    const state = new TarvoCartAppState({
      themeProvider: new ThemeProvider(new MemoryKeyValueStore()),
      keyValueStore: new MemoryKeyValueStore(),
      lifecycle: new FakeAppLifecycle(),
      deviceLanguage: 'en-US',
      standIns: {
        authProvider: () => auth,
        userProvider: () => ({ load: vi.fn(), reset: vi.fn() }),
        chatProvider: () => ({ start: vi.fn(), stop: vi.fn(), resume: vi.fn(), dispose: vi.fn() }),
      },
    });
    running.push(state);
    const objects = state.createRootObjects();
    const cart = objects.get(CartProvider);
    const drafts = objects.get(SpecDraftStore);
    expect(cart).toBeInstanceOf(CartProvider);
    // The shell has to receive the same cart that the root holds; a second one would show a badge
    // out of step with the cart page.
    expect(objects.get(RootShellSources)).toMatchObject({
      cart,
      cartBadgeFreeze: cartBadgeFreeze(),
    });

    state.start();
    // Puts a draft in the store first, as an empty store would pass the size check after sign-out
    // without being cleared.
    drafts.of('2001').setQuantity('7', 2);
    auth.signIn('7');
    // The user's id is the text '7', and the cart keeps it as the bigint 7n.
    expect(cart.userId).toBe(7n);
    auth.signOut();
    expect(drafts.size).toBe(0);
  });
});

describe('TarvoCartAppState chat', () => {
  it('builds the chat client, socket and state once and hands the state to the shell', () => {
    const state = new TarvoCartAppState({
      themeProvider: new ThemeProvider(new MemoryKeyValueStore()),
      keyValueStore: new MemoryKeyValueStore(),
      lifecycle: new FakeAppLifecycle(),
      deviceLanguage: 'en-US',
      standIns: { authProvider: () => new FakeAuth() },
    });
    running.push(state);
    const objects = state.createRootObjects();
    const chat = objects.get(ChatProvider);
    expect(chat).toBeInstanceOf(ChatProvider);
    expect(objects.get(ChatApi)).toBe(state.chatApi);
    // Chat must use the state's own socket, which the notifications share.
    expect(chat.chatSocket).toBe(state.chatSocket);
    expect(objects.get(RootShellSources).chat).toBe(chat);
    state.dispose();
    expect(chat.isDisposed).toBe(true);
  });

  it('builds the notification state over the same socket and hands it to the shell', () => {
    const state = new TarvoCartAppState({
      themeProvider: new ThemeProvider(new MemoryKeyValueStore()),
      keyValueStore: new MemoryKeyValueStore(),
      lifecycle: new FakeAppLifecycle(),
      deviceLanguage: 'en-US',
      standIns: { authProvider: () => new FakeAuth() },
    });
    running.push(state);
    // The socket is fetched before the root objects are created, because the spy has to be in
    // place when chat and notifications subscribe.
    const socket = state.chatSocket;
    const readers = new ChatSocketReaders();
    const subscribed: string[] = [];
    const unsubscribed: string[] = [];
    // The frames reach the chat and the notifications through the one socket's subscriptions.
    vi.spyOn(socket, 'subscribe').mockImplementation((type, reader) => {
      subscribed.push(type);
      // Subscriptions go to the test's own readers, so `emit` can deliver a frame with no
      // connection open.
      const unsubscribe = readers.subscribe(type, reader);
      return () => {
        unsubscribed.push(type);
        unsubscribe();
      };
    });
    const objects = state.createRootObjects();
    const notifications = objects.get(NotificationProvider);
    expect(notifications).toBeInstanceOf(NotificationProvider);
    expect(state.notificationProvider).toBe(notifications);
    expect(objects.get(RootShellSources).notifications).toBe(notifications);
    // A frame sent through the shared socket has to reach the notification state, which takes its
    // unread count from it.
    readers.emit('notification.new', { unread_count: 4 });
    expect(notifications.unreadCount).toBe(4);
    state.dispose();
    expect(notifications.isDisposed).toBe(true);
    // Other types may be subscribed too, as chat uses the same socket, so this asks for these
    // three among them.
    expect(subscribed).toEqual(expect.arrayContaining(['notification.new', 'reopened', 'status']));
    // Equal lists mean that each subscription was given up once, in the order in which it was
    // made; one left open would keep calling a disposed object.
    expect(unsubscribed).toEqual(subscribed);
  });
});

describe('TarvoCartAppState addresses', () => {
  it('builds the address state once and empties it when the session expires', () => {
    const auth = new FakeAuth();
    const state = new TarvoCartAppState({
      themeProvider: new ThemeProvider(new MemoryKeyValueStore()),
      keyValueStore: new MemoryKeyValueStore(),
      lifecycle: new FakeAppLifecycle(),
      deviceLanguage: 'en-US',
      standIns: { authProvider: () => auth },
    });
    running.push(state);
    const addresses = state.createRootObjects().get(AddressProvider);
    expect(addresses).toBeInstanceOf(AddressProvider);
    expect(state.addressProvider).toBe(addresses);
    let told = 0;
    // Listening begins before the sign-in, so the count of 1 also shows that signing in tells
    // nothing and that the expiry empties the addresses with a single notification.
    addresses.addListener(() => (told += 1));
    state.start();
    auth.signIn('7');
    auth.signOut({ expired: true });
    expect(told).toBe(1);
  });
});

describe('TarvoCartAppState error reports', () => {
  it('opens one dialog for failures that are not silent', () => {
    const { state, navigator } = setUp();
    // A silent failure leaves the home route alone on the navigator.
    state.reportApiError(ApiError.network(), { silent: true });
    expect(navigator.routes).toHaveLength(1);
    state.reportApiError(new ApiError({ statusCode: 500 }));
    // The first dialog is still open when this second failure arrives, so the routes stay at two:
    // home and one dialog.
    state.reportApiError(new ApiError({ statusCode: 502 }));
    expect(navigator.routes.map((route) => route instanceof DialogRoute)).toEqual([false, true]);
  });
});
