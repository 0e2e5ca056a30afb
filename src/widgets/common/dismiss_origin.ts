export interface BoxShadowSpec {
  color: string;
  blurRadius: number;
  offsetX: number;
  offsetY: number;
  spreadRadius: number;
}

/** Where a page dragged away by the user stands when its route takes over closing it. */
export interface DismissOrigin {
  /** The page's on-screen rectangle, relative to the navigator's box. */
  rect: { left: number; top: number; width: number; height: number };
  scrimOpacity: number;
  shadows: readonly BoxShadowSpec[];
}

/** The shadow of a page lifted by a drag. */
export const kLiftedShadows: readonly BoxShadowSpec[] = [
  { color: 'rgba(0, 0, 0, 0.22)', blurRadius: 16, offsetX: 0, offsetY: 0, spreadRadius: 0 },
];

export function cssBoxShadow(shadows: readonly BoxShadowSpec[]): string {
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color}`)
    .join(', ');
}
