import Modal from '@mui/material/Modal';
import { memo, useMemo } from 'react';
import { useAfterFirstPaint } from '../foundation/use_after_first_paint';
import { SheetBarrier, SheetSlide } from './bottom_sheet_motion';
import { BottomSheetPanel } from './bottom_sheet_panel';
import type { BottomSheetRoute } from './bottom_sheet_route';
import { RouteContext, useNavigator } from './navigator_context';
import { routeLayerStyle, type RouteViewProps } from './route_layer_style';
import { useExitUnshown } from './use_exit_unshown';

/** A modal bottom sheet route: barrier, back and drag dismissals all give no result. */
const BottomSheetRouteView = memo(function BottomSheetRouteView({
  route,
  index,
  hidden,
  exiting,
  current,
}: RouteViewProps & { route: BottomSheetRoute }) {
  const navigator = useNavigator();
  const content = useMemo(() => route.builder((result) => route.close(result)), [route]);
  // A sheet of a set height slides up at once and gets its content in the task after its first
  // frame; one sized by its content needs the content to slide.
  const contentShown = useAfterFirstPaint(route.fractions !== null);
  useExitUnshown(navigator, route, exiting);
  return (
    <div style={routeLayerStyle(index, hidden, exiting)} inert={hidden || exiting}>
      <RouteContext.Provider value={route}>
        <Modal
          open={!exiting}
          disablePortal
          disableScrollLock
          disableEnforceFocus={!current}
          closeAfterTransition
          slots={{ backdrop: SheetBarrier }}
          onClose={(_event, reason) => {
            if (!navigator.isCurrent(route)) return;
            if (reason === 'backdropClick' && !route.barrierDismissible) return;
            void navigator.maybePop();
          }}
        >
          {/* Its slide and the barrier's fade are CSS animations: MUI's transitions measure and
              lay out the new sheet in the tap's own task to start theirs. */}
          <SheetSlide
            in={!exiting}
            onEntered={() => navigator.markEntered(route)}
            onExited={() => navigator.finishExit(route)}
          >
            <BottomSheetPanel route={route} onDismiss={() => route.close()}>
              {contentShown && content}
            </BottomSheetPanel>
          </SheetSlide>
        </Modal>
      </RouteContext.Provider>
    </div>
  );
});

export default BottomSheetRouteView;
