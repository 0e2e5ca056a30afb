/**
 * Samples a motion that the compositor cannot interpolate itself (a box that changes shape
 * while its content keeps its own) into keyframes: `frame(u)` gives each element's styles at
 * time fraction u. Between samples the browser blends linearly.
 */
export function sampleKeyframes<K extends string>(
  keys: readonly K[],
  frame: (u: number) => Record<K, Keyframe>,
  samples = 24,
): Record<K, Keyframe[]> {
  const out = Object.fromEntries(keys.map((key) => [key, [] as Keyframe[]])) as Record<
    K,
    Keyframe[]
  >;
  for (let i = 0; i <= samples; i++) {
    const u = i / samples;
    const styles = frame(u);
    for (const key of keys) out[key].push({ ...styles[key], offset: u });
  }
  return out;
}

/**
 * Animates several elements together; the first animation stands for them all. `onEnd` learns
 * whether they ran to the end or were cancelled; animations that ran to the end hold their last
 * frame until `release` is called.
 */
export function animateTogether(
  parts: readonly { element: HTMLElement; keyframes: Keyframe[] }[],
  durationMs: number,
  onEnd: (finished: boolean, release: () => void) => void,
): Animation | null {
  if (parts.length === 0 || typeof parts[0].element.animate !== 'function') {
    onEnd(true, () => undefined);
    return null;
  }
  const animations = parts.map(({ element, keyframes }) =>
    element.animate(keyframes, { duration: durationMs, easing: 'linear', fill: 'forwards' }),
  );
  const lead = animations[0];
  let ended = false;
  const release = () => {
    for (const other of animations.slice(1)) other.cancel();
  };
  const end = (finished: boolean) => {
    if (ended) return;
    ended = true;
    if (!finished) release();
    onEnd(finished, release);
  };
  lead.addEventListener('finish', () => end(true));
  lead.addEventListener('cancel', () => end(false));
  return lead;
}

/**
 * When a deferred animation starts: after the current commit; at the next frame (when views
 * must be measured there first); or once the next frame has been painted, so that the work of
 * building a new page lands before the animation's first frame rather than in it.
 */
export type AnimationStart = 'microtask' | 'frame' | 'painted';

/**
 * An animation of nothing that lasts `ms`. Without a target it asks nothing of the page's style
 * in any frame; one on `layer` would be restyled in every frame of the transition.
 */
function standIn(layer: HTMLElement, ms: number): Animation {
  if (typeof Animation !== 'function' || typeof KeyframeEffect !== 'function') {
    return layer.animate([], { duration: ms });
  }
  const animation = new Animation(
    new KeyframeEffect(null, null, { duration: ms }),
    document.timeline,
  );
  animation.play();
  return animation;
}

/**
 * Starts an animation later and answers at once with one that stands for it: it finishes with
 * it, at once when there is none, and cancelling it finishes it. `boundMs` bounds its length.
 */
export function deferredAnimation(
  layer: HTMLElement,
  when: AnimationStart,
  boundMs: number,
  start: () => Animation | null,
): Animation | null {
  if (typeof layer.animate !== 'function') return start();
  const driver = standIn(layer, boundMs);
  let started: Animation | null = null;
  let settled = false;
  driver.addEventListener('cancel', () => {
    settled = true;
    started?.finish();
  });
  const run = () => {
    if (settled) return;
    started = start();
    if (!started) {
      driver.finish();
      return;
    }
    started.addEventListener('finish', () => {
      settled = true;
      if (driver.playState !== 'finished') driver.finish();
    });
  };
  if (when === 'microtask') queueMicrotask(run);
  else if (when === 'frame') requestAnimationFrame(run);
  else requestAnimationFrame(() => requestAnimationFrame(run));
  return driver;
}
