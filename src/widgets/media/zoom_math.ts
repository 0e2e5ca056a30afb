export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A picture's scale and its offset from the centred place, in CSS pixels. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const identityTransform: ZoomTransform = { scale: 1, x: 0, y: 0 };

export const zoomLimits = {
  min: 1,
  max: 4,
  /** A pinch may shrink the picture this far; it springs back to `min` on release. */
  pinchMin: 0.8,
  doubleTapTarget: 2.5,
  doubleTapMs: 180,
} as const;

/** The picture fitted whole (contain) into the viewport, keeping its aspect. */
export function containSize(natural: Size, viewport: Size): Size {
  if (natural.width <= 0 || natural.height <= 0 || viewport.width <= 0 || viewport.height <= 0) {
    return { width: 0, height: 0 };
  }
  const factor = Math.min(viewport.width / natural.width, viewport.height / natural.height);
  return { width: natural.width * factor, height: natural.height * factor };
}

/** How far the picture may move each way from the centre at `scale`: none while it fits. */
export function panLimits(scale: number, base: Size, viewport: Size): Point {
  return {
    x: Math.max(0, (base.width * scale - viewport.width) / 2),
    y: Math.max(0, (base.height * scale - viewport.height) / 2),
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Keeps the picture's edges from coming inside the viewport while it is larger than it. */
export function clampTransform(t: ZoomTransform, base: Size, viewport: Size): ZoomTransform {
  const limits = panLimits(t.scale, base, viewport);
  return {
    scale: t.scale,
    x: clamp(t.x, -limits.x, limits.x),
    y: clamp(t.y, -limits.y, limits.y),
  };
}

/**
 * Scales to `scale` so that the picture's point under `focus` (relative to the viewport's
 * centre) stays under it.
 */
export function zoomAbout(t: ZoomTransform, scale: number, focus: Point): ZoomTransform {
  const factor = t.scale === 0 ? 1 : scale / t.scale;
  return {
    scale,
    x: focus.x - (focus.x - t.x) * factor,
    y: focus.y - (focus.y - t.y) * factor,
  };
}

/** A double tap zooms in from the resting scale and out from any other. */
export function doubleTapTarget(currentScale: number): number {
  return currentScale === 1 ? zoomLimits.doubleTapTarget : zoomLimits.min;
}

export function isZoomed(t: ZoomTransform): boolean {
  return t.scale > zoomLimits.min + 1e-3;
}

/** The picture's scale while it is slid `dy` away on a page `height` high. */
export function slideScale(dy: number, height: number): number {
  if (height <= 0) return 1;
  return Math.max(0.8, 1 - Math.abs(dy) / (height / 2));
}

/** The black behind a slid picture clears as it moves away. */
export function slideBackgroundOpacity(dy: number, height: number): number {
  if (height <= 0) return 1;
  return clamp(1 - Math.abs(dy) / (height / 2), 0, 1);
}

/** A slide let go past a sixth of the page height closes the viewer. */
export function slideDismisses(dy: number, height: number): boolean {
  return height > 0 && Math.abs(dy) > height / 6;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function lerpTransform(a: ZoomTransform, b: ZoomTransform, t: number): ZoomTransform {
  return { scale: lerp(a.scale, b.scale, t), x: lerp(a.x, b.x, t), y: lerp(a.y, b.y, t) };
}
