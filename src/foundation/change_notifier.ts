export type Listener = () => void;

/** An observable object: listeners are told synchronously when `notifyListeners` runs. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposedField = false;
  private version = 0;

  /** Rises with every notification; a cheap snapshot for `useSyncExternalStore`. */
  get changeVersion(): number {
    return this.version;
  }

  get isDisposed(): boolean {
    return this.disposedField;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposedField) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Adds a listener and returns its removal; the shape `useSyncExternalStore` wants. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  protected notifyListeners(): void {
    if (this.disposedField) return;
    this.version += 1;
    // A listener may remove itself (or others) while we iterate.
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  dispose(): void {
    this.disposedField = true;
    this.listeners = [];
  }
}
