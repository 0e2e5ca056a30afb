/**
 * Elements registered under fixed keys, for code that needs a view's rectangle (flights to the
 * cart icon, toolbars next to a bubble). A key may be registered by several mounted views, for
 * example the same page twice on the stack; the latest one still in the document answers.
 */
export class KeyRegistry {
  private readonly elements = new Map<string, Element[]>();

  /** Registers `element` under `key`; returns the removal. */
  register(key: string, element: Element): () => void {
    const list = this.elements.get(key) ?? [];
    this.elements.set(key, [...list.filter((other) => other !== element), element]);
    return () => this.unregister(key, element);
  }

  unregister(key: string, element: Element): void {
    const list = this.elements.get(key)?.filter((other) => other !== element) ?? [];
    if (list.length > 0) this.elements.set(key, list);
    else this.elements.delete(key);
  }

  elementOf(key: string): Element | undefined {
    const list = this.elements.get(key) ?? [];
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].isConnected) return list[i];
    }
    return undefined;
  }

  /** The key's box on screen, or undefined when no view holds the key. */
  rectOfKey(key: string): DOMRect | undefined {
    return this.elementOf(key)?.getBoundingClientRect();
  }
}

/** The app's registry; views register through `useKeyRef` or `Keyed`. */
export const appKeyRegistry = new KeyRegistry();
