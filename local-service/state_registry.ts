interface Slot {
  init: () => unknown;
  value: unknown;
  seeded: boolean;
}

/** Named in-memory state of the features, seeded lazily and re-seeded on reset. */
export class StateRegistry {
  private readonly slots = new Map<string, Slot>();

  /** Returns a getter for the named state; `init` seeds it now and after every reset. */
  define<T>(name: string, init: () => T): () => T {
    if (this.slots.has(name)) throw new Error(`state "${name}" is defined twice`);
    const slot: Slot = { init, value: undefined, seeded: false };
    this.slots.set(name, slot);
    return () => {
      if (!slot.seeded) {
        slot.value = slot.init();
        slot.seeded = true;
      }
      return slot.value as T;
    };
  }

  reset(): void {
    for (const slot of this.slots.values()) {
      slot.value = undefined;
      slot.seeded = false;
    }
  }
}
