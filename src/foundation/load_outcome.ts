/** Where a load stands: running, failed with its cause, or done with its value. */
export type LoadOutcome<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly value: T };

/** The outcome of a load still running. */
export const loadingOutcome: LoadOutcome<never> = Object.freeze({ kind: 'loading' });

/** The value of a load that is done; undefined while it runs or after it failed. */
export function loadedValue<T>(outcome: LoadOutcome<T>): T | undefined {
  return outcome.kind === 'loaded' ? outcome.value : undefined;
}

/**
 * The outcome of the latest of a page's loads. Starting a load shows it running at once; the
 * outcome of a load that a newer one replaced is never shown. A failure is an outcome of its
 * own, never an empty value.
 */
export class LatestLoad<T> {
  /** Rises at every start: a load that answers after a newer one started is dropped. */
  private generation = 0;
  private current: LoadOutcome<T> = loadingOutcome;

  /** `changed` rebuilds the page; it is called on every change of the outcome. */
  constructor(private readonly changed: () => void) {}

  get outcome(): LoadOutcome<T> {
    return this.current;
  }

  /** The loaded value, or undefined while loading or after a failure. */
  get value(): T | undefined {
    return loadedValue(this.current);
  }

  /** Settles when the load has ended, whatever its outcome; it never fails. */
  start(load: () => Promise<T>): Promise<void> {
    const generation = ++this.generation;
    this.set(loadingOutcome);
    // A load that throws before its first await fails like any other.
    const pending = (async () => load())();
    return pending.then(
      (value) => this.settle(generation, { kind: 'loaded', value }),
      // The service access layer has reported it; the page shows its failure text.
      (error: unknown) => this.settle(generation, { kind: 'failed', error }),
    );
  }

  private settle(generation: number, outcome: LoadOutcome<T>): void {
    if (generation === this.generation) this.set(outcome);
  }

  private set(outcome: LoadOutcome<T>): void {
    this.current = outcome;
    this.changed();
  }
}
