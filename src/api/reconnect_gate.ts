/** Counts the chat socket's consecutive failed reconnects; open (reconnecting) from three on. */
export class ReconnectGate {
  static readonly threshold = 3;

  private failures = 0;

  get failureCount(): number {
    return this.failures;
  }

  get isOpen(): boolean {
    return this.failures >= ReconnectGate.threshold;
  }

  /** Adds one failure; returns the count before it. */
  recordFailure(): number {
    const before = this.failures;
    this.failures += 1;
    return before;
  }

  reset(): void {
    this.failures = 0;
  }
}
