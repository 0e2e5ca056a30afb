import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { directScrollView, scrollDepthOf } from './direct_scroll_view';
import { pullDistance, type PullState, pullState } from './refresh_pull';

export interface RefreshIndicatorHandle {
  /** Shows the indicator and runs the refresh, as a pull would; one refresh at a time. */
  show(): Promise<void>;
}

interface Props {
  onRefresh: () => Promise<unknown>;
  /** The scroll view: the indicator's one direct child element. */
  children: ReactNode;
  /** Where the spinner rests while the refresh runs, from the top edge. */
  displacement?: number;
  handle?: Ref<RefreshIndicatorHandle> | undefined;
}

const spinnerSize = 40;

/**
 * Pull to refresh over a scroll view: a downward drag that starts with the view at its top, on
 * the view itself (not on a list nested in it), pulls a spinner down; released far enough, it
 * runs `onRefresh` and spins until that settles.
 */
export function RefreshIndicator({ onRefresh, children, displacement = 40, handle }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PullState>({ kind: 'idle' });
  const running = useRef<Promise<void> | undefined>(undefined);
  const latestRefresh = useRef(onRefresh);
  useEffect(() => {
    latestRefresh.current = onRefresh;
  });

  const refresh = (): Promise<void> => {
    running.current ??= (async () => {
      setState({ kind: 'refreshing' });
      try {
        await latestRefresh.current();
      } catch {
        // The owner reports its own failures; the indicator only stops spinning.
      } finally {
        running.current = undefined;
        setState({ kind: 'idle' });
      }
    })();
    return running.current;
  };
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  });
  useImperativeHandle(handle, () => ({ show: () => refreshRef.current() }), []);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let start: { x: number; y: number } | undefined;
    let pulled = 0;
    const scroller = () => directScrollView(element);

    const onTouchStart = (event: TouchEvent) => {
      const view = scroller();
      const touch = event.touches[0];
      start = undefined;
      pulled = 0;
      if (!view || !touch || event.touches.length > 1 || running.current) return;
      if (view.scrollTop > 0 || scrollDepthOf(event.target, view) !== 0) return;
      start = { x: touch.clientX, y: touch.clientY };
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dy = touch.clientY - start.y;
      const dx = touch.clientX - start.x;
      if (pulled === 0 && (dy <= 0 || Math.abs(dx) > dy)) {
        start = undefined; // a scroll or a sideways swipe, not a pull
        return;
      }
      pulled = pullDistance(dy);
      if (event.cancelable) event.preventDefault();
      setState(pullState(pulled, displacement));
    };
    // The move listener is not passive: a pull must keep the page from scrolling or bouncing
    // meanwhile. It is there only while a pull can start (the view at its top), so that a finger
    // scrolling the list never waits for the main thread.
    let blocking = false;
    const block = (on: boolean) => {
      if (on === blocking) return;
      blocking = on;
      if (on) element.addEventListener('touchmove', onTouchMove, { passive: false });
      else element.removeEventListener('touchmove', onTouchMove);
    };
    const follow = () => {
      if (!start) block((scroller()?.scrollTop ?? 0) <= 0);
    };
    const onTouchEnd = () => {
      if (start) {
        const armed = pullState(pulled, displacement).kind === 'armed';
        start = undefined;
        pulled = 0;
        if (armed) void refreshRef.current();
        else setState({ kind: 'idle' });
      }
      follow();
    };

    follow();
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    // Scroll events do not bubble; the view's own reach its host while captured.
    element.addEventListener('scroll', follow, { capture: true, passive: true });
    return () => {
      block(false);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('scroll', follow, { capture: true });
    };
  }, [displacement]);

  const top =
    state.kind === 'idle'
      ? -spinnerSize
      : state.kind === 'refreshing'
        ? displacement
        : state.offset - spinnerSize;
  return (
    <Box
      ref={host}
      data-refresh-state={state.kind}
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {children}
      {state.kind !== 'idle' && (
        <Paper
          elevation={2}
          data-key="refresh-indicator"
          style={{ top, opacity: state.kind === 'pulling' ? state.progress : 1 }}
          sx={{
            position: 'absolute',
            left: '50%',
            ml: `${-spinnerSize / 2}px`,
            width: spinnerSize,
            height: spinnerSize,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          <CircularProgress
            size={22}
            thickness={2.5 * (44 / 22)}
            {...(state.kind === 'refreshing'
              ? {}
              : {
                  variant: 'determinate' as const,
                  value: state.kind === 'armed' ? 100 : state.progress * 80,
                })}
          />
        </Paper>
      )}
    </Box>
  );
}
