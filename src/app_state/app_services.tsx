import type { ComponentType } from 'react';
import type { RootObjects } from '../foundation/root_objects';
import type { AppNavigator } from '../navigation/app_navigator';
import { UpdateGate } from '../update/update_gate';
import { addAppRoutes } from './app_routes';
import type { FirstScreenRoot } from './first_screen_root';
import { TarvoCartAppState } from './tarvo_cart_app_state';

/** The rest of the root, as it joins the first screen. */
export interface AppServices {
  readonly state: TarvoCartAppState;
  /** Views over the app that need the rest of the root; they draw nothing of their own. */
  readonly LateViews: ComponentType;
  /** Gives the navigator the app's named routes. */
  readonly addRoutes: (navigator: AppNavigator) => void;
}

/** Opens the update dialogs over the app. */
function LateViews() {
  return <UpdateGate>{null}</UpdateGate>;
}

/**
 * Builds the root state over the first screen's objects, places the other root objects next to
 * them (in the root's order) and starts the state: the sign-in reaction, the app lifecycle.
 */
export function startAppServices(root: FirstScreenRoot, objects: RootObjects): AppServices {
  const state = new TarvoCartAppState({
    themeProvider: root.themeProvider,
    keyValueStore: root.store,
    lifecycle: root.lifecycle,
    firstScreen: root,
  });
  state.createRootObjects(objects);
  const navigator = root.navigatorKey.current;
  if (navigator) addAppRoutes(navigator);
  state.start();
  return { state, LateViews, addRoutes: addAppRoutes };
}
