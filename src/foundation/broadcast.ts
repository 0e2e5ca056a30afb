export type BroadcastListener<T> = (value: T) => void;

/** What listeners of a broadcast see: they subscribe and get their cancellation back. */
export interface Listenable<T> {
  listen(listener: BroadcastListener<T>): () => void;
}

/**
 * A stream of values for any number of listeners, told synchronously in the order they came.
 * Once closed it takes no values and no listeners.
 */
export class Broadcast<T> implements Listenable<T> {
  private listeners: BroadcastListener<T>[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: BroadcastListener<T>): () => void {
    if (this.closed) return () => {};
    // A wrapper per subscription, so the same function may listen twice and cancel once.
    const entry: BroadcastListener<T> = (value) => listener(value);
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((item) => item !== entry);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}
