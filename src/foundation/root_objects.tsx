import {
  createContext,
  type ReactNode,
  use,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier } from './change_notifier';
import { afterNextPaint } from './frame_scheduler';

// Classes are the lookup keys; abstract ones too, so an interface-like base can be provided.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters are irrelevant for a key
export type Type<T> = abstract new (...args: any[]) => T;

/**
 * The root's long-lived objects, looked up by their class. An entry may be a value or a factory
 * that runs on the first lookup (the root state creates its objects lazily).
 */
/** Objects that join the root later (after the first screen) and how to hurry them. */
export interface LaterRootObjectsSource {
  /** True once they have joined (or can no longer come). */
  readonly arrived: boolean;
  /** Brings them in unless they are coming already; settles once they have joined. */
  request(): Promise<void>;
}

export class RootObjects {
  private readonly values = new Map<Type<unknown>, unknown>();
  private readonly factories = new Map<Type<unknown>, () => unknown>();
  private later: LaterRootObjectsSource | undefined;

  provide<T>(type: Type<T>, value: T): this {
    this.values.set(type, value);
    return this;
  }

  provideLazy<T>(type: Type<T>, factory: () => T): this {
    this.factories.set(type, factory);
    return this;
  }

  /** Until `source` has arrived, a view looking up a type not provided yet waits for it. */
  expectLater(source: LaterRootObjectsSource): this {
    this.later = source;
    return this;
  }

  /** What a lookup of `type` must wait for first, if anything; asking also hurries it. */
  arrivalOf(type: Type<unknown>): Promise<void> | undefined {
    if (this.has(type) || !this.later || this.later.arrived) return undefined;
    return this.later.request();
  }

  /** The objects joining later are here (or can no longer come), or none are expected. */
  get laterArrived(): boolean {
    return !this.later || this.later.arrived;
  }

  /** What the objects joining later must wait for, if anything; asking also hurries them. */
  laterArrival(): Promise<void> | undefined {
    if (!this.later || this.later.arrived) return undefined;
    return this.later.request();
  }

  has(type: Type<unknown>): boolean {
    return this.values.has(type) || this.factories.has(type);
  }

  get<T>(type: Type<T>): T {
    if (this.values.has(type)) return this.values.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`No ${type.name} at the root`);
    const value = factory() as T;
    this.values.set(type, value);
    this.factories.delete(type);
    return value;
  }
}

const RootContext = createContext<RootObjects | null>(null);

export function RootScope({ objects, children }: { objects: RootObjects; children: ReactNode }) {
  return <RootContext.Provider value={objects}>{children}</RootContext.Provider>;
}

export function useRootObjects(): RootObjects {
  const objects = useContext(RootContext);
  if (!objects) throw new Error('useRead/useWatch used outside RootScope');
  return objects;
}

/**
 * The root's object of this type, without rebuilding when it notifies. A view reading an object
 * that joins the root after the first screen suspends until it has.
 */
export function useRead<T>(type: Type<T>): T {
  const objects = useRootObjects();
  const arrival = objects.arrivalOf(type);
  if (arrival) use(arrival);
  return objects.get(type);
}

/**
 * Whether the objects that join the root later are here (or have failed to come: a lookup then
 * shows the failure). A view can draw its own frame meanwhile and the parts that read them once
 * they are, instead of suspending as a whole. They are hurried once that frame has painted: their
 * code is not what draws it.
 */
export function useLaterRootArrived(): boolean {
  const objects = useRootObjects();
  const [arrived, setArrived] = useState(() => objects.laterArrived);
  useEffect(() => {
    if (arrived) return;
    let live = true;
    const done = () => {
      if (live) setArrived(true);
    };
    const cancel = afterNextPaint(() => {
      const arrival = objects.laterArrival();
      if (arrival) arrival.then(done, done);
      else done();
    });
    return () => {
      live = false;
      cancel();
    };
  }, [objects, arrived]);
  return arrived;
}

/** Rebuilds the calling view whenever `notifier` notifies. */
export function useListenable(notifier: ChangeNotifier): void {
  const version = () => notifier.changeVersion;
  // The same snapshot on the server: the first screen is also drawn at build time.
  useSyncExternalStore(notifier.subscribe, version, version);
}

/** The root's object of this type; the calling view rebuilds whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: Type<T>): T {
  const value = useRead(type);
  useListenable(value);
  return value;
}
