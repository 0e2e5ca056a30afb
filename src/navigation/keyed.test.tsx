// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyRegistry } from './key_registry';
import { Keyed, KeyRegistryScope, useKeyRef } from './keyed';

afterEach(cleanup);

const rect = (x: number) => new DOMRect(x, 20, 30, 40);

/**
 * jsdom does no layout and would report an all-zero box, so the element gets its own method; `x`
 * tells the boxes apart.
 */
function place(element: Element | null, x: number) {
  if (element) element.getBoundingClientRect = () => rect(x);
}

describe('KeyRegistry', () => {
  it('gives the rectangle of a keyed view while it is mounted', () => {
    const registry = new KeyRegistry();
    function Cart() {
      const ref = useKeyRef('cart-icon');
      return <span ref={ref} data-key="cart-icon" />;
    }
    // Covers both ways to register: `Keyed` with its own box, and `useKeyRef` on an element the
    // component renders itself.
    const view = render(
      <KeyRegistryScope registry={registry}>
        <Keyed k="spec-sheet-add">add</Keyed>
        <Cart />
      </KeyRegistryScope>,
    );
    place(screen.getByText('add'), 1);
    place(document.querySelector('[data-key="cart-icon"]'), 2);
    expect(screen.getByText('add').getAttribute('data-key')).toBe('spec-sheet-add');
    expect(registry.rectOfKey('spec-sheet-add')).toEqual(rect(1));
    expect(registry.rectOfKey('cart-icon')).toEqual(rect(2));
    expect(registry.rectOfKey('missing')).toBeUndefined();
    view.unmount();
    // Unmounting runs the cleanup the ref returned, which takes the element out of the registry.
    expect(registry.rectOfKey('spec-sheet-add')).toBeUndefined();
  });

  it('answers with the latest view of a key that is mounted twice', () => {
    const registry = new KeyRegistry();
    const first = document.createElement('div');
    const second = document.createElement('div');
    document.body.append(first, second);
    place(first, 1);
    place(second, 2);
    registry.register('k', first);
    const unregister = registry.register('k', second);
    expect(registry.rectOfKey('k')).toEqual(rect(2));
    // Removed from the document but still registered: the lookup goes from the latest element
    // backwards, skips this one as disconnected and answers with `first`.
    second.remove();
    expect(registry.rectOfKey('k')).toEqual(rect(1));
    unregister();
    first.remove();
    // `first` was never unregistered, yet a key whose elements are all out of the document has no
    // rectangle.
    expect(registry.rectOfKey('k')).toBeUndefined();
  });
});
