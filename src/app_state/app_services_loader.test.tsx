// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScriptedProductRepository } from '../data/testing/scripted_product_repository';
import { ChangeNotifier } from '../foundation/change_notifier';
import { RootScope, useRead } from '../foundation/root_objects';
import { lazyPage } from '../navigation/lazy_page';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { LocaleProvider } from '../providers/app/locale_provider';
import { ThemeProvider } from '../providers/app/theme_provider';
import type { AppServices } from './app_services';
import { AppServicesLoader } from './app_services_loader';
import { FirstScreenRoot } from './first_screen_root';
import { RootWrapper } from './testing/render_with_root';

afterEach(cleanup);

/** Runs `change` in an awaited act, as views that suspend on a promise need. */
async function settle(change: () => void): Promise<void> {
  // Only one microtask turn is awaited here, not the loader's zero-delay timers, so tests that
  // need the late view look for it with `findByText`, which polls.
  await act(async () => {
    change();
    await Promise.resolve();
  });
}

/** An object of the rest of the root. */
class LateState extends ChangeNotifier {
  readonly name = 'late';
}

/**
 * Suspends while `LateState` is still expected from a loader, and throws when nothing is going to
 * bring it; the tests below use it for both outcomes.
 */
function LateView() {
  return <p>{useRead(LateState).name}</p>;
}

function FirstView() {
  return <p>{`first ${useRead(LocaleProvider).langCode}`}</p>;
}

/** The loader over a module the test hands out, once or with a failure first. */
function setUp() {
  const root = new FirstScreenRoot({
    themeProvider: new ThemeProvider(new MemoryKeyValueStore()),
    keyValueStore: new MemoryKeyValueStore(),
    lifecycle: new FakeAppLifecycle(),
    deviceLanguage: 'en',
    productRepository: () => new ScriptedProductRepository(),
  });
  // These must be the same objects the loader gets: its constructor registers with them through
  // `expectLater`, which is what makes a lookup of a late object wait instead of fail.
  const objects = root.createRootObjects();
  // Takes the place of the real `startAppServices`. It provides `LateState` before it returns, so
  // the object is in place by the time the loader notifies its listeners. The loader only stores
  // the result, so `state` can stay undefined.
  const start = vi.fn((): AppServices => {
    objects.provide(LateState, new LateState());
    return { state: undefined as never, LateViews: () => null, addRoutes: () => undefined };
  });
  // One entry per call of the load function: the length counts the fetches, and the index picks
  // the attempt to settle.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const loader = new AppServicesLoader(
    root,
    objects,
    () =>
      new Promise((resolve, reject) => {
        loads.push({ resolve: () => resolve({ startAppServices: start }), reject });
      }),
  );
  return { objects, loader, loads, start };
}

describe('AppServicesLoader', () => {
  it('shows the first screen at once and a view of the rest once it has joined', async () => {
    const { objects, loader, loads, start } = setUp();
    // A view that suspends on a promise is rendered inside an awaited act.
    await settle(() => {
      render(
        <RootWrapper objects={objects}>
          <FirstView />
          <Suspense fallback={<p>waiting</p>}>
            <LateView />
          </Suspense>
        </RootWrapper>,
      );
    });
    expect(screen.getByText('first en')).toBeTruthy();
    expect(screen.getByText('waiting')).toBeTruthy();
    // The view asked for it: the load started without waiting for the first screen.
    expect(loads).toHaveLength(1);
    // `request` keeps its promise in `loading` and hands out that same one, so repeated calls do
    // not fetch again.
    expect(loader.request()).toBe(loader.request());
    expect(loads).toHaveLength(1);

    await settle(() => loads[0].resolve());
    expect(await screen.findByText('late')).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);
    expect(loader.arrived).toBe(true);
    // Once the object has been provided there is nothing left to wait for, so no arrival promise
    // is given.
    expect(objects.arrivalOf(LateState)).toBeUndefined();
  });

  it('offers a retry when the code cannot be fetched, and fetches it again', async () => {
    const { objects, loads } = setUp();
    const Page = lazyPage(() => Promise.resolve({ default: LateView }));
    // The page's own code is loaded up front, so the failure below can only come from the fetch of
    // the rest of the root.
    await Page.preload();
    await settle(() => {
      render(
        <RootWrapper objects={objects}>
          <Page />
        </RootWrapper>,
      );
    });
    await settle(() => loads[0].reject(new Error('offline')));
    const retry = await screen.findByText('Retry');
    await settle(() => fireEvent.click(retry));
    // The retry cleared the loader's `loading` field, so the next request called the load function
    // a second time. Without that, the rejected promise would be handed out again.
    expect(loads).toHaveLength(2);
    await settle(() => loads[1].resolve());
    expect(await screen.findByText('late')).toBeTruthy();
  });

  it('leaves a lookup of an object that never joins to fail as before', async () => {
    const { objects, loader, loads } = setUp();
    const request = loader.request();
    // The entry is already there because `request` calls the load function synchronously.
    loads[0].resolve();
    await request;
    expect(objects.arrivalOf(class Missing {})).toBeUndefined();
    expect(() => objects.get(class Missing {})).toThrow('No Missing at the root');
  });
});

describe('RootScope without later objects', () => {
  it('does not wait for objects that nobody brings', () => {
    // No `AppServicesLoader` is built over these objects, so nobody has called `expectLater` and a
    // missing object is an error at once.
    const objects = new FirstScreenRoot({
      themeProvider: new ThemeProvider(new MemoryKeyValueStore()),
      keyValueStore: new MemoryKeyValueStore(),
      lifecycle: new FakeAppLifecycle(),
      productRepository: () => new ScriptedProductRepository(),
    }).createRootObjects();
    expect(objects.arrivalOf(LateState)).toBeUndefined();
    expect(() =>
      render(
        <RootScope objects={objects}>
          <LateView />
        </RootScope>,
      ),
    ).toThrow('No LateState at the root');
  });
});
