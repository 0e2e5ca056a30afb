import { useEffect, useLayoutEffect, useRef } from 'react';
import { useListenable } from '../foundation/root_objects';
import type { AppNavigator, RouteEntry } from './app_navigator';
import { BottomSheetRoute } from './bottom_sheet_route';
import { DialogRoute } from './dialog_route';
import { HistoryBackBridge } from './history_back_bridge';
import { NavigatorContext, SnackBarMessengerContext } from './navigator_context';
import { OverlayHost } from './overlay_host';
import { BottomSheetRouteView, DialogRouteView } from './overlay_views';
import { PageRoute } from './page_route';
import { PageRouteView } from './page_route_view';
import { routeLayerLevel, type RouteViewProps } from './route_layer_style';
import { SnackBarHost } from './snack_bar_host';
import type { SnackBarMessenger } from './snack_bar_messenger';
import { dropStrandedCaret } from './stranded_caret';

export interface NavigatorHostProps {
  navigator: AppNavigator;
  /** The snack bars to show; without one the host shows none. */
  messenger?: SnackBarMessenger;
  /** The browser's back action pops (default true). */
  handleBrowserBack?: boolean;
}

/** Routes below the last opaque route that has fully entered are covered. */
function firstVisible(entries: readonly RouteEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    const { route, exiting } = entries[i];
    if (!exiting && route.opaque && route.entered) return i;
  }
  return 0;
}

/** The snack bars belong to the top page: above it, under the dialogs and sheets over it. */
function snackBarLevel(entries: readonly RouteEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    const { route, exiting } = entries[i];
    if (!exiting && route instanceof PageRoute) return routeLayerLevel(i) + 1;
  }
  return 1;
}

function RouteView({ entry, ...props }: RouteViewProps & { entry: RouteEntry }) {
  const { route } = entry;
  if (route instanceof DialogRoute) return <DialogRouteView route={route} {...props} />;
  if (route instanceof BottomSheetRoute) return <BottomSheetRouteView route={route} {...props} />;
  if (route instanceof PageRoute) return <PageRouteView route={route} {...props} />;
  return null;
}

/**
 * The navigator's view at the root: every route in its own layer (covered ones hidden but
 * mounted), the snack bars over the top page and under its dialogs and sheets, and the overlay
 * above everything.
 */
export function NavigatorHost({
  navigator,
  messenger,
  handleBrowserBack = true,
}: NavigatorHostProps) {
  useListenable(navigator);
  useEffect(() => navigator.attachHost(), [navigator]);
  useEffect(
    () => (handleBrowserBack ? new HistoryBackBridge(navigator, window).attach() : undefined),
    [navigator, handleBrowserBack],
  );
  const entries = navigator.entries;
  // A route that left may have taken a focused field with it. Only then: the check has the
  // browser bring the page's styles up to date in the commit, the app's first one included.
  const mountedRoutes = useRef<ReadonlySet<unknown>>(new Set());
  useLayoutEffect(() => {
    const mounted = new Set<unknown>(entries.map((entry) => entry.route.id));
    const left = [...mountedRoutes.current].some((id) => !mounted.has(id));
    mountedRoutes.current = mounted;
    if (left) dropStrandedCaret(document);
  });
  const visibleFrom = firstVisible(entries);
  return (
    <NavigatorContext.Provider value={navigator}>
      <SnackBarMessengerContext.Provider value={messenger ?? null}>
        <div
          data-navigator=""
          style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
        >
          <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
            {messenger && <SnackBarHost messenger={messenger} zIndex={snackBarLevel(entries)} />}
            {entries.map((entry, index) => (
              <RouteView
                key={entry.route.id}
                entry={entry}
                index={index}
                hidden={index < visibleFrom}
                exiting={entry.exiting}
                animateExit={entry.animateExit}
                current={navigator.isCurrent(entry.route)}
              />
            ))}
          </div>
          <OverlayHost overlay={navigator.overlay} />
        </div>
      </SnackBarMessengerContext.Provider>
    </NavigatorContext.Provider>
  );
}
