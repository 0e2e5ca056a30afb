/** What a page shows of its load: still waiting, failed, or its value. */
export type LoadSnapshot<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly value: T };

const waiting = Object.freeze({ status: 'waiting' as const });

/**
 * The one load a page builds its body from. Each `start` replaces the load shown: the page
 * shows waiting again, and the answer of a load that was replaced is dropped.
 */
export class PendingLoad<T> {
  private generation = 0;
  private current: LoadSnapshot<T> = waiting;

  /** `changed` rebuilds the page; it is called on every change of the snapshot. */
  constructor(private readonly changed: () => void) {}

  get snapshot(): LoadSnapshot<T> {
    return this.current;
  }

  /** The loaded value, or undefined while waiting or after a failure. */
  get value(): T | undefined {
    return this.current.status === 'done' ? this.current.value : undefined;
  }

  start(load: () => Promise<T>): Promise<void> {
    const generation = ++this.generation;
    this.current = waiting;
    this.changed();
    // A load that throws before its first await fails like any other.
    const pending = (async () => load())();
    return pending.then(
      (value) => this.settle(generation, { status: 'done', value }),
      (error: unknown) => this.settle(generation, { status: 'failed', error }),
    );
  }

  private settle(generation: number, snapshot: LoadSnapshot<T>): void {
    if (generation !== this.generation) return;
    this.current = snapshot;
    this.changed();
  }
}
