import type { ReactNode } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';
import type { AppRoute, RouteHost } from './app_route';
import {
  type BottomSheetBuilder,
  type BottomSheetOptions,
  BottomSheetRoute,
} from './bottom_sheet_route';
import { type DialogBuilder, type DialogOptions, DialogRoute } from './dialog_route';
import type { NavigatorObserver } from './navigator_observer';
import { OverlayController, type OverlayEntry } from './overlay_controller';
import { RouteObserver } from './route_observer';

/** A route as the host draws it: on the stack, or leaving it. */
export interface RouteEntry {
  readonly route: AppRoute;
  /** Off the stack already; still drawn while it leaves. */
  readonly exiting: boolean;
  /** Plays its exit transition; otherwise it goes once every route above it has entered. */
  readonly animateExit: boolean;
}

export interface NamedRouteSettings {
  name: string;
  arguments: unknown;
}

export type RouteFactory = (settings: NamedRouteSettings) => AppRoute;

export interface AppNavigatorOptions {
  /** The first route; it is never popped. */
  home: AppRoute;
  /** Routes that `pushNamed` can build. */
  routes?: Readonly<Record<string, RouteFactory>>;
  /**
   * Brings in the routes that join later (with `addRoutes`); `pushNamed` of a name it does not
   * know yet waits for it.
   */
  laterRoutes?: () => Promise<unknown>;
  /** The observer `useRouteObserver` subscribes to; one is made when none is given. */
  routeObserver?: RouteObserver;
  observers?: readonly NavigatorObserver[];
}

/**
 * The route stack. Results travel through the promise `push` returns; routes below the top stay
 * in `entries` (and mounted in the host) until they are popped.
 */
export class AppNavigator extends ChangeNotifier implements RouteHost {
  readonly overlay = new OverlayController();
  readonly routeObserver: RouteObserver;
  readonly observers: readonly NavigatorObserver[];
  private readonly table: Record<string, RouteFactory>;
  private readonly laterRoutes: (() => Promise<unknown>) | undefined;
  private entryList: RouteEntry[] = [];
  private active: AppRoute[] = [];
  private hosts = 0;
  private pendingBack: Promise<boolean> | null = null;

  constructor(options: AppNavigatorOptions) {
    super();
    this.routeObserver = options.routeObserver ?? new RouteObserver();
    const others = (options.observers ?? []).filter((o) => o !== this.routeObserver);
    this.observers = [this.routeObserver, ...others];
    this.table = { ...options.routes };
    this.laterRoutes = options.laterRoutes;
    options.home.install(this);
    // The first screen is simply there; it has no entrance to play.
    options.home.markEntered();
    this.add(options.home);
  }

  /** The routes on the stack, bottom first. */
  get routes(): readonly AppRoute[] {
    return this.active;
  }

  /** What the host draws: the stack plus the routes still leaving it. */
  get entries(): readonly RouteEntry[] {
    return this.entryList;
  }

  get currentRoute(): AppRoute {
    return this.active[this.active.length - 1];
  }

  get canPop(): boolean {
    return this.active.length > 1;
  }

  isCurrent(route: AppRoute): boolean {
    return this.currentRoute === route;
  }

  isFirst(route: AppRoute): boolean {
    return this.active[0] === route;
  }

  isActive(route: AppRoute): boolean {
    return this.active.includes(route);
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    if (this.isDisposed) return Promise.resolve(undefined);
    route.install(this);
    const previous = this.currentRoute;
    this.add(route);
    this.changed();
    this.tell((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    const factory = this.table[name];
    if (factory) return this.push(factory({ name, arguments: args })) as Promise<T | undefined>;
    if (!this.laterRoutes) throw new Error(`No route named "${name}"`);
    return this.laterRoutes().then(() => {
      const arrived = this.table[name];
      if (!arrived) throw new Error(`No route named "${name}"`);
      if (this.isDisposed) return undefined;
      return this.push(arrived({ name, arguments: args })) as Promise<T | undefined>;
    });
  }

  /** Routes that `pushNamed` can build from now on. */
  addRoutes(routes: Readonly<Record<string, RouteFactory>>): void {
    Object.assign(this.table, routes);
  }

  /** Pops the top route with `result`, past any veto. The first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop || this.isDisposed) return false;
    const told = this.popTop(result, true);
    this.changed();
    told();
    return true;
  }

  /** Pops routes until `predicate` holds for the top one (or only the first is left). */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    const tells: (() => void)[] = [];
    while (this.canPop && !this.isDisposed && !predicate(this.currentRoute)) {
      // Only the top one is seen leaving; the ones under it go with it.
      tells.push(this.popTop(undefined, tells.length === 0));
    }
    if (tells.length === 0) return;
    this.changed();
    for (const tell of tells) tell();
  }

  /** The back action: asks the top route, then pops it. False when there is nothing to pop. */
  maybePop(): Promise<boolean> {
    this.pendingBack ??= this.runMaybePop().finally(() => (this.pendingBack = null));
    return this.pendingBack;
  }

  /** Replaces the top route; the replaced route's promise settles with `result`. */
  pushReplacement<T>(route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    if (this.isDisposed) return Promise.resolve(undefined);
    route.install(this);
    const old = this.currentRoute;
    this.take(old, false);
    this.add(route);
    old.complete(result);
    this.changed();
    this.tell((o) => o.didReplace?.(route, old));
    return route.popped;
  }

  /** Removes routes from the top until `predicate` holds, then pushes `route`. */
  pushAndRemoveUntil<T>(
    route: AppRoute<T>,
    predicate: (route: AppRoute) => boolean,
  ): Promise<T | undefined> {
    if (this.isDisposed) return Promise.resolve(undefined);
    route.install(this);
    const removed: AppRoute[] = [];
    while (this.active.length > 0 && !predicate(this.currentRoute)) {
      const top = this.currentRoute;
      this.take(top, false);
      top.complete(undefined);
      removed.push(top);
    }
    const previous = this.active[this.active.length - 1];
    this.add(route);
    this.changed();
    this.tell((o) => o.didPush?.(route, previous));
    for (const gone of removed) this.tell((o) => o.didRemove?.(gone, previous));
    return route.popped;
  }

  /** Takes `route` off the stack with `result`: a pop when it is on top, else a removal. */
  removeRoute(route: AppRoute, result?: unknown): void {
    if (!this.isActive(route) || this.isDisposed) return;
    if (this.isCurrent(route)) {
      this.pop(result);
      return;
    }
    const previous = this.active[this.active.indexOf(route) - 1];
    this.take(route, false);
    route.complete(result);
    this.changed();
    this.tell((o) => o.didRemove?.(route, previous));
  }

  /** Opens a modal dialog; settles with what its close function gets, or undefined. */
  showDialog<T>(builder: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined> {
    return this.push(new DialogRoute(builder, options));
  }

  /** Opens a modal bottom sheet; any dismissal settles with undefined. */
  showModalBottomSheet<T>(
    builder: BottomSheetBuilder<T>,
    options?: BottomSheetOptions,
  ): Promise<T | undefined> {
    return this.push(new BottomSheetRoute(builder, options));
  }

  /** Adds a full-screen entry above every route; it ignores touches. */
  insertOverlay(builder: () => ReactNode): OverlayEntry {
    return this.overlay.insert(builder);
  }

  /** @internal a host draws this navigator; returns the detach. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this.entryList = this.entryList.filter((entry) => !entry.exiting);
    };
  }

  /** @internal the route's entrance has finished */
  markEntered(route: AppRoute): void {
    if (route.markEntered()) this.changed();
  }

  /** @internal the route's exit has finished */
  finishExit(route: AppRoute): void {
    const before = this.entryList.length;
    this.entryList = this.entryList.filter((entry) => !(entry.exiting && entry.route === route));
    if (this.entryList.length !== before) this.changed();
  }

  /** @internal */
  routeChanged(): void {
    this.changed();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    const routes = this.entryList.map((entry) => entry.route);
    this.entryList = [];
    this.active = [];
    super.dispose();
    this.overlay.dispose();
    for (const route of routes) route.complete(undefined);
  }

  private async runMaybePop(): Promise<boolean> {
    if (!this.canPop) return false;
    const route = this.currentRoute;
    if (!(await route.willPop())) return true;
    if (this.isCurrent(route)) this.pop();
    return true;
  }

  /** Pops the top route and returns the observers' notice, to be given after the change. */
  private popTop(result: unknown, animate: boolean): () => void {
    const route = this.currentRoute;
    this.take(route, animate);
    route.complete(result);
    const previous = this.currentRoute;
    return () => this.tell((o) => o.didPop?.(route, previous));
  }

  private add(route: AppRoute): void {
    this.active = [...this.active, route];
    this.entryList = [...this.entryList, { route, exiting: false, animateExit: false }];
  }

  private take(route: AppRoute, animate: boolean): void {
    this.active = this.active.filter((other) => other !== route);
    this.entryList =
      this.hosts > 0
        ? this.entryList.map((e) =>
            e.route === route ? { route, exiting: true, animateExit: animate } : e,
          )
        : this.entryList.filter((e) => e.route !== route);
  }

  private changed(): void {
    this.dropCovered();
    this.notifyListeners();
  }

  /** Leaving routes without an exit of their own go once everything above them has entered. */
  private dropCovered(): void {
    let aboveEntered = true;
    const kept: RouteEntry[] = [];
    for (let i = this.entryList.length - 1; i >= 0; i--) {
      const entry = this.entryList[i];
      if (!(entry.exiting && !entry.animateExit && aboveEntered)) kept.unshift(entry);
      aboveEntered &&= entry.route.entered;
    }
    if (kept.length !== this.entryList.length) this.entryList = kept;
  }

  private tell(event: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        event(observer);
      } catch (error) {
        // One faulty observer must not keep the others from hearing of the change.
        console.error(error);
      }
    }
  }
}
