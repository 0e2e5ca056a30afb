// @vitest-environment jsdom
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState, AppStateSource } from './app_lifecycle';
import { FakeAppLifecycle, WebAppLifecycle } from './app_lifecycle';

/**
 * Own properties on document shadow jsdom's getters. They must be configurable, or the next call
 * could not redefine them and afterEach could not delete them.
 */
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  // Kept in step with visibilityState, because Capacitor's web App plugin reads document.hidden
  // while WebAppLifecycle reads visibilityState.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
}

/** A native foreground signal the test fires by hand. */
class NativeSignal implements AppStateSource {
  listener: ((change: { isActive: boolean }) => void) | undefined;
  removed = false;
  addListener(_: 'appStateChange', listener: (change: { isActive: boolean }) => void) {
    this.listener = listener;
    const handle: PluginListenerHandle = {
      // Only records the call and keeps the listener, so a test can still fire signals after
      // dispose and check that they are ignored.
      remove: () => {
        this.removed = true;
        return Promise.resolve();
      },
    };
    return Promise.resolve(handle);
  }
}

type Step = 'hide' | 'show' | 'native-off' | 'native-on' | 'pagehide' | 'pageshow';

function perform(step: Step, native: NativeSignal): void {
  switch (step) {
    case 'hide':
    case 'show':
      // The property changes before the event goes out, since the handler reads it during the
      // dispatch.
      setHidden(step === 'hide');
      document.dispatchEvent(new Event('visibilitychange'));
      break;
    case 'native-off':
    case 'native-on':
      native.listener?.({ isActive: step === 'native-on' });
      break;
    case 'pagehide':
      window.dispatchEvent(new Event('pagehide'));
      break;
    case 'pageshow':
      window.dispatchEvent(new Event('pageshow'));
      break;
  }
}

/**
 * Both lists leave out the state being left: going from resumed to paused reports inactive,
 * hidden, paused.
 */
const toBackground: AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const toForeground: AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

// Without this, a test that ends hidden would make the next lifecycle start paused.
afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
  Reflect.deleteProperty(document, 'hidden');
});

describe('WebAppLifecycle', () => {
  // In the row with both sources, native-off already walks to paused, so the two hides add
  // nothing; show walks back to resumed, and both native-on signals add nothing. In the restore
  // row, show alone leads from detached straight to resumed, and pageshow then finds nothing to
  // change. Late signals that aim at paused are dropped once detached.
  it.each<{ name: string; steps: Step[]; seen: AppLifecycleState[]; end: AppLifecycleState }>([
    { name: 'page hidden', steps: ['hide'], seen: toBackground, end: 'paused' },
    {
      name: 'page hidden and shown again',
      steps: ['hide', 'show'],
      seen: [...toBackground, ...toForeground],
      end: 'resumed',
    },
    {
      name: 'native signal off and on',
      steps: ['native-off', 'native-on'],
      seen: [...toBackground, ...toForeground],
      end: 'resumed',
    },
    {
      name: 'both sources reporting each change',
      steps: ['native-off', 'hide', 'hide', 'show', 'native-on', 'native-on'],
      seen: [...toBackground, ...toForeground],
      end: 'resumed',
    },
    {
      name: 'page closed while shown',
      steps: ['pagehide'],
      seen: [...toBackground, 'detached'],
      end: 'detached',
    },
    {
      name: 'page hidden, closed, then late signals',
      steps: ['hide', 'pagehide', 'native-off', 'hide'],
      seen: [...toBackground, 'detached'],
      end: 'detached',
    },
    {
      name: 'page restored from cache',
      steps: ['hide', 'pagehide', 'show', 'pageshow'],
      seen: [...toBackground, 'detached', 'resumed'],
      end: 'resumed',
    },
  ])('$name', ({ steps, seen, end }) => {
    // The constructor calls addListener synchronously, so the native listener is in place before
    // the first step.
    const native = new NativeSignal();
    const lifecycle = new WebAppLifecycle({ appState: native });
    const states: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => states.push(state));

    for (const step of steps) perform(step, native);

    expect(states).toEqual(seen);
    expect(lifecycle.state).toBe(end);
    lifecycle.dispose();
  });

  // The initial state is read in the constructor, with no event needed; null keeps the native
  // source out.
  it('starts paused when the page loads hidden', () => {
    setHidden(true);
    const lifecycle = new WebAppLifecycle({ appState: null });
    expect(lifecycle.state).toBe('paused');
    lifecycle.dispose();
  });

  it('hears nothing after unsubscribe or dispose, and lets the native listener go', async () => {
    const native = new NativeSignal();
    const lifecycle = new WebAppLifecycle({ appState: native });
    const early: AppLifecycleState[] = [];
    const late: AppLifecycleState[] = [];
    const unsubscribe = lifecycle.subscribe((state) => early.push(state));
    lifecycle.subscribe((state) => late.push(state));

    unsubscribe();
    perform('hide', native);
    lifecycle.dispose();
    perform('show', native);
    perform('native-on', native);

    expect(early).toEqual([]);
    expect(late).toEqual(toBackground);
    expect(lifecycle.state).toBe('paused');
    // The handle arrives through a promise, so its removal happens some time after dispose() has
    // returned.
    await vi.waitFor(() => expect(native.removed).toBe(true));
  });

  // On the web the real plugin reports the same visibilitychange that the lifecycle hears itself,
  // so each change arrives twice and the second must add no states.
  it('notifies once with the Capacitor App plugin also watching the page', async () => {
    let registered: Promise<PluginListenerHandle> | undefined;
    const lifecycle = new WebAppLifecycle({
      appState: {
        addListener: (name, listener) => (registered = App.addListener(name, listener)),
      },
    });
    // Waits until the plugin is really listening; otherwise the test could pass with just one
    // source at work.
    await registered;
    const states: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => states.push(state));

    setHidden(true);
    document.dispatchEvent(new Event('visibilitychange'));
    setHidden(false);
    document.dispatchEvent(new Event('visibilitychange'));

    expect(states).toEqual([...toBackground, ...toForeground]);
    lifecycle.dispose();
  });
});

describe('FakeAppLifecycle', () => {
  // The fake jumps directly: paused arrives without inactive and hidden before it, unlike in
  // WebAppLifecycle.
  it('tells subscribers each emitted state', () => {
    const lifecycle = new FakeAppLifecycle();
    const states: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => states.push(state));
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(states).toEqual(['paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });
});
