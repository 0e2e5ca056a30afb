/** What the add-to-cart test page offers its tests and benchmark, on `window.addCartHarness`. */
export interface AddCartHarness {
  /** Settles once the stored buyer is signed in and the cart has loaded. */
  ready: Promise<void>;
  /** Starts recording frames. */
  startFrames(): void;
  /** Stops recording; per frame its interval and the work from its first input to its paint. */
  stopFrames(): { intervalsMs: number[]; workMs: number[] };
}

declare global {
  interface Window {
    addCartHarness?: AddCartHarness;
  }
}
