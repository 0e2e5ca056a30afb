import type { AppRoute } from './app_route';
import type { NavigatorObserver } from './navigator_observer';

/** Visibility events of one route, for a view shown on it. */
export interface RouteAware {
  /** The route was pushed; also told once on subscribing. */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** Another route was pushed over this one, which is no longer current. */
  didPushNext?(): void;
  /** The route above was popped, and this one is current again. */
  didPopNext?(): void;
}

const isPage = (route: AppRoute): boolean => route.kind === 'page';

/**
 * Tells subscribed views when their route is covered or uncovered. Only routes that pass
 * `filter` take part (by default page routes), so a dialog over a page tells the page nothing.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<AppRoute, Set<RouteAware>>();

  constructor(private readonly filter: (route: AppRoute) => boolean = isPage) {}

  /** Subscribes `aware` to `route` and returns the removal. */
  subscribe(route: AppRoute, aware: RouteAware): () => void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
    return () => this.unsubscribe(aware);
  }

  /** Removes `aware` from every route it was subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!previousRoute || !this.filter(route) || !this.filter(previousRoute)) return;
    this.tell(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!previousRoute || !this.filter(route) || !this.filter(previousRoute)) return;
    this.tell(previousRoute, (aware) => aware.didPopNext?.());
    this.tell(route, (aware) => aware.didPop?.());
  }

  private tell(route: AppRoute, event: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(route);
    if (set) for (const aware of [...set]) event(aware);
  }
}
