import { useEffect } from 'react';
import { useListenable } from '../foundation/root_objects';
import { SnackBarView } from './overlay_views';
import type { SnackBarMessenger } from './snack_bar_messenger';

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
      {entry && <SnackBarView key={entry.id} messenger={messenger} entry={entry} />}
    </div>
  );
}
