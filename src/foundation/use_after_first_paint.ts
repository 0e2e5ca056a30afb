import { startTransition, useLayoutEffect, useState } from 'react';
import { afterNextPaint } from './frame_scheduler';

/**
 * False until the view's first frame has been drawn, then true (true from the start unless
 * `deferred`). A view shows its frame at once and builds its heavy part after that frame, so
 * that the frame answers the tap that opened it; the part is built in slices between frames,
 * so that the frames (and input) go on meanwhile.
 */
export function useAfterFirstPaint(deferred = true): boolean {
  const [painted, setPainted] = useState(!deferred);
  useLayoutEffect(() => {
    if (painted) return;
    return afterNextPaint(() => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted;
}
