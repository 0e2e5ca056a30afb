import { RouteObserver } from './route_observer';

/** The app's one observer of page routes; the root gives it to the navigator. */
export const appRouteObserver = new RouteObserver();
