import Button from '@mui/material/Button';
import Slide from '@mui/material/Slide';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect } from 'react';
import { useListenable } from '../foundation/root_objects';
import { snackBarTransitionMs, type SnackBarMessenger } from './snack_bar_messenger';

/** Shows the messenger's current bar at the bottom of the screen, above its bottom inset. */
export function SnackBarHost({
  messenger,
  zIndex = 1,
}: {
  messenger: SnackBarMessenger;
  /** Its level among the route layers. */
  zIndex?: number;
}) {
  useListenable(messenger);
  useEffect(() => messenger.attachHost(), [messenger]);
  const entry = messenger.current;
  const floating = entry?.options.behavior === 'floating';
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: messenger.bottomInset,
        zIndex,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {entry && (
        <Slide
          key={entry.id}
          direction="up"
          appear
          in={entry.phase !== 'exiting'}
          timeout={snackBarTransitionMs}
        >
          <SnackbarContent
            data-key={entry.options.dataKey}
            message={entry.content}
            action={
              entry.options.action && (
                <Button color="inherit" size="small" onClick={() => messenger.pressAction(entry)}>
                  {entry.options.action.label}
                </Button>
              )
            }
            sx={{
              pointerEvents: 'auto',
              flexGrow: floating ? 0 : 1,
              m: floating ? 1 : 0,
              borderRadius: floating ? undefined : 0,
            }}
          />
        </Slide>
      )}
    </div>
  );
}
