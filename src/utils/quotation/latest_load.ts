/** Where a load stands: running, failed, or done with its value. */
export type LoadOutcome<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly value: T };

const loading = { kind: 'loading' } as const;
const failed = { kind: 'failed' } as const;

/**
 * The outcome of a page's latest load. Starting a load shows it running at once; the outcome
 * of a load that a newer one replaced is never shown.
 */
export class LatestLoad<T> {
  private generation = 0;
  private current: LoadOutcome<T> = loading;

  constructor(private readonly onChange: () => void) {}

  get outcome(): LoadOutcome<T> {
    return this.current;
  }

  /** Settles when the load has ended, whatever its outcome; it never fails. */
  async start(load: () => Promise<T>): Promise<void> {
    const generation = ++this.generation;
    this.set(loading);
    let outcome: LoadOutcome<T>;
    try {
      outcome = { kind: 'loaded', value: await load() };
    } catch {
      // The service access layer has reported it; the page shows its failure text.
      outcome = failed;
    }
    if (generation === this.generation) this.set(outcome);
  }

  private set(outcome: LoadOutcome<T>): void {
    this.current = outcome;
    this.onChange();
  }
}
