// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFirstScreenScheduler } from '../../app_state/first_screen';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import { ScriptedProductRepository } from '../../data/testing/scripted_product_repository';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { RootObjects } from '../../foundation/root_objects';
import { deferred } from '../../foundation/testing/deferred';
import { AppNavigator } from '../../navigation/app_navigator';
import { NavigatorContext, RouteContext } from '../../navigation/navigator_context';
import { PageRoute } from '../../navigation/page_route';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { LocaleProvider } from '../../providers/app/locale_provider';
import { ProductProvider } from '../../providers/catalog/product_provider';
import {
  cartBadgeFreeze,
  freezeCartBadge,
  resetCartAnchorForTests,
  thawCartBadge,
} from '../../widgets/cart/cart_anchor';
import { provideCartRoot } from '../cart/testing/cart_root_objects';
import { provideMessagesRoot } from '../chat/testing/messages_root_objects';
import { provideEmptyPlaza } from '../plaza/testing/plaza_root_objects';
import { provideProfileRoot } from '../profile/testing/profile_root_objects';
import { LocaleRebuildBoundary } from './locale_rebuild_boundary';
import { RootShell } from './root_shell';
import { RootShellSources } from './root_shell_sources';
import { RootShellState } from './root_shell_state';
import { CartTabPage, MessagesTabPage, PlazaTabPage, ProfileTabPage } from './tab_pages';

// Unmounts each test's tree: `byKey` searches the whole document and could otherwise find an
// earlier shell.
afterEach(cleanup);

/**
 * Cart state under the test's control: `set` changes the total and notifies as one step, while the
 * spies record what the shell asks for.
 */
class FakeCart extends ChangeNotifier {
  totalQuantity = 0;
  refresh = vi.fn();
  refreshOnResume = vi.fn();
  /**
   * Rejects on purpose, so a flush on pause also exercises a failure. A rejection that nobody
   * handled would be reported by Vitest as an error.
   */
  flushPendingQuantities = vi.fn(() => Promise.reject(new Error('offline')));
  set(total: number): void {
    this.totalQuantity = total;
    this.notifyListeners();
  }
}

/**
 * Both fields are written before the single notification, so a listener never sees a new count
 * with an old connection state.
 */
class FakeChat extends ChangeNotifier {
  unreadTotal = 0;
  isReconnecting = false;
  set(unread: number, reconnecting = false): void {
    this.unreadTotal = unread;
    this.isReconnecting = reconnecting;
    this.notifyListeners();
  }
}

/**
 * It has no setter that notifies: a count written here shows only once something else redraws the
 * badge.
 */
class FakeNotifications extends ChangeNotifier {
  unreadCount = 0;
}

const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`);
/**
 * Finds null when the tab has no badge, so `badgeOf(tab)?.textContent` is undefined for a count
 * that is not drawn.
 */
const badgeOf = (tab: string) => byKey(`tab-${tab}`)?.querySelector('[data-key="count-badge"]');
const offlineOf = (tab: string) =>
  byKey(`tab-${tab}`)?.querySelector('[data-key="count-badge-offline"]');

/** The shell, its first screen not yet shown; its frames and idle periods come at once. */
function renderShell() {
  const cart = new FakeCart();
  const chat = new FakeChat();
  const notifications = new FakeNotifications();
  const lifecycle = new FakeAppLifecycle();
  const locale = new LocaleProvider(new MemoryKeyValueStore(), 'en');
  // Paint and idle callbacks run on zero-delay timeouts, while callbacks given to `setTimer` are
  // dropped and never run in these tests.
  const firstScreen = createFirstScreenScheduler({
    afterPaint: (callback) => setTimeout(callback, 0),
    whenIdle: (callback) => setTimeout(callback, 0),
    setTimer: () => undefined,
  });
  const sources = new RootShellSources({
    cart,
    chat,
    notifications,
    lifecycle,
    cartBadgeFreeze: cartBadgeFreeze(),
    firstScreen,
  });
  const objects = new RootObjects()
    .provide(LocaleProvider, locale)
    .provide(ProductProvider, new ProductProvider(new ScriptedProductRepository()))
    .provide(RootShellSources, sources);
  // The Cart tab draws the cart state; the Plaza tab its feed; Messages the chat state; the Me
  // tab the profile.
  provideCartRoot(objects);
  provideEmptyPlaza(objects);
  provideMessagesRoot(objects);
  provideProfileRoot(objects);
  // The shell is the home route's page, as in the app.
  const home = new PageRoute({ builder: () => null });
  const navigator = new AppNavigator({ home });
  renderWithRoot(
    <NavigatorContext value={navigator}>
      <RouteContext value={home}>
        <RootShell />
      </RouteContext>
    </NavigatorContext>,
    { objects },
  );
  return { cart, chat, notifications, lifecycle, locale, firstScreen };
}

/**
 * Renders the shell, marks the first screen as shown and waits for Home. Tests that need the time
 * before that moment call `renderShell` themselves and mark it when they choose.
 */
async function showShell() {
  const shell = renderShell();
  const { cart, chat, notifications, lifecycle, locale } = shell;
  act(() => shell.firstScreen.markShown());
  await waitFor(() => expect(byKey('home-page')).not.toBeNull());
  return { cart, chat, notifications, lifecycle, locale };
}

// The tab pages' code, loaded once for the file: each test then draws them as a warm app does.
beforeAll(async () => {
  // With the code already loaded, a first tap does not have to wait for an import. The longer
  // limit on this hook leaves room for loading four pages with all they import.
  await Promise.all(
    [PlazaTabPage, CartTabPage, MessagesTabPage, ProfileTabPage].map((page) => page.preload()),
  );
}, 60_000);

describe('RootShell', () => {
  it('shows the five tabs with their labels and the Home page', async () => {
    await showShell();
    // The text of a whole tab includes its badge, so these exact labels also show that no count is
    // drawn at the start.
    const labels = ['home', 'plaza', 'cart', 'messages', 'me'].map(
      (tab) => byKey(`tab-${tab}`)?.textContent,
    );
    expect(labels).toEqual(['Home', 'Plaza', 'Cart', 'Messages', 'Me']);
    expect(byKey('tab-layer-0')?.getAttribute('aria-hidden')).toBe('false');
  });

  it('draws each tab with an outline icon, and the filled one when selected', async () => {
    await showShell();
    const tabs = ['home', 'plaza', 'cart', 'messages', 'me'];
    // The path data of the drawn icon serves as its identity: two icons with different shapes give
    // different lists.
    const glyph = (tab: string) =>
      [...byKey(`tab-${tab}`)!.querySelectorAll('svg path')].map((p) => p.getAttribute('d'));
    // Home starts out selected, so only the other four outlines can be read here. Home's is read
    // after Plaza has been selected, and the loop then compares each selected icon with its own
    // outline.
    const outline = new Map(tabs.slice(1).map((tab) => [tab, glyph(tab)]));
    fireEvent.click(byKey('tab-plaza')!);
    outline.set('home', glyph('home'));
    for (const tab of tabs) {
      fireEvent.click(byKey(`tab-${tab}`)!);
      expect(glyph(tab), tab).not.toEqual(outline.get(tab));
    }
  });

  // The edges of the count: 0 draws no badge, 99 is the last number shown in full, and 100 turns
  // into "99+".
  it.each([
    { cart: 0, text: undefined },
    { cart: 99, text: '99' },
    { cart: 100, text: '99+' },
  ])('shows a cart quantity of $cart as $text', async ({ cart: total, text }) => {
    const { cart } = await showShell();
    act(() => cart.set(total));
    expect(badgeOf('cart')?.textContent).toBe(text);
  });

  it('holds the cart count while a flight is under way, then shows the live total', async () => {
    const { cart } = await showShell();
    act(() => cart.set(3));
    // The freeze holds 3 while the total moves on to 7. Tapping Cart swaps the outline icon for
    // the filled one, and the badge must still read 3; the thaw then lets 7 through.
    act(() => freezeCartBadge(3));
    act(() => cart.set(7));
    fireEvent.click(byKey('tab-cart')!);
    expect(badgeOf('cart')?.textContent).toBe('3');
    act(() => thawCartBadge());
    expect(badgeOf('cart')?.textContent).toBe('7');
    // Only the outline icon carries this key, so it is gone while Cart is selected and returns
    // once Home is.
    expect(byKey('root-cart-icon')).toBeNull();
    fireEvent.click(byKey('tab-home')!);
    expect(byKey('tab-cart')?.querySelector('[data-key="root-cart-icon"]')).not.toBeNull();
    // The anchor's state lives outside the shell and outlasts the unmount, so it is reset for the
    // tests that follow.
    resetCartAnchorForTests();
  });

  it('adds unread notifications to the unread messages and marks a failing socket', async () => {
    const { chat, notifications } = await showShell();
    // Set before the chat state changes, because this write notifies nobody. The chat notification
    // redraws the icon, which then adds 3 messages and 2 notices to make 5.
    notifications.unreadCount = 2;
    act(() => chat.set(3));
    expect(badgeOf('messages')?.textContent).toBe('5');
    act(() => chat.set(3, true));
    // While the socket is failing, the offline mark takes the place of the count, although 5 items
    // are still unread.
    expect(badgeOf('messages')).toBeNull();
    expect(offlineOf('messages')).not.toBeNull();
    act(() => chat.set(3, false));
    expect(badgeOf('messages')?.textContent).toBe('5');
  });

  it('refreshes the cart on every Cart tap', async () => {
    const { cart } = await showShell();
    // Taps on the other tabs must add no refresh. Of the two Cart taps the first switches and the
    // second lands on the tab already shown, and each one counts.
    fireEvent.click(byKey('tab-plaza')!);
    fireEvent.click(byKey('tab-home')!);
    fireEvent.click(byKey('tab-home')!);
    fireEvent.click(byKey('tab-cart')!);
    fireEvent.click(byKey('tab-cart')!);
    expect(cart.refresh).toHaveBeenCalledTimes(2);
    expect(cart.refresh).toHaveBeenCalledWith({ silent: true });
    expect(byKey('tab-layer-2')?.getAttribute('aria-hidden')).toBe('false');
  });

  it.each([
    { name: 'a touch or press', press: true },
    { name: 'a click alone (keyboard)', press: false },
  ])('acts once for $name: switches, and refreshes the cart once per tap', async ({ press }) => {
    const { cart } = await showShell();
    const tap = (tab: string) => {
      const item = byKey(`tab-${tab}`)!;
      // A primary press acts at once and is remembered, so the click after it must do nothing
      // more. Without the press, the same click has to act by itself.
      if (press) fireEvent.pointerDown(item, { isPrimary: true, button: 0 });
      // The tab is shown as the finger lands, before its click.
      if (press) expect(byKey(`tab-${tab}`)?.className).toContain('Mui-selected');
      fireEvent.click(item);
    };
    tap('cart');
    expect(byKey('tab-layer-2')?.getAttribute('aria-hidden')).toBe('false');
    expect(cart.refresh).toHaveBeenCalledTimes(1);
    tap('cart');
    expect(cart.refresh).toHaveBeenCalledTimes(2);
    tap('plaza');
    expect(byKey('tab-layer-1')?.getAttribute('aria-hidden')).toBe('false');
    expect(byKey('tab-layer-2')?.getAttribute('aria-hidden')).toBe('true');
    tap('home');
    expect(byKey('tab-layer-0')?.getAttribute('aria-hidden')).toBe('false');
    // Still 2, one for each Cart tap: leaving for Plaza and then Home refreshed nothing.
    expect(cart.refresh).toHaveBeenCalledTimes(2);
  });

  it('refreshes the cart on resume only with the Cart tab shown, and flushes on pause', async () => {
    const { cart, lifecycle } = await showShell();
    // Home is shown at this point, so the first resume must leave the cart alone; the same event
    // counts after the Cart tap.
    lifecycle.emit('resumed');
    expect(cart.refreshOnResume).not.toHaveBeenCalled();
    fireEvent.click(byKey('tab-cart')!);
    lifecycle.emit('resumed');
    expect(cart.refreshOnResume).toHaveBeenCalledTimes(1);
    lifecycle.emit('paused');
    expect(cart.flushPendingQuantities).toHaveBeenCalledTimes(1);
  });
});

describe('RootShell tab pages', () => {
  // The layer elements exist from the first render, so a page counts as built only when its layer
  // has a child.
  const layerFilled = (index: number) => (byKey(`tab-layer-${index}`)?.childElementCount ?? 0) > 0;

  it('builds Home alone, and each other tab on its first tap, before or after the first screen', async () => {
    const { firstScreen } = renderShell();
    expect(byKey('home-page')).not.toBeNull();
    expect([1, 2, 3, 4].map(layerFilled)).toEqual([false, false, false, false]);

    // Tapped before `markShown`, to prove that a tab can be built without waiting for the first
    // screen.
    fireEvent.click(byKey('tab-cart')!);
    await waitFor(() => expect(byKey('cart-page')).not.toBeNull());
    expect([1, 3, 4].map(layerFilled)).toEqual([false, false, false]);

    act(() => firstScreen.markShown());
    // The first screen's later work fetches the other tabs' code but builds none of them.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([1, 3, 4].map(layerFilled)).toEqual([false, false, false]);

    fireEvent.click(byKey('tab-plaza')!);
    await waitFor(() => expect(byKey('plaza-page')).not.toBeNull());
    // Switching away keeps every built page.
    fireEvent.click(byKey('tab-home')!);
    // Both pages are now hidden but still in the document, which is how a tab keeps its state
    // between visits.
    expect(byKey('cart-page')).not.toBeNull();
    expect(byKey('plaza-page')).not.toBeNull();
    expect(byKey('tab-layer-0')?.getAttribute('aria-hidden')).toBe('false');
  });

  it("fetches the framed tabs' code as the first screen shows and every other tab's in idle periods; a first touch goes before them", async () => {
    // Paints, idle periods and timers are queued here and run only when the test says so, which
    // makes the order of the fetches exact.
    const fetched: string[] = [];
    const paints: (() => void)[] = [];
    const idles: (() => void)[] = [];
    const soon: (() => void)[] = [];
    const firstScreen = createFirstScreenScheduler({
      afterPaint: (callback) => paints.push(callback),
      whenIdle: (callback) => idles.push(callback),
      // Keeps only zero-delay timers; a callback with a longer delay is dropped, so no time limit
      // can start work behind the test's back.
      setTimer: (callback, ms) => void (ms === 0 && soon.push(callback)),
    });
    // Holds Plaza's code in flight until the test resolves it, so that the idle work can be seen
    // waiting for it.
    const plaza = deferred<void>();
    const state = new RootShellState(
      new RootShellSources({ firstScreen }),
      undefined,
      (index) => {
        fetched.push(`tab ${index}`);
        return index === 1 ? plaza.promise : undefined;
      },
      () => fetched.push('frames'),
    );
    // `splice(0)` empties the list before its callbacks run, so whatever they queue waits for the
    // next call. That is why the paints are run twice below.
    const run = (list: (() => void)[]) => list.splice(0).forEach((callback) => callback());
    state.attach();
    // Idle time before the first screen has shown must fetch nothing.
    run(idles);
    expect(fetched).toEqual([]);
    firstScreen.markShown();
    run(paints);
    run(paints);
    run(soon);
    expect(fetched).toEqual(['frames']);
    state.tapTab(1);
    expect(fetched).toEqual(['frames', 'tab 1']);
    // Plaza's code is still on its way, so an idle period now starts no other tab.
    run(idles);
    expect(fetched).toEqual(['frames', 'tab 1']);
    plaza.resolve();
    await waitFor(() => expect(idles).toHaveLength(1));
    // Tabs 2, 3 and 4 are left to fetch; the four rounds leave one to spare, in which a repeated
    // request for tab 1 would show up.
    for (let i = 0; i < 4; i++) run(idles);
    // The touched tab's code is not asked for again.
    expect(fetched).toEqual(['frames', 'tab 1', 'tab 2', 'tab 3', 'tab 4']);
    // A tap marks its tab as built, while fetching code ahead of time does not: tab 2 has its code
    // but no page.
    expect(state.isBuilt(1)).toBe(true);
    expect(state.isBuilt(2)).toBe(false);
    state.dispose();
  });
});

describe('RootShellState', () => {
  // Home is the starting tab, so the first tap raises the counter to 1. The tap on tab 3 moves
  // away and the next one on Home only returns, leaving it at 1; the last finds Home shown and
  // makes it 2.
  it('raises the home counter for a tap on Home while Home is shown', () => {
    const state = new RootShellState(new RootShellSources(), undefined);
    state.tapTab(0);
    state.tapTab(3);
    state.tapTab(0);
    expect(state.homeReselect.value).toBe(1);
    state.tapTab(0);
    expect(state.homeReselect.value).toBe(2);
  });
});

describe('LocaleRebuildBoundary', () => {
  // Its label shows local state, so a remount is visible as a return to "count 0".
  function Counter() {
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount(count + 1)}>
        {`count ${count}`}
      </button>
    );
  }

  it('discards its child state on a language change only', () => {
    const locale = new LocaleProvider(new MemoryKeyValueStore(), 'en');
    renderWithRoot(
      <LocaleRebuildBoundary>
        <Counter />
      </LocaleRebuildBoundary>,
      { objects: new RootObjects().provide(LocaleProvider, locale) },
    );
    fireEvent.click(screen.getByText('count 0'));
    // Setting the same language leaves the boundary's key at "en", so the count of 1 survives.
    // Moving to "zh" changes the key, and React mounts a new counter starting from 0.
    act(() => locale.setLocale({ langCode: 'en' }));
    expect(screen.getByText('count 1')).toBeTruthy();
    act(() => locale.setLocale({ langCode: 'zh' }));
    expect(screen.getByText('count 0')).toBeTruthy();
  });
});
