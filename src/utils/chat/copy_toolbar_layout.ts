/** The copy toolbar's size and gaps, in CSS pixels. */
export const copyToolbar = {
  width: 54,
  height: 56,
  gap: 6,
  edgeMargin: 8,
  arrowMin: 10,
  arrowMax: 44,
} as const;

export interface CopyToolbarInput {
  /** The bubble's top and bottom in the overlay's coordinates. */
  readonly bubbleTop: number;
  readonly bubbleBottom: number;
  /** The press point's x in the overlay's coordinates. */
  readonly pressX: number;
  readonly overlayWidth: number;
  /** The top safe-area inset. */
  readonly topInset: number;
}

export interface CopyToolbarPlacement {
  readonly left: number;
  readonly top: number;
  /** Under the bubble, its arrow pointing up. */
  readonly below: boolean;
  /** The arrow's x from the toolbar's left edge. */
  readonly arrowX: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * Above the bubble unless that would reach into the top inset, then below it; horizontally
 * centred on the press point and kept 8 px inside the overlay, the arrow pointing at the press.
 */
export function placeCopyToolbar(input: CopyToolbarInput): CopyToolbarPlacement {
  const { width, height, gap, edgeMargin, arrowMin, arrowMax } = copyToolbar;
  const above = input.bubbleTop - gap - height;
  const below = input.topInset + 4 > above;
  const top = below ? input.bubbleBottom + gap : above;
  const left = clamp(
    input.pressX - width / 2,
    edgeMargin,
    Math.max(edgeMargin, input.overlayWidth - width - edgeMargin),
  );
  const arrowX = clamp(input.pressX - left, arrowMin, arrowMax);
  return { left, top, below, arrowX };
}
