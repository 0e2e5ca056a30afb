import { useEffect, useRef, useState } from 'react';
import { afterNextPaint } from './frame_scheduler';
import { loadingOutcome, type LoadOutcome } from './load_outcome';

export interface ResolveOptions {
  /** Asked again whenever it changes; the answer for an older key is never shown. */
  readonly key?: string;
  /** Asked once the view's frame is on screen, not inside the frame that draws it. */
  readonly afterPaint?: boolean;
}

/**
 * The outcome of a value a view resolves for itself: `resolve` is asked once when the view is
 * shown (once per `key`), and its answer, or its failure, is kept while the view stays; an
 * answer that comes after the view has gone is dropped. Without `resolve` nothing is asked and
 * the outcome stays loading.
 */
export function useResolved<T>(
  resolve: (() => Promise<T>) | undefined,
  { key = '', afterPaint = false }: ResolveOptions = {},
): LoadOutcome<T> {
  const [settled, setSettled] = useState<{ key: string; outcome: LoadOutcome<T> }>();
  const latest = useRef(resolve);
  useEffect(() => {
    latest.current = resolve;
  });
  const wanted = resolve !== undefined;
  useEffect(() => {
    if (!wanted) return;
    let shown = true;
    const settle = (outcome: LoadOutcome<T>) => {
      if (shown) setSettled({ key, outcome });
    };
    const ask = () => {
      const current = latest.current;
      if (current === undefined) return;
      // A resolve that throws before its first await fails like any other.
      (async () => current())().then(
        (value) => settle({ kind: 'loaded', value }),
        (error: unknown) => settle({ kind: 'failed', error }),
      );
    };
    let cancel: (() => void) | undefined;
    if (afterPaint) cancel = afterNextPaint(ask);
    else ask();
    return () => {
      shown = false;
      cancel?.();
    };
  }, [wanted, key, afterPaint]);
  return wanted && settled?.key === key ? settled.outcome : loadingOutcome;
}
