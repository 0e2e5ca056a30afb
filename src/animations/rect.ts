/**
 * Boxes as plain numbers: measured from an element, blended between two states and turned into the
 * CSS transform that draws one box at another's place.
 */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function rectOf(element: Element): Rect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: a.left + (b.left - a.left) * t,
    top: a.top + (b.top - a.top) * t,
    width: a.width + (b.width - a.width) * t,
    height: a.height + (b.height - a.height) * t,
  };
}

export function isEmptyRect(r: Rect): boolean {
  // The negated test also counts a NaN or negative side as empty.
  return !(r.width > 0 && r.height > 0);
}

/** The CSS transform (origin at the top left) that draws a box laid out as `from` at `to`. */
export function rectTransform(from: Rect, to: Rect): string {
  // A zero-width box keeps scale 1, since dividing by 0 would put Infinity or NaN into the
  // transform.
  const sx = from.width === 0 ? 1 : to.width / from.width;
  const sy = from.height === 0 ? 1 : to.height / from.height;
  return `translate(${to.left - from.left}px, ${to.top - from.top}px) scale(${sx}, ${sy})`;
}
