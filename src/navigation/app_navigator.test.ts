/*
 * Pins down how the navigator's stack behaves: what a push resolves to, which routes a pop may
 * take, who may veto it and who is told. The first groups push bare pages through small helpers
 * and compare the route names left on the stack with the promises that settled. Later groups cover
 * the back action, the route and navigator observers, and the entries that outlive the stack while
 * a host draws them. A push promise stays pending until its route leaves, so tests pop or remove
 * the route before they await it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';
import { DialogRoute } from './dialog_route';
import type { NavigatorObserver } from './navigator_observer';
import { PageRoute } from './page_route';
import { type RouteAware, RouteObserver } from './route_observer';

/**
 * The builder draws nothing, as these tests look at the stack and not at views.
 */
const page = <T = unknown>(name?: string, onWillPop?: () => boolean | Promise<boolean>) =>
  new PageRoute<T>({ name, builder: () => null, onWillPop });

/**
 * Pushes the names in order, so the last one ends on top. `results[i]` is the promise of
 * `routes[i]`; `home` is in neither list, because it was never pushed.
 */
function navigatorWith(...names: string[]) {
  const home = page('home');
  const navigator = new AppNavigator({ home });
  const routes = names.map((name) => page(name));
  const results = routes.map((route) => navigator.push(route));
  return { navigator, home, routes, results };
}

const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);

describe('AppNavigator stack', () => {
  it('settles a push with the result it is popped with', async () => {
    const { navigator, results } = navigatorWith('a', 'b');
    // The result goes to the route on top, which is 'b', the second push.
    expect(navigator.pop('from b')).toBe(true);
    expect(navigator.pop()).toBe(true);
    await expect(results[1]).resolves.toBe('from b');
    await expect(results[0]).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home']);
  });

  it('never pops the first route', () => {
    const { navigator, home } = navigatorWith();
    expect(navigator.canPop).toBe(false);
    expect(navigator.pop('x')).toBe(false);
    expect(navigator.routes).toEqual([home]);
  });

  it.each([
    { until: 'the first route', predicate: (r: AppRoute) => r.isFirst, left: ['home'] },
    {
      until: 'no route named auth',
      // Stops at the first route from the top that matches, so both 'auth' routes go and 'a'
      // stays.
      predicate: (r: AppRoute) => r.name !== 'auth',
      left: ['home', 'a'],
    },
    {
      until: 'a route that is on top',
      // The top route already matches, so nothing is popped, not even the second 'auth' below it.
      predicate: (r: AppRoute) => r.name === 'auth',
      left: ['home', 'a', 'auth', 'auth'],
    },
    { until: 'a route that is absent', predicate: () => false, left: ['home'] },
  ])('popUntil $until', async ({ predicate, left }) => {
    const { navigator, results } = navigatorWith('a', 'auth', 'auth');
    navigator.popUntil(predicate);
    expect(names(navigator)).toEqual(left);
    // `home` has no result, hence the minus one. With `left` as home and 'a', the slice starts at
    // 1 and takes the two 'auth' pushes. When nothing was popped it is empty and the check passes
    // on an empty list.
    const popped = results.slice(left.length - 1);
    await expect(Promise.all(popped)).resolves.toEqual(popped.map(() => undefined));
  });

  it('pushReplacement settles the replaced route with the given result', async () => {
    const { navigator, results } = navigatorWith('a');
    const next = page<string>('b');
    // Two promises are in play: the second argument settles the replaced route's, while the
    // returned one belongs to the new route and waits for its own pop.
    const nextResult = navigator.pushReplacement(next, 'replaced');
    await expect(results[0]).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['home', 'b']);
    navigator.pop('done');
    await expect(nextResult).resolves.toBe('done');
  });

  it('pushAndRemoveUntil clears down to the route that matches', async () => {
    const { navigator, results } = navigatorWith('a', 'b');
    // The predicate is asked about the routes already on the stack, and the matching one is kept.
    void navigator.pushAndRemoveUntil(page('c'), (r) => r.isFirst);
    expect(names(navigator)).toEqual(['home', 'c']);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
  });

  it('builds named routes from its table and refuses unknown names', () => {
    const navigator = new AppNavigator({
      home: page('home'),
      routes: {
        detail: ({ name, arguments: args }) =>
          new PageRoute({ name, arguments: args, builder: () => null }),
      },
    });
    void navigator.pushNamed('detail', { id: '7' });
    expect(navigator.currentRoute.name).toBe('detail');
    expect(navigator.currentRoute.arguments).toEqual({ id: '7' });
    // Without `laterRoutes` an unknown name throws at the call itself, not through the returned
    // promise.
    expect(() => navigator.pushNamed('missing')).toThrow('No route named "missing"');
  });

  it('waits for routes that join later, and refuses a name they do not bring', async () => {
    let bring!: () => void;
    // The executor runs at once, so `bring` is set before anything below can call it.
    const arrival = new Promise<void>((resolve) => (bring = resolve));
    // The type is written out because `laterRoutes` mentions `navigator` inside its own
    // initializer, where TypeScript cannot infer it.
    const navigator: AppNavigator = new AppNavigator({
      home: page('home'),
      laterRoutes: async () => {
        await arrival;
        navigator.addRoutes({
          shop: ({ name, arguments: args }) =>
            new PageRoute({ name, arguments: args, builder: () => null }),
        });
      },
    });
    const opened = navigator.pushNamed('shop', { id: '9' });
    const missing = navigator.pushNamed('missing');
    // Neither name is known yet, so both calls wait and the stack is unchanged.
    expect(names(navigator)).toEqual(['home']);
    bring();
    // Here the unknown name rejects the promise instead of throwing, since it could not be refused
    // before the later routes had arrived.
    await expect(missing).rejects.toThrow('No route named "missing"');
    expect(navigator.currentRoute.name).toBe('shop');
    expect(navigator.currentRoute.arguments).toEqual({ id: '9' });
    navigator.pop('done');
    await expect(opened).resolves.toBe('done');
  });

  it('answers isCurrent, isFirst and isActive', () => {
    const { navigator, home, routes } = navigatorWith('a', 'b');
    const [a, b] = routes;
    expect([home, a, b].map((r) => [r.isFirst, r.isCurrent, r.isActive])).toEqual([
      [true, false, true],
      [false, false, true],
      [false, true, true],
    ]);
    navigator.pop();
    // Once popped, 'b' is neither current nor active, and 'a' below it becomes current.
    expect([b.isCurrent, b.isActive, a.isCurrent]).toEqual([false, false, true]);
  });

  it('refuses to push a route twice', () => {
    const { navigator, routes } = navigatorWith('a');
    expect(() => navigator.push(routes[0])).toThrow();
  });

  it('removes a route below the top, as a dialog closed under a page', async () => {
    const { navigator } = navigatorWith('a');
    const dialog = new DialogRoute<number>(() => null);
    const result = navigator.push(dialog);
    void navigator.push(page('over'));
    // The dialog is no longer on top when it closes, so this must take out that very route and
    // leave 'over' in place; a plain pop would remove the page instead.
    dialog.close(3);
    await expect(result).resolves.toBe(3);
    expect(names(navigator)).toEqual(['home', 'a', 'over']);
  });

  it('settles every pending route when disposed, and ignores later pushes', async () => {
    const { navigator, results } = navigatorWith('a', 'b');
    navigator.dispose();
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    // A push after disposal resolves at once with undefined, so a late caller does not wait
    // forever.
    await expect(navigator.push(page('late'))).resolves.toBeUndefined();
  });
});

describe('AppNavigator.maybePop', () => {
  it.each([
    { veto: undefined, pops: true },
    { veto: () => true, pops: true },
    { veto: () => false, pops: false },
    { veto: () => Promise.resolve(false), pops: false },
  ])('with veto $veto pops: $pops', async ({ veto, pops }) => {
    const navigator = new AppNavigator({ home: page('home') });
    void navigator.push(page('a', veto));
    // True even when the veto holds: the answer says that the navigator dealt with the back
    // action, not that a route was popped. The stack check below tells the two apart.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names(navigator)).toEqual(pops ? ['home'] : ['home', 'a']);
  });

  it('leaves the first route to the system', async () => {
    // The callback would refuse the pop, yet the answer is still false, because the first route
    // has nothing below it to return to.
    const navigator = new AppNavigator({ home: page('home', () => false) });
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it('pops once for back actions that overlap', async () => {
    const { navigator } = navigatorWith('a', 'b');
    // Both calls start before either has finished. If each popped, 'a' would go as well and only
    // `home` would be left.
    await Promise.all([navigator.maybePop(), navigator.maybePop()]);
    expect(names(navigator)).toEqual(['home', 'a']);
  });

  it('asks the callbacks views registered, until they are removed', async () => {
    const { navigator, routes } = navigatorWith('a');
    // Registering returns the function that takes the callback off again.
    const remove = routes[0].addWillPopCallback(() => false);
    await navigator.maybePop();
    expect(names(navigator)).toEqual(['home', 'a']);
    remove();
    await navigator.maybePop();
    expect(names(navigator)).toEqual(['home']);
  });
});

describe('observers', () => {
  // One list is shared by all labels, so a test can check the order of events between views as
  // well as within one.
  function recorder() {
    const events: string[] = [];
    const aware = (label: string): RouteAware => ({
      didPush: () => events.push(`${label}.didPush`),
      didPop: () => events.push(`${label}.didPop`),
      didPushNext: () => events.push(`${label}.didPushNext`),
      didPopNext: () => events.push(`${label}.didPopNext`),
    });
    return { events, aware };
  }

  it('tells route-aware views the four events', () => {
    const observer = new RouteObserver();
    const home = page('home');
    const navigator = new AppNavigator({ home, routeObserver: observer });
    const { events, aware } = recorder();
    // Subscribing calls `didPush` straight away, which is why 'home.didPush' is first although
    // `home` was never pushed.
    observer.subscribe(home, aware('home'));
    const a = page('a');
    void navigator.push(a);
    // 'a' subscribes after its push, so its `didPush` comes from this call and follows
    // 'home.didPushNext'. On the pop the uncovered route is told before the one that leaves.
    observer.subscribe(a, aware('a'));
    navigator.pop();
    expect(events).toEqual([
      'home.didPush',
      'home.didPushNext',
      'a.didPush',
      'home.didPopNext',
      'a.didPop',
    ]);
  });

  it('ignores dialogs and unsubscribed views', () => {
    const home = page('home');
    const navigator = new AppNavigator({ home });
    const { events, aware } = recorder();
    const unsubscribe = navigator.routeObserver.subscribe(home, aware('home'));
    void navigator.showDialog(() => null);
    navigator.pop();
    unsubscribe();
    void navigator.push(page('a'));
    // Opening and closing the dialog adds no event, and the page pushed after `unsubscribe` adds
    // none either.
    expect(events).toEqual(['home.didPush']);
  });

  it('tells navigator observers of pushes, pops, removals and replacements', () => {
    const [didPush, didPop, didRemove, didReplace] = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    const observer: NavigatorObserver = { didPush, didPop, didRemove, didReplace };
    const home = page('home');
    const navigator = new AppNavigator({ home, observers: [observer] });
    const a = page('a');
    const b = page('b');
    void navigator.push(a);
    void navigator.pushReplacement(b);
    const c = page('c');
    void navigator.push(c);
    // The stack is home, 'b', 'c' here, so 'b' is removed from the middle and reported with
    // `home`, the route below it. The pop that follows then reports `home` as the route under 'c'.
    navigator.removeRoute(b);
    navigator.pop();
    expect(didPush).toHaveBeenNthCalledWith(1, a, home);
    expect(didReplace).toHaveBeenCalledWith(b, a);
    expect(didRemove).toHaveBeenCalledWith(b, home);
    expect(didPop).toHaveBeenCalledWith(c, home);
  });

  it('keeps telling the others when one observer throws', () => {
    // The error is expected, so the spy keeps it out of the test output and records that it was
    // logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const didPush = vi.fn();
    const navigator = new AppNavigator({
      home: page('home'),
      observers: [
        {
          didPush: () => {
            throw new Error('broken');
          },
        },
        { didPush },
      ],
    });
    void navigator.push(page('a'));
    expect(didPush).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
  });
});

describe('entries while a host draws them', () => {
  it('keeps a popped route until its exit has finished', () => {
    const { navigator, routes } = navigatorWith();
    // With a host attached, an entry stays after its route has left the stack, so that the exit
    // can still be drawn.
    navigator.attachHost();
    const a = page('a');
    void navigator.push(a);
    navigator.markEntered(a);
    navigator.pop();
    expect(navigator.entries.map((e) => [e.route.name, e.exiting])).toEqual([
      ['home', false],
      ['a', true],
    ]);
    navigator.finishExit(a);
    // `routes` is the helper's list, empty here because no names were passed, so one entry is
    // expected: `home`.
    expect(navigator.entries).toHaveLength(1 + routes.length);
  });

  it('drops a replaced route once its replacement has entered', () => {
    const { navigator } = navigatorWith('a');
    navigator.attachHost();
    const b = page('b');
    void navigator.pushReplacement(b);
    // The replaced page stays beneath the new one until that has entered, and is dropped by
    // `markEntered`.
    expect(navigator.entries.map((e) => e.route.name)).toEqual(['home', 'a', 'b']);
    navigator.markEntered(b);
    expect(navigator.entries.map((e) => e.route.name)).toEqual(['home', 'b']);
  });

  it('tells listeners when a route turns non-opaque', () => {
    const { navigator, routes } = navigatorWith('a');
    const listener = vi.fn();
    navigator.addListener(listener);
    routes[0].opaque = false;
    // Setting the same value again must not notify, so the count stays at one.
    routes[0].opaque = false;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
