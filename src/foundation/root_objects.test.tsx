// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { PageState, usePageState } from './page_state';
import { RootObjects, RootScope, useRead, useWatch } from './root_objects';

/**
 * The count rises before the notification, so a watcher that renders in response already reads the
 * new number.
 */
class Cart extends ChangeNotifier {
  count = 0;
  add(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

class Config {
  constructor(readonly name: string) {}
}

describe('RootObjects', () => {
  it('creates a lazy entry once, on first lookup', () => {
    const factory = vi.fn(() => new Config('lazy'));
    const objects = new RootObjects().provideLazy(Config, factory);
    expect(factory).not.toHaveBeenCalled();
    // The first `get` stores the factory's result and removes the factory, so the second returns
    // the same object; `toBe` would fail on an equal copy.
    expect(objects.get(Config)).toBe(objects.get(Config));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('names the missing type', () => {
    expect(() => new RootObjects().get(Config)).toThrow('No Config at the root');
  });
});

describe('useWatch and useRead', () => {
  it('rebuilds watchers on notify and leaves readers alone', () => {
    const cart = new Cart();
    const objects = new RootObjects().provide(Cart, cart).provide(Config, new Config('c'));
    let readerRenders = 0;
    function Watcher() {
      return <span data-testid="watch">{useWatch(Cart).count}</span>;
    }
    function Reader() {
      readerRenders += 1;
      return <span data-testid="read">{useRead(Cart).count}</span>;
    }
    render(
      <RootScope objects={objects}>
        <Watcher />
        <Reader />
      </RootScope>,
    );
    act(() => cart.add());
    act(() => cart.add());
    expect(screen.getByTestId('watch').textContent).toBe('2');
    // The cart holds 2 by now, but the reader last rendered when it held 0: `useRead` subscribes
    // to nothing, and `RootScope` itself was not drawn again.
    expect(screen.getByTestId('read').textContent).toBe('0');
    expect(readerRenders).toBe(1);
  });
});

class CounterPageState extends PageState {
  static created = 0;
  inits = 0;
  value = 0;
  constructor() {
    super();
    CounterPageState.created += 1;
  }
  protected override initState(): void {
    this.inits += 1;
  }
  bump(): void {
    // `setState` runs the change even when the page is gone and then skips only the notification,
    // so a bump after unmount still raises `value`.
    this.setState(() => (this.value += 1));
  }
}

describe('usePageState', () => {
  it('creates one state per page, survives StrictMode, disposes on unmount', async () => {
    CounterPageState.created = 0;
    let captured: CounterPageState | undefined;
    function Page() {
      const state = usePageState(() => new CounterPageState());
      captured = state;
      return <span data-testid="value">{state.value}</span>;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // StrictMode's trial unmount has queued a disposal check as a microtask. This lets it run; it
    // finds the state attached again and leaves it alone.
    await Promise.resolve();
    const state = captured!;
    expect(state.mounted).toBe(true);
    expect(state.isDisposed).toBe(false);
    // `attach` ran twice under StrictMode, but its `initialized` flag lets `initState` through
    // only the first time.
    expect(state.inits).toBe(1);
    act(() => state.bump());
    expect(screen.getByTestId('value').textContent).toBe('1');

    view.unmount();
    // Detaching happens during the unmount itself, while disposal waits one microtask; hence this
    // check stands before the await and the one for `isDisposed` after it.
    expect(state.mounted).toBe(false);
    await Promise.resolve();
    expect(state.isDisposed).toBe(true);
    // A late answer after the page closed changes nothing on screen and does not throw.
    expect(() => state.bump()).not.toThrow();
  });
});
