import type { RootObjects, Type } from './root_objects';

/** An object placed at the root under its class, made on the first lookup. */
export interface RootEntry<T> {
  readonly type: Type<T>;
  readonly make: () => T;
}

/**
 * One long-lived object of the root state, made the first time it is read: a test's stand-in
 * when one is given, else the real object. The root state's reactions use it through `value`,
 * whatever it is; views look the real one up at the root by its class. A stand-in is never
 * placed at the root: a test that gives one draws no view that reads it.
 */
export class RootPiece<Contract, Real extends Contract = Contract> {
  private realMade: { readonly value: Real } | undefined;
  private standInMade: { readonly value: Contract } | undefined;

  constructor(
    private readonly makeReal: () => Real,
    private readonly makeStandIn?: () => Contract,
  ) {}

  /** The stand-in or the real object, made now if it was not yet. */
  get value(): Contract {
    if (!this.makeStandIn) return this.realNow();
    this.standInMade ??= { value: this.makeStandIn() };
    return this.standInMade.value;
  }

  /** The real object, made now if it was not yet; none when a stand-in takes its place. */
  get real(): Real | undefined {
    return this.makeStandIn ? undefined : this.realNow();
  }

  /** What was made so far, if anything; reading this makes nothing. */
  get ifMade(): Contract | undefined {
    return this.makeStandIn ? this.standInMade?.value : this.realMade?.value;
  }

  /** The root entry of the real object, or of `part` of it, under `type`; none for a stand-in. */
  entry<T>(type: Type<T>, part: (real: Real) => T): RootEntry<T> | undefined {
    if (this.makeStandIn) return undefined;
    return { type, make: () => part(this.realNow()) };
  }

  private realNow(): Real {
    this.realMade ??= { value: this.makeReal() };
    return this.realMade.value;
  }
}

/** Places the entries at the root in their order, then looks each up, so they are made so. */
export function provideInOrder(
  objects: RootObjects,
  entries: readonly (RootEntry<unknown> | undefined)[],
): void {
  const present = entries.filter((entry) => entry !== undefined);
  for (const { type, make } of present) objects.provideLazy(type, make);
  for (const { type } of present) objects.get(type);
}
