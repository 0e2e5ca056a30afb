/** The index a viewer over `count` pictures opens on: the request clamped to the list, else 0. */
export function initialViewerIndex(requested: number, count: number): number {
  if (count <= 0 || !Number.isFinite(requested)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(requested)));
}
