import type { ReactNode } from 'react';
import { AppRoute, type RouteSettings } from './app_route';

export interface BottomSheetOptions extends Pick<RouteSettings, 'name' | 'arguments'> {
  /** May take the whole screen height; otherwise a content-sized sheet stops at 9/16 of it. */
  scrollControlled?: boolean;
  /** Dragging resizes the sheet and, past its smallest size, dismisses it; defaults to true. */
  draggable?: boolean;
  /** Giving any fraction makes the sheet's height a share of the screen height, not its content's. */
  minFraction?: number;
  maxFraction?: number;
  initialFraction?: number;
  /** A tap on the barrier dismisses the sheet; defaults to true. */
  barrierDismissible?: boolean;
  /** The back action, the barrier and drags leave the sheet open; defaults to false. */
  blockBack?: boolean;
  /** Keeps the sheet out of the system's unsafe areas. */
  safeArea?: boolean;
}

export interface SheetFractions {
  min: number;
  max: number;
  initial: number;
}

const defaultFractions: SheetFractions = { min: 0.25, max: 1, initial: 0.5 };

function fraction(value: number | undefined, fallback: number): number {
  if (value === undefined || !Number.isFinite(value)) return fallback;
  return Math.min(1, Math.max(0, value));
}

/** The sheet's fractions, or null for a content-sized sheet. Bad values fall back to defaults. */
export function sheetFractions(options: BottomSheetOptions): SheetFractions | null {
  const { minFraction, maxFraction, initialFraction } = options;
  if (minFraction === undefined && maxFraction === undefined && initialFraction === undefined) {
    return null;
  }
  const max = fraction(maxFraction, defaultFractions.max);
  const min = Math.min(fraction(minFraction, Math.min(defaultFractions.min, max)), max);
  const initial = Math.min(max, Math.max(min, fraction(initialFraction, defaultFractions.initial)));
  return { min, max, initial };
}

export type BottomSheetBuilder<T> = (close: (result?: T) => void) => ReactNode;

export class BottomSheetRoute<T = unknown> extends AppRoute<T> {
  readonly kind = 'sheet';
  readonly scrollControlled: boolean;
  readonly draggable: boolean;
  readonly barrierDismissible: boolean;
  readonly blocksBack: boolean;
  readonly safeArea: boolean;
  readonly fractions: SheetFractions | null;

  constructor(
    readonly builder: BottomSheetBuilder<T>,
    options: BottomSheetOptions = {},
  ) {
    const blockBack = options.blockBack ?? false;
    super({ ...options, onWillPop: blockBack ? () => false : undefined }, false);
    this.scrollControlled = options.scrollControlled ?? false;
    this.draggable = (options.draggable ?? true) && !blockBack;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.blocksBack = blockBack;
    this.safeArea = options.safeArea ?? false;
    this.fractions = sheetFractions(options);
  }
}
