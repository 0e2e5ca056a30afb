/** A value between two ends at t in [0, 1]. */
export type Tween<T> = (t: number) => T;

export function constant<T>(value: T): Tween<T> {
  return () => value;
}

export interface TweenSequenceItem<T> {
  readonly tween: Tween<T>;
  readonly weight: number;
}

/**
 * Tweens one after another, each over its share (weight) of the whole; `flipped` runs the same
 * tweens in the same order with the shares reversed, for playing a sequence backwards.
 */
export class FlippableTweenSequence<T> {
  private flippedField: FlippableTweenSequence<T> | undefined;
  private readonly total: number;

  constructor(readonly items: readonly TweenSequenceItem<T>[]) {
    if (items.length === 0) throw new Error('a tween sequence needs an item');
    this.total = items.reduce((sum, item) => sum + item.weight, 0);
  }

  /** Made on first use, then kept. */
  get flipped(): FlippableTweenSequence<T> {
    if (!this.flippedField) {
      const weights = this.items.map((item) => item.weight).reverse();
      this.flippedField = new FlippableTweenSequence(
        this.items.map((item, i) => ({ tween: item.tween, weight: weights[i] })),
      );
    }
    return this.flippedField;
  }

  transform(t: number): T {
    const at = Math.min(1, Math.max(0, t)) * this.total;
    let start = 0;
    for (let i = 0; i < this.items.length; i++) {
      const { tween, weight } = this.items[i];
      const end = start + weight;
      if (at < end || i === this.items.length - 1) {
        return tween(weight === 0 ? 1 : Math.min(1, (at - start) / weight));
      }
      start = end;
    }
    return this.items[this.items.length - 1].tween(1);
  }
}

export function lerpNumber(a: number, b: number): Tween<number> {
  return (t) => a + (b - a) * t;
}

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export const transparent: Rgba = { r: 0, g: 0, b: 0, a: 0 };

/** Colours blend channel by channel, alpha too. */
export function lerpColor(a: Rgba, b: Rgba): Tween<Rgba> {
  return (t) => ({
    r: a.r + (b.r - a.r) * t,
    g: a.g + (b.g - a.g) * t,
    b: a.b + (b.b - a.b) * t,
    a: a.a + (b.a - a.a) * t,
  });
}

export function cssColor({ r, g, b, a }: Rgba): string {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Math.round(a * 1000) / 1000})`;
}

/** Reads "#rgb", "#rrggbb", "#rrggbbaa" and "rgb(a)(…)" colours; anything else is transparent. */
export function parseColor(text: string): Rgba {
  const value = text.trim();
  const hex = /^#([0-9a-f]{3,8})$/i.exec(value)?.[1];
  if (hex !== undefined && [3, 6, 8].includes(hex.length)) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const channel = (i: number) => parseInt(full.slice(i, i + 2), 16);
    return {
      r: channel(0),
      g: channel(2),
      b: channel(4),
      a: full.length === 8 ? channel(6) / 255 : 1,
    };
  }
  const fn = /^rgba?\(([^)]*)\)$/i.exec(value)?.[1];
  if (fn !== undefined) {
    const parts = fn
      .split(/[\s,/]+/)
      .filter((p) => p !== '')
      .map(Number);
    if (parts.length >= 3 && parts.every((p) => Number.isFinite(p))) {
      return { r: parts[0], g: parts[1], b: parts[2], a: parts[3] ?? 1 };
    }
  }
  return transparent;
}
