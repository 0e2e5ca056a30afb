/** What the cart test page offers the benchmark, on `window.cartHarness`. */
export interface CartHarness {
  /** Settles once the signed-in cart has loaded and its first line is on screen. */
  ready: Promise<void>;
  /** Taps the first line's plus `count` times, one tap every `intervalMs`. */
  tapPlus(count: number, intervalMs: number): Promise<TapReport>;
}

export interface TapReport {
  /** From the first tap to the last. */
  spanMs: number;
  /** Per tap: from the tap to the badge and the total both showing its result. */
  updateMs: number[];
  /** Per tap: whether both showed it before the next frame began. */
  inNextFrame: boolean[];
  /** The badge after the last tap. */
  finalBadge: string;
}

declare global {
  interface Window {
    cartHarness?: CartHarness;
  }
}
