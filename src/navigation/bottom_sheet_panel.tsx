import Paper from '@mui/material/Paper';
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { BottomSheetRoute } from './bottom_sheet_route';
import { SheetDrag, type SheetDragLimits } from './sheet_drag';
import { SheetScrollContext, type SheetScrollLink } from './sheet_scroll_context';
import { VelocityTracker } from './velocity_tracker';

/** Movement before a press becomes a drag, so taps on the sheet's buttons stay taps. */
const dragSlop = 8;
/** Per-millisecond decay of a list fling after the finger lets go. */
const flingDecay = 0.998;
const settleTransition = 'transform 200ms cubic-bezier(0, 0, 0.58, 1)';

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  lastY: number;
  list: HTMLElement | null;
  drag: SheetDrag | null;
  listMoved: boolean;
  tracker: VelocityTracker;
  /** The height the sheet is laid out at while it is dragged between fractions. */
  tall: number | undefined;
}

function panelStyle(route: BottomSheetRoute): CSSProperties {
  const style: CSSProperties = {
    pointerEvents: 'auto',
    display: 'flex',
    flexDirection: 'column',
    overflowY: 'auto',
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    touchAction: route.draggable ? 'pan-x' : undefined,
  };
  if (route.fractions) style.height = `${route.fractions.initial * 100}%`;
  else style.maxHeight = route.scrollControlled ? '100%' : '56.25%';
  if (route.safeArea) style.paddingBottom = 'env(safe-area-inset-bottom)';
  return style;
}

/**
 * The sheet itself, dragged on pointer events. Its list (registered with `useSheetScrollRef`,
 * else the panel when it scrolls) is scrolled by hand during a drag, so the sheet and the list
 * can share one movement; the list keeps its momentum when the finger lets go.
 */
export function BottomSheetPanel({
  route,
  onDismiss,
  children,
}: {
  route: BottomSheetRoute;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const list = useRef<HTMLElement | null>(null);
  const footer = useRef<HTMLElement | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const fraction = useRef(route.fractions?.initial ?? 0);
  const fling = useRef(0);
  const [link] = useState<SheetScrollLink>(() => ({
    register(element) {
      list.current = element;
      if (route.draggable) {
        element.style.touchAction = 'pan-x';
        element.style.overscrollBehavior = 'contain';
      }
      return () => {
        if (list.current === element) list.current = null;
      };
    },
    registerFooter(element) {
      footer.current = element;
      return () => {
        if (footer.current === element) footer.current = null;
      };
    },
  }));

  useEffect(() => () => cancelAnimationFrame(fling.current), []);

  const screenHeight = (element: HTMLElement): number =>
    element.parentElement?.clientHeight || window.innerHeight;

  const limits = (element: HTMLElement): SheetDragLimits => {
    const fractions = route.fractions;
    if (!fractions) return { minHeight: element.offsetHeight, maxHeight: element.offsetHeight };
    const height = screenHeight(element);
    return { minHeight: fractions.min * height, maxHeight: fractions.max * height };
  };

  // A sheet between fractions is laid out once at its largest height when a drag starts, and then
  // only moved: each frame of the drag is a transform, with no layout and no repaint. Its footer
  // is moved back up, so it stays at the screen's bottom edge.
  const apply = (element: HTMLElement, drag: SheetDrag, tall?: number): void => {
    const hidden = tall === undefined ? 0 : tall - drag.height;
    const shift = hidden + drag.offset;
    element.style.transform = shift > 0 ? `translateY(${shift}px)` : '';
    if (footer.current)
      footer.current.style.transform = hidden > 0 ? `translateY(${-hidden}px)` : '';
  };

  /** Lays the sheet out at its largest height for a drag. */
  const beginTall = (element: HTMLElement, tall: number): void => {
    element.style.height = `${tall}px`;
    element.style.willChange = 'transform';
    if (footer.current) footer.current.style.willChange = 'transform';
  };

  /** Back to the sheet's own height, at the same place on screen, before it settles. */
  const endTall = (element: HTMLElement, drag: SheetDrag): void => {
    element.style.height = `${(drag.height / screenHeight(element)) * 100}%`;
    element.style.willChange = '';
    element.style.transform = drag.offset > 0 ? `translateY(${drag.offset}px)` : '';
    if (footer.current) {
      footer.current.style.transform = '';
      footer.current.style.willChange = '';
    }
    // The new height and position take effect now, so the settling starts from them.
    void element.offsetHeight;
  };

  const startFling = (scroller: HTMLElement, velocity: number): void => {
    let speed = velocity / 1000;
    let last = performance.now();
    const step = (now: number) => {
      const elapsed = now - last;
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + speed * elapsed;
      speed *= Math.pow(flingDecay, elapsed);
      const stuck = elapsed > 0 && scroller.scrollTop === before;
      fling.current = Math.abs(speed) < 0.02 || stuck ? 0 : requestAnimationFrame(step);
    };
    fling.current = requestAnimationFrame(step);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!route.draggable || (event.pointerType === 'mouse' && event.button !== 0)) return;
    cancelAnimationFrame(fling.current);
    const scroller = list.current ?? event.currentTarget;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastY: event.clientY,
      list: scroller.contains(event.target as Node) ? scroller : null,
      drag: null,
      listMoved: false,
      tracker: new VelocityTracker(),
      tall: undefined,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    const element = event.currentTarget;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.drag) {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      if (dx > dragSlop && dx > dy) gesture.current = null;
      if (dy <= dragSlop || dx > dy) return;
      element.setPointerCapture?.(event.pointerId);
      element.style.transition = 'none';
      const height = route.fractions
        ? fraction.current * screenHeight(element)
        : element.offsetHeight;
      const bounds = limits(element);
      current.drag = new SheetDrag(bounds, height);
      current.lastY = event.clientY;
      if (route.fractions) {
        current.tall = bounds.maxHeight;
        beginTall(element, bounds.maxHeight);
      }
    }
    const delta = event.clientY - current.lastY;
    current.lastY = event.clientY;
    current.tracker.add(event.timeStamp, event.clientY);
    const scroller = current.list;
    const scroll = scroller
      ? {
          scrollTop: scroller.scrollTop,
          maxScrollTop: scroller.scrollHeight - scroller.clientHeight,
        }
      : undefined;
    const scrollTop = current.drag.move(delta, scroll);
    if (scroller && scrollTop !== undefined && scrollTop !== scroller.scrollTop) {
      scroller.scrollTop = scrollTop;
      current.listMoved = true;
    } else if (delta !== 0) {
      current.listMoved = false;
    }
    apply(element, current.drag, current.tall);
  };

  const finish = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    const drag = current.drag;
    if (!drag) return;
    const element = event.currentTarget;
    const velocity = current.tracker.velocity();
    if (!cancelled && drag.release(velocity) === 'dismiss') {
      onDismiss();
      return;
    }
    if (current.tall !== undefined) {
      endTall(element, drag);
      fraction.current = drag.height / screenHeight(element);
    }
    element.style.transition = settleTransition;
    drag.offset = 0;
    apply(element, drag);
    if (current.listMoved && current.list && !cancelled) startFling(current.list, -velocity);
  };

  return (
    <SheetScrollContext.Provider value={link}>
      <Paper
        role="dialog"
        aria-modal="true"
        elevation={1}
        style={panelStyle(route)}
        // The low surface container, without the tint that dark themes give raised paper.
        sx={(theme) => ({
          // Optional: views tested without the app's theme get the plain paper colour.
          bgcolor:
            (theme.scheme as typeof theme.scheme | undefined)?.surfaceContainerLow ??
            'background.paper',
          backgroundImage: 'none',
        })}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => finish(event, false)}
        onPointerCancel={(event) => finish(event, true)}
      >
        {children}
      </Paper>
    </SheetScrollContext.Provider>
  );
}
