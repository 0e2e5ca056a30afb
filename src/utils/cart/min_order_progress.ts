import { fromMinorUnits, toMinorUnits } from '../../models/minor_units';

export interface MinOrderProgress {
  /** The current amount reaches the minimum. */
  readonly met: boolean;
  /** 0 to 1; 0 for a minimum of 0 or less. */
  readonly progress: number;
  /** What is missing, never below 0. */
  readonly shortfall: number;
}

/** Where a shop group stands against its minimum order amount, compared in hundredths. */
export function minOrderProgress(minOrderAmount: number, currentAmount: number): MinOrderProgress {
  const minimum = toMinorUnits(minOrderAmount);
  const current = toMinorUnits(currentAmount);
  const progress = minimum > 0 ? Math.min(1, Math.max(0, current / minimum)) : 0;
  return {
    met: current >= minimum,
    progress: Number.isFinite(progress) ? progress : 0,
    shortfall: fromMinorUnits(Math.max(0, minimum - current)),
  };
}
