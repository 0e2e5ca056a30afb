import {
  type CSSProperties,
  type FocusEventHandler,
  type MouseEventHandler,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import './bottom_sheet_motion.css';

export const sheetEnterMs = 250;
export const sheetExitMs = 200;

type Motion = 'entering' | 'entered' | 'exiting';

export interface SheetSlideProps {
  /** Shown: false slides the sheet away. The modal reads this prop to wait for the exit. */
  in: boolean;
  children: ReactNode;
  onEnter?: () => void;
  onEntered?: () => void;
  onExited?: () => void;
  // Given by the modal and its focus trap.
  ref?: Ref<HTMLDivElement>;
  tabIndex?: number | string;
  onFocus?: FocusEventHandler<HTMLDivElement>;
}

/** Whether the element's CSS animation `name` is playing now. */
function isPlaying(node: HTMLElement, name: string): boolean {
  return (
    node
      .getAnimations?.()
      .some(
        (animation) =>
          animation instanceof CSSAnimation &&
          animation.animationName === name &&
          animation.playState === 'running',
      ) ?? false
  );
}

/**
 * Runs `done` once: when the element's animation `name` ends or is cancelled, or after `ms`
 * where none plays (no layout, as in tests, or animations off).
 */
function useMotionEnd(
  element: RefObject<HTMLElement | null>,
  motion: Motion,
  name: string | undefined,
  ms: number,
  done: (() => void) | undefined,
) {
  const latest = useRef(done);
  useEffect(() => {
    latest.current = done;
  });
  useEffect(() => {
    const node = element.current;
    if (name === undefined || !node) return;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      node.removeEventListener('animationend', onEnd);
      node.removeEventListener('animationcancel', onEnd);
      latest.current?.();
    };
    const onEnd = (event: AnimationEvent) => {
      if (event.target === node && event.animationName === name) finish();
    };
    node.addEventListener('animationend', onEnd);
    node.addEventListener('animationcancel', onEnd);
    // A slowed animation ends by its own event; the timer covers one that never started.
    const timer = setTimeout(() => {
      if (!isPlaying(node, name)) finish();
    }, ms + 50);
    return () => {
      finished = true;
      clearTimeout(timer);
      node.removeEventListener('animationend', onEnd);
      node.removeEventListener('animationcancel', onEnd);
    };
  }, [element, motion, name, ms]);
}

/**
 * Where an element's entrance `name` had got to when it began to leave, read as its leaving is
 * rendered, so that its exit starts from there: a sheet closed while it still slides up goes
 * down from where it is instead of jumping to its end first.
 */
function useLeaveFrom(
  element: RefObject<HTMLElement | null>,
  leaving: boolean,
  name: string,
  property: 'transform' | 'opacity',
): string | undefined {
  const from = useRef<string | undefined>(undefined);
  const wasLeaving = useRef(leaving);
  if (leaving !== wasLeaving.current) {
    wasLeaving.current = leaving;
    const node = element.current;
    from.current =
      node && isPlaying(node, name) ? getComputedStyle(node).getPropertyValue(property) : undefined;
  }
  return from.current;
}

/** One element held both by the component's own ref and by the ref the modal gives it. */
function useSharedRef(
  own: RefObject<HTMLDivElement | null>,
  given: Ref<HTMLDivElement> | undefined,
) {
  return useCallback(
    (element: HTMLDivElement | null) => {
      own.current = element;
      if (typeof given === 'function') given(element);
      else if (given) given.current = element;
    },
    [own, given],
  );
}

/** The custom property the exit's keyframes start from, when it starts mid-entrance. */
function leaveStyle(variable: string, from: string | undefined): CSSProperties | undefined {
  return from === undefined ? undefined : { [variable]: from };
}

/**
 * The sheet's frame, sliding up as it mounts and down when `in` turns false, as the modal's
 * transition: it tells the modal when the sheet has entered and when it has gone.
 */
export function SheetSlide({
  in: shown,
  children,
  onEnter,
  onEntered,
  onExited,
  ref,
  tabIndex,
  onFocus,
}: SheetSlideProps) {
  const frame = useRef<HTMLDivElement | null>(null);
  const [entered, setEntered] = useState(false);
  const motion: Motion = !shown ? 'exiting' : entered ? 'entered' : 'entering';
  const from = useLeaveFrom(frame, !shown, 'sheet-slide-in', 'transform');
  const enterCallback = useRef(onEnter);
  useLayoutEffect(() => {
    enterCallback.current?.();
  }, []);
  useMotionEnd(
    frame,
    motion,
    motion === 'entering' ? 'sheet-slide-in' : undefined,
    sheetEnterMs,
    () => {
      setEntered(true);
      onEntered?.();
    },
  );
  useMotionEnd(
    frame,
    motion,
    motion === 'exiting' ? 'sheet-slide-out' : undefined,
    sheetExitMs,
    () => onExited?.(),
  );
  const setFrame = useSharedRef(frame, ref);
  return (
    <div
      ref={setFrame}
      className="sheet-frame"
      data-motion={motion}
      style={leaveStyle('--sheet-from', from)}
      tabIndex={tabIndex === undefined ? -1 : Number(tabIndex)}
      onFocus={onFocus}
    >
      {children}
    </div>
  );
}

export interface SheetBarrierProps {
  open?: boolean;
  onClick?: MouseEventHandler<HTMLDivElement>;
  className?: string;
  ref?: Ref<HTMLDivElement>;
}

/** The dimmed barrier under the sheet, fading in and out with it; a tap on it is the modal's. */
export function SheetBarrier({ open = true, onClick, className, ref }: SheetBarrierProps) {
  const barrier = useRef<HTMLDivElement | null>(null);
  const from = useLeaveFrom(barrier, !open, 'sheet-fade-in', 'opacity');
  const setBarrier = useSharedRef(barrier, ref);
  return (
    <div
      ref={setBarrier}
      style={leaveStyle('--barrier-from', from)}
      aria-hidden
      data-key="sheet-barrier"
      className={className === undefined ? 'sheet-barrier' : `sheet-barrier ${className}`}
      data-motion={open ? 'entering' : 'exiting'}
      onClick={onClick}
    />
  );
}
