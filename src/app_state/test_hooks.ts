import type { AppNavigator } from '../navigation/app_navigator';
import { pushOutsideRoute } from '../routes/route_argument_decoders';

/** What an end-to-end test may ask of the running app. */
export interface AppTestHooks {
  /** Pushes a named route, as a link into the app would, its arguments read as a link's are. */
  pushNamed?: (name: string, args?: unknown) => void;
}

declare global {
  interface Window {
    /** Set only by a test run, before the app starts. */
    __appTestHooks?: AppTestHooks;
  }
}

/**
 * Hands the navigator's named routes to a test run. Nothing happens unless the test has put the
 * hooks object in place before start-up; a normal start never has one.
 */
export function exposeTestHooks(navigator: AppNavigator): () => void {
  const hooks = typeof window === 'undefined' ? undefined : window.__appTestHooks;
  if (hooks === undefined || hooks === null || typeof hooks !== 'object') return () => {};
  hooks.pushNamed = (name, args) => {
    if (!pushOutsideRoute(navigator, name, args)) throw new Error(`No route named "${name}"`);
  };
  return () => {
    delete hooks.pushNamed;
  };
}
