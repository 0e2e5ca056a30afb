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

/** Animates several elements together; the first animation stands for them all. */
export function animateTogether(
  parts: readonly { element: HTMLElement; keyframes: Keyframe[] }[],
  durationMs: number,
  onEnd: () => void,
): Animation | null {
  if (parts.length === 0 || typeof parts[0].element.animate !== 'function') {
    onEnd();
    return null;
  }
  const animations = parts.map(({ element, keyframes }) =>
    element.animate(keyframes, { duration: durationMs, easing: 'linear', fill: 'forwards' }),
  );
  const lead = animations[0];
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    for (const other of animations.slice(1)) other.cancel();
    onEnd();
  };
  lead.addEventListener('finish', end);
  lead.addEventListener('cancel', end);
  return lead;
}
