import Box from '@mui/material/Box';
import {
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useRef,
  useState,
} from 'react';
import { reorderDropIndex, reorderShift, type RowSpan } from './reorder_drop_index';

/** What a row gives its drag handle: start a drag there, or move the row with the arrow keys. */
export interface DragHandleProps {
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

interface Drag {
  readonly from: number;
  readonly pointerId: number;
  readonly startY: number;
  readonly rows: readonly RowSpan[];
  dy: number;
}

/**
 * A vertical list whose rows move by their drag handle: a drag that starts on a handle moves its
 * row at once (no long press) and the rows between make way; the drop reports where it landed.
 * The list only draws the move; the holder decides the new order.
 */
export function ReorderableList<T>({
  items,
  keyOf,
  renderRow,
  onReorder,
}: {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderRow: (item: T, index: number, handle: DragHandleProps) => ReactNode;
  onReorder: (from: number, to: number) => void;
}) {
  const rowRefs = useRef(new Map<string, HTMLElement>());
  const drag = useRef<Drag | undefined>(undefined);
  const [, setFrame] = useState(0);
  const redraw = () => setFrame((frame) => frame + 1);

  const spans = (): RowSpan[] =>
    items.map((item) => {
      const rect = rowRefs.current.get(keyOf(item))?.getBoundingClientRect();
      return { top: rect?.top ?? 0, height: rect?.height ?? 0 };
    });

  const start = (index: number, event: ReactPointerEvent<HTMLElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.preventDefault();
    const handle = event.currentTarget;
    handle.setPointerCapture(event.pointerId);
    drag.current = {
      from: index,
      pointerId: event.pointerId,
      startY: event.clientY,
      rows: spans(),
      dy: 0,
    };
    const move = (e: PointerEvent) => {
      const current = drag.current;
      if (!current || e.pointerId !== current.pointerId) return;
      current.dy = e.clientY - current.startY;
      redraw();
    };
    const end = (e: PointerEvent) => {
      const current = drag.current;
      if (!current || e.pointerId !== current.pointerId) return;
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', end);
      handle.removeEventListener('pointercancel', end);
      drag.current = undefined;
      redraw();
      if (e.type === 'pointerup') {
        const to = reorderDropIndex(current.rows, current.from, current.dy);
        if (to !== current.from) onReorder(current.from, to);
      }
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', end);
    handle.addEventListener('pointercancel', end);
    redraw();
  };

  const keyMove = (index: number, event: KeyboardEvent<HTMLElement>) => {
    const to =
      event.key === 'ArrowUp' ? index - 1 : event.key === 'ArrowDown' ? index + 1 : undefined;
    if (to === undefined || to < 0 || to >= items.length) return;
    event.preventDefault();
    onReorder(index, to);
  };

  const current = drag.current;
  const to = current ? reorderDropIndex(current.rows, current.from, current.dy) : undefined;
  const draggedHeight = current ? (current.rows[current.from]?.height ?? 0) : 0;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((item, index) => {
        const key = keyOf(item);
        const dragging = current?.from === index;
        const offset = !current
          ? 0
          : dragging
            ? current.dy
            : reorderShift(index, current.from, to ?? current.from, draggedHeight);
        return (
          <Box
            key={key}
            ref={(element: HTMLElement | null) => {
              if (element) rowRefs.current.set(key, element);
              else rowRefs.current.delete(key);
            }}
            data-dragging={dragging ? 'true' : undefined}
            sx={{
              position: 'relative',
              zIndex: dragging ? 1 : 0,
              transform: offset === 0 ? 'none' : `translateY(${offset}px)`,
              // The held row follows the finger; the others glide aside. A drop jumps, since the
              // new order puts every row where it was drawn.
              transition: current && !dragging ? 'transform 150ms ease' : 'none',
              boxShadow: dragging ? 4 : 'none',
              bgcolor: 'background.paper',
            }}
          >
            {renderRow(item, index, {
              onPointerDown: (event) => start(index, event),
              onKeyDown: (event) => keyMove(index, event),
            })}
          </Box>
        );
      })}
    </Box>
  );
}
