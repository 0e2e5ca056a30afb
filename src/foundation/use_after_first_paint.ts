import { useLayoutEffect, useState } from 'react';
import { afterNextPaint } from './frame_scheduler';

/**
 * False until the view's first frame has been drawn, then true (true from the start unless
 * `deferred`). A view shows its frame at once and builds its heavy part in the task after that
 * frame, so that the frame answers the tap that opened it.
 */
export function useAfterFirstPaint(deferred = true): boolean {
  const [painted, setPainted] = useState(!deferred);
  useLayoutEffect(() => {
    if (painted) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}
