import { type ReactNode, useEffect, useRef } from 'react';
import { type KeyboardInsetSource, visualViewportInsetSource } from './keyboard_inset_source';

interface Props {
  children: ReactNode;
  /** Told, once per frame at most, when the keyboard grew while a field inside held the focus. */
  onInsetGrew: (focusedField: HTMLElement, bottomInset: number) => void;
  insetSource?: KeyboardInsetSource;
}

/** Tells its page when the keyboard grows over a focused field, so the page can reveal it. */
export function KeyboardInsetListener({
  children,
  onInsetGrew,
  insetSource = visualViewportInsetSource,
}: Props) {
  const scope = useRef<HTMLDivElement>(null);
  const callback = useRef(onInsetGrew);
  useEffect(() => {
    callback.current = onInsetGrew;
  });

  useEffect(() => {
    let lastInset = insetSource.current();
    let pendingInset = 0;
    let frame: number | undefined;
    const focusedField = (): HTMLElement | undefined => {
      const active = document.activeElement;
      return active instanceof HTMLElement && scope.current?.contains(active) ? active : undefined;
    };
    const afterFrame = () => {
      frame = undefined;
      const field = focusedField();
      if (field?.isConnected) callback.current(field, pendingInset);
    };
    const onChange = () => {
      const inset = insetSource.current();
      if (focusedField() && inset > lastInset) {
        pendingInset = inset;
        // Several growths within one frame give one call, with the latest inset.
        frame ??= requestAnimationFrame(afterFrame);
      }
      lastInset = inset;
    };
    const unsubscribe = insetSource.subscribe(onChange);
    return () => {
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [insetSource]);

  return (
    <div ref={scope} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
