// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  cartBadgeFreeze,
  freezeCartBadge,
  markAddOrigin,
  resetCartAnchorForTests,
  takeAddOrigin,
  thawCartBadge,
} from './cart_anchor';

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
    thawCartBadge();
    freezeCartBadge(7);
    expect(cartBadgeFreeze().value).toBe(7);
  });

  it('an origin is used once, and a view not laid out keeps the earlier one', () => {
    markAddOrigin(laidOut({ left: 10, top: 20, width: 30, height: 30 }));
    markAddOrigin(document.createElement('button'));
    markAddOrigin(laidOut({ left: 0, top: 0, width: 0, height: 0 }));
    expect(takeAddOrigin()).toEqual({ left: 10, top: 20, width: 30, height: 30 });
    expect(takeAddOrigin()).toBeUndefined();
  });
});
