/** What a scroll notification tells of its scroll view. */
export interface ScrollMetrics {
  readonly enabled: boolean;
  /** 0 for the listener's own scroll view; above 0 for one nested inside it. */
  readonly depth: number;
  readonly vertical: boolean;
  /** The viewport's height; 0 or less while not laid out. */
  readonly viewport: number;
  readonly maxScrollExtent: number;
  readonly offset: number;
}

/** Whether a notification asks for the next page: within `factor` viewport heights of the end. */
export function shouldLoadMore(metrics: ScrollMetrics, factor: number): boolean {
  const { enabled, depth, vertical, viewport, maxScrollExtent, offset } = metrics;
  if (!enabled || depth !== 0 || !vertical) return false;
  if (!(viewport > 0) || !Number.isFinite(maxScrollExtent) || !Number.isFinite(offset))
    return false;
  return Math.max(maxScrollExtent - offset, 0) <= factor * viewport;
}
