// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryByKey } from '../app_state/testing/by_key';
import { AppNavigator } from '../navigation/app_navigator';
import { KeyRegistry } from '../navigation/key_registry';
import { renderNavigator } from '../navigation/navigation_test_kit';
import { PageRoute } from '../navigation/page_route';
import { flyDurationMs, playFlyToCart, rectOfKey } from './fly_to_cart';

const from = { left: 10, top: 600, width: 30, height: 30 };
const to = { left: 200, top: 800, width: 24, height: 24 };

describe('playFlyToCart', () => {
  // jsdom has no Element.animate, so FlyingChip takes its setTimeout branch and these fake timers
  // drive the whole flight. They must be installed before a chip mounts, because its landing timer
  // is set in the layout effect.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a chip that ignores touches, starts at once and arrives once after 340 ms', () => {
    const { navigator, view } = renderNavigator(() => <p>home</p>);
    const onStart = vi.fn();
    const onArrive = vi.fn();
    act(() => playFlyToCart({ navigator }, from, '+3', to, { onStart, onArrive }));
    expect(onStart).toHaveBeenCalledOnce();
    const chip = queryByKey('fly-to-cart-chip');
    expect(chip?.textContent).toBe('+3');
    expect(chip?.style.pointerEvents).toBe('none');

    // One millisecond short of landing, at 339 ms, the chip must still be in flight; the next
    // single step reaches 340.
    act(() => {
      vi.advanceTimersByTime(flyDurationMs - 1);
    });
    expect(onArrive).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onArrive).toHaveBeenCalledOnce();
    expect(queryByKey('fly-to-cart-chip')).toBeNull();
    // Removing the landed chip runs its effect cleanup, which queues a second report. The finished
    // flag has to swallow it, so the count stays at one.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onArrive).toHaveBeenCalledOnce();
    view.unmount();
  });

  it('runs neither callback when no overlay is on screen', () => {
    // This navigator is never rendered, so its overlay is not on screen and the call returns
    // before inserting a chip or reaching onStart.
    const navigator = new AppNavigator({ home: new PageRoute({ builder: () => null }) });
    const onStart = vi.fn();
    const onArrive = vi.fn();
    playFlyToCart({ navigator }, from, '+1', to, { onStart, onArrive });
    vi.advanceTimersByTime(1000);
    expect(onStart).not.toHaveBeenCalled();
    expect(onArrive).not.toHaveBeenCalled();
  });

  it('still arrives once, after the frame, when the app is torn down mid-flight', () => {
    const { navigator, view } = renderNavigator(() => <p>home</p>);
    const onArrive = vi.fn();
    act(() => playFlyToCart({ navigator }, from, '+1', to, { onArrive }));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // Unmounting at 100 ms clears the landing timer and queues a zero-delay report instead, which
    // is why onArrive is still silent here and runs on the next tick.
    view.unmount();
    expect(onArrive).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onArrive).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(onArrive).toHaveBeenCalledOnce();
  });
});

describe('rectOfKey', () => {
  it('gives the box of a registered view that has a size, and nothing otherwise', () => {
    const registry = new KeyRegistry();
    const sized = document.createElement('div');
    const unsized = document.createElement('div');
    document.body.append(sized, unsized);
    // jsdom does no layout and reports every box as 0 by 0, so only this element gets a size.
    sized.getBoundingClientRect = () => new DOMRect(5, 6, 7, 8);
    registry.register('sized', sized);
    registry.register('unsized', unsized);
    expect(rectOfKey('sized', registry)).toEqual({ left: 5, top: 6, width: 7, height: 8 });
    expect(rectOfKey('unsized', registry)).toBeUndefined();
    expect(rectOfKey('nobody', registry)).toBeUndefined();
    // The stubbed box still measures 7 by 8 after removal, so undefined here has to come from the
    // registry lookup and not from the size check.
    sized.remove();
    expect(rectOfKey('sized', registry)).toBeUndefined();
    unsized.remove();
  });
});
