/** Asked before a back action pops the route; `false` keeps the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What a route needs from the navigator that holds it. */
export interface RouteHost {
  routeChanged(route: AppRoute): void;
  removeRoute(route: AppRoute, result?: unknown): void;
  isCurrent(route: AppRoute): boolean;
  isFirst(route: AppRoute): boolean;
  isActive(route: AppRoute): boolean;
}

export interface RouteSettings {
  /** The route's name, for `popUntil` and the observers ("auth"). */
  name?: string;
  /** Whatever the opener hands over; the route only carries it. */
  arguments?: unknown;
  /** A back-action veto from the opener (in addition to the ones views register). */
  onWillPop?: WillPopCallback;
}

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. The promise `popped` settles once, with the result the
 * route was popped with (or `undefined`), whichever way it left the stack.
 */
export abstract class AppRoute<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly popped: Promise<T | undefined>;

  private host: RouteHost | null = null;
  private opaqueField: boolean;
  private enteredField = false;
  private completed = false;
  // Typed loosely so that a route of any result type is still an `AppRoute`.
  private resolvePopped!: (result: unknown) => void;
  private readonly willPopCallbacks = new Set<WillPopCallback>();

  protected constructor(settings: RouteSettings, opaque: boolean) {
    this.name = settings.name;
    this.arguments = settings.arguments;
    this.opaqueField = opaque;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (result: unknown) => void;
    });
    if (settings.onWillPop) this.willPopCallbacks.add(settings.onWillPop);
  }

  /** An opaque route hides the routes below it once it has entered; they stay mounted. */
  get opaque(): boolean {
    return this.opaqueField;
  }

  set opaque(value: boolean) {
    if (value === this.opaqueField) return;
    this.opaqueField = value;
    this.host?.routeChanged(this);
  }

  /** True once the route's entrance transition has finished. */
  get entered(): boolean {
    return this.enteredField;
  }

  get isCurrent(): boolean {
    return this.host?.isCurrent(this) ?? false;
  }

  get isFirst(): boolean {
    return this.host?.isFirst(this) ?? false;
  }

  get isActive(): boolean {
    return this.host?.isActive(this) ?? false;
  }

  /** Takes this route off its navigator with `result`, wherever it is in the stack. */
  close(result?: T): void {
    this.host?.removeRoute(this, result);
  }

  /** Registers a back-action veto; returns its removal. */
  addWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => {
      this.willPopCallbacks.delete(callback);
    };
  }

  /** Whether a back action may pop this route: every registered callback must agree. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** @internal */
  install(host: RouteHost): void {
    if (this.host || this.completed) throw new Error('A route can be pushed only once');
    this.host = host;
  }

  /** @internal */
  markEntered(): boolean {
    if (this.enteredField) return false;
    this.enteredField = true;
    return true;
  }

  /** @internal settles `popped`; later calls are ignored. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.willPopCallbacks.clear();
    this.resolvePopped(result);
  }
}
