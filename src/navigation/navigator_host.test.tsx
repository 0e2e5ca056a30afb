// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderNavigator, testPage } from './navigation_test_kit';
import { useIsCurrentRoute, useNavigator, useRoute } from './navigator_context';
import { preloadOverlayViews } from './overlay_views';
import { useRouteObserver } from './use_route_observer';
import { useWillPop } from './use_will_pop';

// These tests drive a real navigator through its host and check what ends up in the document:
// which routes stay mounted, hidden or stacked above others, and what the hooks tell the views
// inside them. Each test renders a home page through the test kit, changes the stack inside the
// kit's `act` so that React has drawn the outcome, and then reads the layers. Browser back and
// teardown are covered too.
afterEach(cleanup);
// The overlay views load on first use; here they are loaded before the first test.
beforeAll(preloadOverlayViews);

/**
 * The count exists only in component state, so a label such as "home 1" after navigation proves
 * that the page was never remounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Matches part of the text and climbs to the nearest ancestor with `data-route`, the element that
 * carries a route's `inert` and visibility.
 */
const layerOf = (text: string) => screen.getByText(text, { exact: false }).closest('[data-route]')!;

describe('NavigatorHost', () => {
  it('keeps covered routes mounted, hidden, with their state', () => {
    const { navigator, act } = renderNavigator(() => <Counter label="home" />);
    fireEvent.click(screen.getByText('home 0'));
    // A push's promise settles with the route's result, which is not needed here, so `void` drops
    // it.
    act(() => void navigator.push(testPage('detail', <Counter label="detail" />)));
    expect(layerOf('home 1').hasAttribute('inert')).toBe(true);
    // With home at index 0 and the opaque detail at index 1, the first visible index is 1, so home
    // is hidden but kept. After the pop it is 0 again.
    expect((layerOf('home 1') as HTMLElement).style.visibility).toBe('hidden');
    expect((layerOf('detail 0') as HTMLElement).style.visibility).toBe('');
    act(() => navigator.pop());
    expect(screen.queryByText('detail 0')).toBeNull();
    expect(screen.getByText('home 1')).toBeTruthy();
    expect((layerOf('home 1') as HTMLElement).style.visibility).toBe('');
  });

  it('leaves the page below painted under a non-opaque route', () => {
    const { navigator, act } = renderNavigator(() => <Counter label="home" />);
    // A non-opaque route is skipped in the search for the first visible one, which gives index 0,
    // so nothing is hidden.
    act(() => void navigator.push(testPage('viewer', 'viewer', { opaque: false })));
    expect((layerOf('home 0') as HTMLElement).style.visibility).toBe('');
  });

  it('gives views their navigator and route; a page pops itself with a result', async () => {
    function Detail() {
      const navigator = useNavigator();
      const route = useRoute();
      const current = useIsCurrentRoute();
      return (
        <button type="button" onClick={() => navigator.pop(`${route.name}:${current}`)}>
          done
        </button>
      );
    }
    const { navigator, act } = renderNavigator(() => null);
    // Here the kit's `act` hands the push's promise back, and it resolves with the value that the
    // page passes to `pop`.
    const result = act(() => navigator.push(testPage('detail', <Detail />)));
    fireEvent.click(screen.getByText('done'));
    await expect(result).resolves.toBe('detail:true');
  });

  it('tells a page of its route events once each, under StrictMode', () => {
    const events: string[] = [];
    function Watched() {
      // StrictMode runs effects twice on mount, so an observer that reported every subscription
      // would list `didPush` twice. The exact array below rules that out.
      useRouteObserver({
        didPush: () => events.push('didPush'),
        didPushNext: () => events.push('didPushNext'),
        didPopNext: () => events.push('didPopNext'),
      });
      return null;
    }
    const { navigator, act } = renderNavigator(() => <Watched />);
    act(() => void navigator.push(testPage('next', null)));
    act(() => navigator.pop());
    expect(events).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });

  it('lets a view veto the back action while it is mounted', async () => {
    function Form({ dirty }: { dirty: boolean }) {
      // The callback answers whether the pop may go ahead: a dirty form returns false, so home and
      // form both stay in the stack.
      useWillPop(() => !dirty);
      return <span>form</span>;
    }
    const { navigator, act } = renderNavigator(() => null);
    act(() => void navigator.push(testPage('form', <Form dirty />)));
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(2);
  });

  it('pops the top route on the browser back action', async () => {
    const { navigator, act: run } = renderNavigator(() => <span>home</span>, { browserBack: true });
    run(() => void navigator.push(testPage('detail', <span>detail</span>)));
    // `history.back()` only schedules the traversal, so a listener added after it still catches
    // `popstate`. The async act stays open until that event has come.
    await act(async () => {
      history.back();
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    await waitFor(() => expect(screen.queryByText('detail')).toBeNull());
  });

  it('draws the snack bars over the top page and under its dialogs and sheets', () => {
    const { navigator, messenger, act: run } = renderNavigator(() => <span>home</span>);
    run(() => messenger.showSnackBar('Enter password'));
    /** The stacking level of the layer that holds `text`, among the route layers. */
    const level = (text: string) => {
      // Climbs until the grandparent is the `data-navigator` element, which leaves the direct
      // child of the stacking layer, whose `zIndex` decides the order. If no such node is found
      // the result is NaN and every comparison fails.
      let node: HTMLElement | null = screen.getByText(text);
      while (node && node.parentElement?.parentElement?.dataset['navigator'] === undefined) {
        node = node.parentElement;
      }
      return Number(node?.style.zIndex);
    };
    expect(level('Enter password')).toBeGreaterThan(level('home'));

    // The sheet and the dialog are not page routes, so the snack bar keeps its level one above
    // home while they are stacked higher.
    run(() => void navigator.showModalBottomSheet(() => <span>countries</span>));
    run(() => void navigator.showDialog(() => <span>error</span>));
    expect(level('Enter password')).toBeLessThan(level('countries'));
    expect(level('Enter password')).toBeLessThan(level('error'));

    // A new page becomes the top page, so the snack bar's level is now worked out from index 3
    // instead of 0.
    run(() => void navigator.push(testPage('login', <span>login</span>)));
    expect(level('Enter password')).toBeGreaterThan(level('login'));
  });

  it('leaves nothing running once unmounted', () => {
    // jsdom answers a change of selection with a timer of its own; earlier tests leave one.
    document.getSelection()?.removeAllRanges();
    // Installed before the render, so that every timer the host or messenger starts is counted.
    vi.useFakeTimers();
    const { navigator, messenger, view, act } = renderNavigator(() => null);
    act(() => messenger.showSnackBar('hello'));
    act(() => void navigator.push(testPage('detail', null)));
    // The view goes first, so the host has let go of the messenger and navigator before they are
    // disposed.
    view.unmount();
    messenger.dispose();
    navigator.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});
