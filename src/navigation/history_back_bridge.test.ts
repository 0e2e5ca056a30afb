// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { HistoryBackBridge } from './history_back_bridge';
import { PageRoute } from './page_route';

const page = (name: string, onWillPop?: () => boolean) =>
  new PageRoute({ name, builder: () => null, onWillPop });

/**
 * The bridges all listen on the same `window`, so one left attached would answer the back presses
 * of later tests.
 */
const detachers: (() => void)[] = [];

/**
 * With the home page alone there is nothing to pop, so attaching adds no history entry by itself.
 */
function setUp() {
  const navigator = new AppNavigator({ home: page('home') });
  detachers.push(new HistoryBackBridge(navigator, window).attach());
  return navigator;
}

/** The browser's back button: popstate arrives a task later. */
async function pressBack() {
  // The listener must be in place before `history.back()`. The bridge's own was added earlier and
  // so runs first.
  const popped = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  history.back();
  await popped;
  // Lets the bridge's `maybePop().then(sync)` finish, so that the sentinel is back in place before
  // the next press.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);

afterEach(() => {
  detachers.splice(0).forEach((detach) => detach());
});

describe('HistoryBackBridge', () => {
  it('adds one history entry when the first route is covered, and back pops', async () => {
    const navigator = setUp();
    const pushState = vi.spyOn(history, 'pushState');
    void navigator.push(page('a'));
    // Pushing `a` already put the sentinel on top, so `b` adds nothing. The second back press
    // below works because the bridge pushes a new sentinel after popping `b`.
    void navigator.push(page('b'));
    expect(pushState).toHaveBeenCalledTimes(1);
    await pressBack();
    expect(names(navigator)).toEqual(['home', 'a']);
    await pressBack();
    expect(names(navigator)).toEqual(['home']);
  });

  it('keeps a route that vetoes the back action, and stays ready for the next back', async () => {
    const navigator = setUp();
    let allow = false;
    void navigator.push(page('form', () => allow));
    // The press consumes the sentinel even though the route stays, so the bridge must push another
    // for the second press to reach it.
    await pressBack();
    expect(names(navigator)).toEqual(['home', 'form']);
    allow = true;
    await pressBack();
    expect(names(navigator)).toEqual(['home']);
  });

  it('keeps an open dialog that blocks back', async () => {
    const navigator = setUp();
    void navigator.showDialog(() => null, { blockBack: true });
    await pressBack();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('passes over a sentinel that programmatic pops left behind', async () => {
    const navigator = setUp();
    void navigator.push(page('a'));
    navigator.pop();
    const back = vi.spyOn(history, 'back');
    await pressBack();
    // One call is the press itself; the other is the bridge going back once more, as only the home
    // page is left.
    expect(back).toHaveBeenCalledTimes(2);
    expect(names(navigator)).toEqual(['home']);
  });

  it('adds no second entry when attached again, as StrictMode does', async () => {
    const navigator = new AppNavigator({ home: page('home') });
    void navigator.push(page('a'));
    void navigator.push(page('b'));
    const bridge = new HistoryBackBridge(navigator, window);
    const pushState = vi.spyOn(history, 'pushState');
    // Detaching leaves the sentinel in the history. The second `attach` recognises it from
    // `history.state` and pushes no other.
    bridge.attach()();
    detachers.push(bridge.attach());
    expect(pushState).toHaveBeenCalledTimes(1);
    await pressBack();
    expect(names(navigator)).toEqual(['home', 'a']);
  });
});
