// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardInsetListener } from './keyboard_inset_listener';
import type { KeyboardInsetSource } from './keyboard_inset_source';

// Unmounting comes first, while the fake `cancelAnimationFrame` is still in place: the listener
// then cancels a pending frame on the same clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

class FakeInset implements KeyboardInsetSource {
  inset = 0;
  private listeners = new Set<() => void>();
  current(): number {
    return this.inset;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The value is stored before the listeners run, because they take no argument and read it back
   * through `current()`.
   */
  set(inset: number): void {
    this.inset = inset;
    for (const listener of this.listeners) listener();
  }
}

function setUp() {
  // Only the two animation frame functions are faked, so a growth stays pending until the test
  // calls `frame()`.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  const source = new FakeInset();
  const onInsetGrew = vi.fn();
  const view = render(
    <>
      <KeyboardInsetListener onInsetGrew={onInsetGrew} insetSource={source}>
        <input data-testid="inside" />
      </KeyboardInsetListener>
      <input data-testid="outside" />
    </>,
  );
  const frame = () =>
    act(() => {
      vi.advanceTimersToNextFrame();
    });
  return { source, onInsetGrew, view, frame };
}

describe('KeyboardInsetListener', () => {
  // From 0, the growth to 120 requests a frame and the one to 280 only replaces the pending inset,
  // hence one call with 280. The growth to 300 gives the second call. The drop to 0 requests no
  // frame, so the count stays at 2.
  it('reports growths once per frame with the latest inset, never a shrink', () => {
    const { source, onInsetGrew, view, frame } = setUp();
    const field = view.getByTestId('inside');
    field.focus();
    source.set(120);
    source.set(280);
    frame();
    expect(onInsetGrew.mock.calls).toEqual([[field, 280]]);
    source.set(300);
    frame();
    expect(onInsetGrew).toHaveBeenLastCalledWith(field, 300);
    source.set(0);
    frame();
    expect(onInsetGrew).toHaveBeenCalledTimes(2);
  });

  // The focused input is a sibling of the listener's wrapper, so the growth from 0 to 300 is noted
  // as the last inset but requests no frame.
  it('stays silent while the focus lies outside its child', () => {
    const { source, onInsetGrew, view, frame } = setUp();
    view.getByTestId('outside').focus();
    source.set(300);
    frame();
    expect(onInsetGrew).not.toHaveBeenCalled();
  });
});
