import type { CSSProperties } from 'react';

/** The stacking level of the route at `index`; the level between two routes is free for bars. */
export function routeLayerLevel(index: number): number {
  return index * 2;
}

/** Each route draws in its own full-size layer, stacked in route order. */
export function routeLayerStyle(index: number, hidden: boolean, exiting: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    zIndex: routeLayerLevel(index),
    // Hidden, not unmounted: covered routes keep their state and scroll positions.
    visibility: hidden ? 'hidden' : undefined,
    // Nor laid out or styled while covered: a change on the page above costs only that page.
    contentVisibility: hidden ? 'hidden' : undefined,
    pointerEvents: exiting ? 'none' : undefined,
  };
}

export interface RouteViewProps {
  index: number;
  hidden: boolean;
  exiting: boolean;
  animateExit: boolean;
  current: boolean;
}
