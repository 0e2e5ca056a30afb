export interface MinOrderProgress {
  /** The current amount reaches the minimum. */
  readonly met: boolean;
  /** 0 to 1; 0 for a minimum of 0 or less. */
  readonly progress: number;
  /** What is missing, never below 0. */
  readonly shortfall: number;
}

/** Where a shop group stands against its minimum order amount. */
export function minOrderProgress(minOrderAmount: number, currentAmount: number): MinOrderProgress {
  const progress =
    minOrderAmount > 0 ? Math.min(1, Math.max(0, currentAmount / minOrderAmount)) : 0;
  return {
    met: currentAmount >= minOrderAmount,
    progress: Number.isFinite(progress) ? progress : 0,
    shortfall: Math.max(0, minOrderAmount - currentAmount),
  };
}
