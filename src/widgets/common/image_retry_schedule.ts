/** The waits before the first, second and third reload of a picture that failed. */
export const imageRetryDelaysMs: readonly number[] = [1000, 3000, 8000];

/**
 * When a failed picture loads again: after each failure a timer for the current attempt's delay,
 * unless one is pending; none from the last delay's attempt on. `onNextAttempt` runs when a timer
 * fires, with the new attempt number.
 */
export class ImageRetrySchedule {
  private attemptValue = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onNextAttempt: (attempt: number) => void,
    private readonly delaysMs: readonly number[] = imageRetryDelaysMs,
  ) {}

  get attempt(): number {
    return this.attemptValue;
  }

  get pending(): boolean {
    return this.timer !== undefined;
  }

  /** The picture's view reports its error state; it may do so several times for one failure. */
  onError(): void {
    if (this.attemptValue >= this.delaysMs.length || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.attemptValue += 1;
      this.onNextAttempt(this.attemptValue);
    }, this.delaysMs[this.attemptValue]);
  }

  /** Another picture: back to the first load, with no retry pending. */
  reset(): void {
    this.cancel();
    this.attemptValue = 0;
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
