/** The waits before the first, second and third reload of a picture that failed. */
export const imageRetryDelaysMs: readonly number[] = [1000, 3000, 8000];

/**
 * When a failed picture loads again: after each failure a timer for the current attempt's delay,
 * unless one is pending; none from the last delay's attempt on. `onNextAttempt` runs when a timer
 * fires, with the new attempt number.
 */
export class ImageRetrySchedule {
  private attemptField = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onNextAttempt: (attempt: number) => void,
    private readonly delaysMs: readonly number[] = imageRetryDelaysMs,
  ) {}

  get attempt(): number {
    return this.attemptField;
  }

  get pending(): boolean {
    return this.timer !== undefined;
  }

  /** The picture's view reports its error state; it may do so several times for one failure. */
  onError(): void {
    if (this.attemptField >= this.delaysMs.length || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.attemptField += 1;
      this.onNextAttempt(this.attemptField);
    }, this.delaysMs[this.attemptField]);
  }

  /** Another picture: back to the first load, with no retry pending. */
  reset(): void {
    this.cancel();
    this.attemptField = 0;
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
