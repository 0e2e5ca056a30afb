import {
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

/**
 * Runs `done` once: when the element's animation `name` ends, or after `ms` where none runs
 * (no layout, as in tests, or animations off).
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
      latest.current?.();
    };
    const onEnd = (event: AnimationEvent) => {
      if (event.target === node && event.animationName === name) finish();
    };
    node.addEventListener('animationend', onEnd);
    const timer = setTimeout(finish, ms + 50);
    return () => {
      finished = true;
      clearTimeout(timer);
      node.removeEventListener('animationend', onEnd);
    };
  }, [element, motion, name, ms]);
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
  const setFrame = useCallback(
    (element: HTMLDivElement | null) => {
      frame.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  return (
    <div
      ref={setFrame}
      className="sheet-frame"
      data-motion={motion}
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
  return (
    <div
      ref={ref}
      aria-hidden
      data-key="sheet-barrier"
      className={className === undefined ? 'sheet-barrier' : `sheet-barrier ${className}`}
      data-motion={open ? 'entering' : 'exiting'}
      onClick={onClick}
    />
  );
}
