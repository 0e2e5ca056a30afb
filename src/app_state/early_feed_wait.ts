import { isThenable } from './early_requests';
import { earlyFeedEndingInputs as inputEvents } from './early_feed_hold';

/**
 * Resolves when `drawn` settles, after `limitMs`, or at the first touch, wheel or key on
 * `target`, whichever comes first; it never rejects, and leaves no timer or listener behind.
 */
export function untilDrawnOrInput(
  drawn: Promise<unknown>,
  limitMs: number,
  target: EventTarget = window,
): Promise<void> {
  return new Promise((resolve) => {
    const options = { capture: true, passive: true } as const;
    const done = () => {
      clearTimeout(timer);
      for (const type of inputEvents) target.removeEventListener(type, done, options);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    for (const type of inputEvents) target.addEventListener(type, done, options);
    drawn.then(done, done);
  });
}

/** Where the page's script leaves its drawing of the first feed page: a promise of whether it drew. */
export const earlyFeedGlobal = '__firstFeedDrawn';

/** The page's drawing of the first feed page; one that drew nothing when the page has none. */
export function earlyFeedDrawing(scope: Record<string, unknown> = globalThis): Promise<boolean> {
  const drawing = scope[earlyFeedGlobal];
  return isThenable(drawing)
    ? Promise.resolve(drawing).then(
        (drew) => drew === true,
        () => false,
      )
    : Promise.resolve(false);
}
