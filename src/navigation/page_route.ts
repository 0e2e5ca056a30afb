import type { ReactNode } from 'react';
import { AppRoute, type RouteSettings } from './app_route';
import { type RouteTransition, slideTransition } from './route_transition';

export interface PageRouteOptions extends RouteSettings {
  builder: () => ReactNode;
  /** Defaults to true; a non-opaque page leaves the page below painted under it. */
  opaque?: boolean;
  transition?: RouteTransition;
}

/** A full-screen page. Its builder runs once; the page keeps its own state from there. */
export class PageRoute<T = unknown> extends AppRoute<T> {
  readonly kind = 'page';
  readonly builder: () => ReactNode;
  private readonly transitionOption: RouteTransition;

  constructor(options: PageRouteOptions) {
    super(options, options.opaque ?? true);
    this.builder = options.builder;
    this.transitionOption = options.transition ?? slideTransition;
  }

  /** Read when the route enters and when it leaves; a route with a transition of its own overrides it. */
  get transition(): RouteTransition {
    return this.transitionOption;
  }
}
