import { useListenable } from '../foundation/root_objects';
import type { OverlayController, OverlayEntry } from './overlay_controller';

function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  // markNeedsBuild notifies, so the builder runs again.
  useListenable(entry);
  return <div style={{ position: 'absolute', inset: 0 }}>{entry.builder()}</div>;
}

/** The layer above every route; it lets touches through to what lies below. */
export function OverlayHost({ overlay }: { overlay: OverlayController }) {
  useListenable(overlay);
  return (
    <div
      ref={overlay.attachElement}
      data-overlay=""
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {overlay.entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} />
      ))}
    </div>
  );
}
