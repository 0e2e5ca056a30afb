/*
 * Draws a dialog route as a Material UI modal and turns its dismissals into the navigator's back
 * action. When the route is `exiting` the dialog closes but stays rendered, and the end of its
 * transition calls `finishExit`; `useExitUnshown` covers a dialog that was never shown.
 */
import Dialog from '@mui/material/Dialog';
import { memo, useMemo } from 'react';
import type { DialogRoute } from './dialog_route';
import { RouteContext, useNavigator } from './navigator_context';
import { routeLayerStyle, type RouteViewProps } from './route_layer_style';
import { useExitUnshown } from './use_exit_unshown';

/** A modal dialog route over the routes below it. */
const DialogRouteView = memo(function DialogRouteView({
  route,
  index,
  hidden,
  exiting,
  current,
}: RouteViewProps & { route: DialogRoute }) {
  const navigator = useNavigator();
  // Keyed on the route alone, so changes to flags such as `current` don't run the builder again.
  const content = useMemo(() => route.builder((result) => route.close(result)), [route]);
  useExitUnshown(navigator, route, exiting);
  return (
    <div style={routeLayerStyle(index, hidden, exiting)} inert={hidden || exiting}>
      <RouteContext.Provider value={route}>
        <Dialog
          open={!exiting}
          disablePortal
          disableScrollLock
          disableEnforceFocus={!current}
          onClose={(_event, reason) => {
            // `maybePop` takes no route, so a dismissal from a covered or leaving dialog could pop
            // a different one.
            if (!navigator.isCurrent(route)) return;
            if (reason === 'backdropClick' && !route.barrierDismissible) return;
            // The barrier and Escape are back actions, so a blocking dialog stays.
            void navigator.maybePop();
          }}
          slotProps={{
            transition: {
              onEntered: () => navigator.markEntered(route),
              onExited: () => navigator.finishExit(route),
            },
          }}
        >
          {content}
        </Dialog>
      </RouteContext.Provider>
    </div>
  );
});

export default DialogRouteView;
