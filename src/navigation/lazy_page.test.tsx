// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Component, type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithRoot } from '../app_state/testing/render_with_root';
import { lazyPage } from './lazy_page';

// These tests check how a lazy page moves from loading to a local error, to a retry, or to the
// drawn page, and which failures stay local. Fake loaders stand in for dynamic imports and count
// how often the code is asked for. `Beside` and `OuterBoundary` wrap the page to show that a
// failed load neither resets neighbouring state nor reaches an outer boundary, while a page's own
// render error does. The later tests cover preloading, late arrival and a lazy page nested in
// another.
afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p data-key="greeting">Hello {name}</p>;
}

/** A loader that fails its first `failures` calls. */
function flakyLoader(failures: number) {
  // The count lives in this closure, so each loader starts from zero. With `failures` at 2, calls
  // 1 and 2 reject and call 3 resolves.
  let calls = 0;
  const load = vi.fn(() => {
    calls += 1;
    return calls <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: Greeting });
  });
  return load;
}

/** State that must survive the page's failure: a counter beside it. */
function Beside({ children }: { children: ReactNode }) {
  const [count, setCount] = useState(0);
  return (
    <>
      <button data-key="count" onClick={() => setCount((n) => n + 1)}>
        {count}
      </button>
      {children}
    </>
  );
}

class OuterBoundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    // The outer text appears only when an error got past the page's own boundary, so its absence
    // shows that the failure was handled locally.
    return this.state.error ? <p data-key="outer-error">outer</p> : this.props.children;
  }
}

const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`);

describe('lazyPage', () => {
  it('shows a local retry when the code fails to load, keeps what is beside it, and loads on retry', async () => {
    // The lazy page's boundary warns about a failed load and React reports caught errors, so both
    // are expected output here.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = flakyLoader(2);
    const Page = lazyPage(load);
    renderWithRoot(
      <OuterBoundary>
        <Beside>
          <Page name="Ada" />
        </Beside>
      </OuterBoundary>,
    );
    // Clicked while the first load is still pending. The count of 1 is checked again at the end,
    // and a remount of `Beside` would have put it back to 0.
    fireEvent.click(screen.getByText('0'));
    expect(await screen.findByText('Failed to load, please retry')).toBeTruthy();
    expect(byKey('outer-error')).toBeNull();

    // The second attempt fails too: the retry stays on offer.
    fireEvent.click(byKey('lazy-load-retry')!);
    // The click clears the error and starts a new fetch, whose rejection lands in a later
    // microtask. Without this flush the next check would see the empty placeholder.
    await act(async () => {});
    expect(byKey('lazy-load-error')).not.toBeNull();

    fireEvent.click(byKey('lazy-load-retry')!);
    expect((await screen.findByText('Hello Ada')).textContent).toBe('Hello Ada');
    expect(byKey('lazy-load-error')).toBeNull();
    expect(screen.getByText('1')).toBeTruthy();
    // One call for the first draw and one per retry: the render and the effect both fetch, but
    // they share the loader's pending promise.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('lets a render error of the page itself reach the boundaries above', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Page = lazyPage(() =>
      Promise.resolve({
        // The load succeeds and the throw comes while rendering, so the error is not a
        // `LazyLoadError` and the local boundary throws it on.
        default: function Broken(): ReactNode {
          throw new Error('broken page');
        },
      }),
    );
    renderWithRoot(
      <OuterBoundary>
        <Page />
      </OuterBoundary>,
    );
    expect(await screen.findByText('outer')).toBeTruthy();
    expect(byKey('lazy-load-error')).toBeNull();
  });

  it('preloads once, never fails, and a preloaded page draws in its first frame', async () => {
    const load = flakyLoader(1);
    const Page = lazyPage(load);
    // Call 1 rejects, yet `preload` resolves. The failure is forgotten, so the second preload
    // makes call 2, and the third reuses its promise: two calls in all.
    await expect(Page.preload()).resolves.toBeUndefined();
    await Page.preload();
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(2);

    renderWithRoot(<Page name="Grace" />);
    // Read without waiting: the view takes the loaded component as its initial state, so no
    // placeholder frame comes first.
    expect(byKey('greeting')?.textContent).toBe('Hello Grace');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a page as soon as its late code comes, with no reveal delay', async () => {
    let arrive: (module: { default: typeof Greeting }) => void = () => {};
    const Page = lazyPage(
      () => new Promise<{ default: typeof Greeting }>((resolve) => (arrive = resolve)),
    );
    renderWithRoot(<Page name="Lin" />);
    expect(byKey('greeting')).toBeNull();
    // Outside act, as in the browser: a suspense boundary would hold the page back 300 ms.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      arrive({ default: Greeting });
      // 100 ms leaves time for an ordinary update but ends well before the 300 ms hold, so a
      // held-back page would fail the check.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(byKey('greeting')?.textContent).toBe('Hello Lin');
    } finally {
      // Restored even when the check fails, because the cleanup and later tests rely on act.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('preloads the code of a page whose code is itself a lazy page, and it draws at once', async () => {
    const inner = vi.fn(() => Promise.resolve({ default: Greeting }));
    const Tab = lazyPage(() => Promise.resolve({ default: lazyPage(inner) }));
    // The outer module's default export has a `preload` of its own, which the outer `preload`
    // calls and waits for. Both loaders are therefore filled before the render.
    await Tab.preload();
    expect(inner).toHaveBeenCalledTimes(1);

    renderWithRoot(<Tab name="Ada" />);
    expect(byKey('greeting')?.textContent).toBe('Hello Ada');
  });
});
