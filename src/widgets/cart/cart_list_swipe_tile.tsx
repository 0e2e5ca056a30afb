import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { useMountedRef } from '../../foundation/use_mounted_ref';
import { VelocityTracker } from '../../navigation/velocity_tracker';

/** A swipe past this share of the tile's width, or a fling, completes it. */
const completeFraction = 0.4;
const flingSpeed = 700;
const slopPx = 8;
const settleMs = 200;

interface Props {
  dataKey: string;
  enabled: boolean;
  /** Text under the delete icon behind the tile; none shows the icon alone. */
  label?: string | undefined;
  /** Runs for a completed swipe; the tile waits for it, then slides back. */
  onSwiped: () => Promise<void>;
  children: ReactNode;
}

type Drag = {
  pointerId: number;
  x: number;
  y: number;
  dragging: boolean;
  velocity: VelocityTracker;
};

/**
 * A row that can be swiped from the end towards the start to reveal a delete mark. A completed
 * swipe does not remove the row: it runs `onSwiped`, and the row goes when its owner stops
 * showing it, or slides back when it stays (a removal that failed).
 */
export function CartListSwipeTile({ dataKey, enabled, label, onSwiped, children }: Props) {
  const theme = useTheme();
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);
  const mounted = useMountedRef();
  const waiting = useRef(false);
  const [offset, setOffset] = useState(0);
  const [animated, setAnimated] = useState(false);

  const settleTo = (to: number) => {
    setAnimated(true);
    setOffset(to);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled || waiting.current || event.button !== 0) return;
    const velocity = new VelocityTracker();
    velocity.add(event.timeStamp, event.clientX);
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      dragging: false,
      velocity,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    current.velocity.add(event.timeStamp, event.clientX);
    if (!current.dragging) {
      if (Math.abs(dy) > slopPx && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = undefined; // a scroll
        return;
      }
      if (Math.abs(dx) <= slopPx) return;
      current.dragging = true;
      setAnimated(false);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.min(0, dx));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = undefined;
    if (!current?.dragging || current.pointerId !== event.pointerId) return;
    suppressClick.current = true;
    const width = box.current?.offsetWidth ?? 0;
    const moved = Math.min(0, event.clientX - current.x);
    const completed =
      event.type === 'pointerup' &&
      (-moved >= width * completeFraction || current.velocity.velocity() <= -flingSpeed);
    if (!completed) {
      settleTo(0);
      return;
    }
    settleTo(-width);
    waiting.current = true;
    void (async () => {
      try {
        await onSwiped();
      } catch {
        // The owner reports its own failures; the row only slides back.
      } finally {
        waiting.current = false;
        if (mounted.current) settleTo(0);
      }
    })();
  };

  return (
    <Box
      data-key={dataKey}
      ref={box}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'pan-y',
        // A mouse drag moves the row; it selects no text on the way.
        userSelect: offset < 0 ? 'none' : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {offset < 0 && (
        <Box
          data-key={`${dataKey}-delete-mark`}
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            justifyContent: 'center',
            pr: 3,
            bgcolor: theme.palette.error.main,
            color: theme.palette.error.contrastText,
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <DeleteOutlineIcon sx={{ fontSize: 20 }} />
            {label !== undefined && <Typography sx={{ fontSize: 12 }}>{label}</Typography>}
          </Box>
        </Box>
      )}
      <Box
        style={{
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: animated ? `transform ${settleMs}ms ease-out` : undefined,
        }}
        sx={{ position: 'relative', bgcolor: 'background.paper' }}
      >
        {children}
      </Box>
    </Box>
  );
}
