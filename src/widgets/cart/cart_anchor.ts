import { ValueNotifier } from '../../foundation/value_notifier';

// App-wide values that let an add-to-cart flight hold the cart badge still and find where it
// lands; where it starts comes with the tap (`addOriginOf`).

/** The key the bottom bar's Cart tab icon is registered under; add-to-cart flights land there. */
export const rootCartIconKey = 'root-cart-icon';

/** A rectangle on screen, in CSS pixels. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

let freeze: ValueNotifier<number | undefined> | undefined;
let holdCount = 0;

/** The count the cart badges hold while a flight is under way; undefined when not held. */
export function cartBadgeFreeze(): ValueNotifier<number | undefined> {
  freeze ??= new ValueNotifier<number | undefined>(undefined);
  return freeze;
}

/** Starts a hold; nested holds keep the first hold's count. */
export function freezeCartBadge(count: number): void {
  holdCount += 1;
  if (holdCount === 1) cartBadgeFreeze().value = count;
}

/** Ends one hold; the badge shows the live count again once the last hold ends. */
export function thawCartBadge(): void {
  holdCount -= 1;
  if (holdCount <= 0) {
    holdCount = 0;
    cartBadgeFreeze().value = undefined;
  }
}

/**
 * Where a product card's tapped add button sits on screen, the start of its add's flight;
 * undefined for an element that is not laid out (detached, or with no size).
 */
export function addOriginOf(element: Element | null | undefined): ScreenRect | undefined {
  if (!element?.isConnected) return undefined;
  const rect = element.getBoundingClientRect();
  if (rect.width <= 0 && rect.height <= 0) return undefined;
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/** Forgets every hold; for tests. */
export function resetCartAnchorForTests(): void {
  holdCount = 0;
  if (freeze) freeze.value = undefined;
}
