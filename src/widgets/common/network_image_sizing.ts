/**
 * The width, in device pixels, at which a picture shown `width` CSS pixels wide is decoded: that
 * width times the device pixel ratio, to the nearest pixel (halves away from zero). None when the
 * width is absent, infinite or not above 0.
 */
export function decodeWidthFor(
  width: number | undefined,
  devicePixelRatio = 1,
): number | undefined {
  if (width === undefined || !Number.isFinite(width) || width <= 0) return undefined;
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.round(width * ratio);
}

/**
 * The frame height of a full-width picture: the width over the aspect ratio (width / height; 0 or
 * less counts as 1), held between the minimum and the maximum height.
 */
export function resolveFrameHeight(
  maxHeight: number,
  minHeight: number,
  aspectRatio: number,
  width: number,
): number {
  const ratio = usableRatio(aspectRatio);
  return Math.min(maxHeight, Math.max(minHeight, width / ratio));
}

/** An aspect ratio fit for layout: a positive finite number, else 1. */
export function usableRatio(aspectRatio: number | undefined): number {
  return aspectRatio !== undefined && Number.isFinite(aspectRatio) && aspectRatio > 0
    ? aspectRatio
    : 1;
}
