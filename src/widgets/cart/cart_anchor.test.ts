// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  addOriginOf,
  cartBadgeFreeze,
  freezeCartBadge,
  resetCartAnchorForTests,
  thawCartBadge,
} from './cart_anchor';

/**
 * The element joins the document because `addOriginOf` tests `isConnected` before it measures.
 * `right` and `bottom` may stay 0, since they are not read.
 */
function laidOut(rect: { left: number; top: number; width: number; height: number }): Element {
  const element = document.createElement('button');
  document.body.append(element);
  element.getBoundingClientRect = () => ({
    ...rect,
    x: rect.left,
    y: rect.top,
    right: 0,
    bottom: 0,
    toJSON: () => ({}),
  });
  return element;
}

describe('cart anchor', () => {
  afterEach(() => {
    resetCartAnchorForTests();
    document.body.innerHTML = '';
  });

  it('nested holds keep the first count and an extra thaw stays at zero', () => {
    freezeCartBadge(3);
    freezeCartBadge(4);
    expect(cartBadgeFreeze().value).toBe(3);
    thawCartBadge();
    expect(cartBadgeFreeze().value).toBe(3);
    thawCartBadge();
    expect(cartBadgeFreeze().value).toBeUndefined();
    // This thaw takes the count to -1, which is reset to 0. Without that reset the next freeze
    // would only reach 0, not 1, and the 7 would never be set.
    thawCartBadge();
    freezeCartBadge(7);
    expect(cartBadgeFreeze().value).toBe(7);
  });

  it.each([
    {
      button: 'laid out',
      // Built inside the test: an element made with the table would be detached when the first
      // `afterEach` empties the body.
      element: () => laidOut({ left: 10, top: 20, width: 30, height: 30 }),
      origin: { left: 10, top: 20, width: 30, height: 30 },
    },
    { button: 'detached', element: () => document.createElement('button'), origin: undefined },
    {
      button: 'of no size',
      // Attached to the document, so only the size check can reject it.
      element: () => laidOut({ left: 0, top: 0, width: 0, height: 0 }),
      origin: undefined,
    },
    { button: 'missing', element: () => null, origin: undefined },
  ])('the origin of a button $button', ({ element, origin }) => {
    expect(addOriginOf(element())).toEqual(origin);
  });
});
