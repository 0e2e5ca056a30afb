export type PullState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly offset: number; readonly progress: number }
  | { readonly kind: 'armed'; readonly offset: number }
  | { readonly kind: 'refreshing' };

/** How far the spinner follows the finger: half the drag, as a rubber band. */
export function pullDistance(dragged: number): number {
  return dragged > 0 ? dragged * 0.5 : 0;
}

/**
 * The indicator while pulled `distance` (after damping): armed from 1.5 × the resting place on,
 * and never pulled further than twice it.
 */
export function pullState(distance: number, displacement: number): PullState {
  const armAt = displacement * 1.5;
  const offset = Math.min(distance, displacement * 2);
  if (distance >= armAt) return { kind: 'armed', offset };
  return { kind: 'pulling', offset, progress: Math.max(0, Math.min(1, distance / armAt)) };
}
