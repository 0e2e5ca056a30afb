/**
 * The gap under the composer: 24 px above the bottom on a screen without a bottom inset while the
 * keyboard is closed, shrinking to 6 px as the keyboard rises through its first 24 px; 6 px
 * whenever the bottom inset is 18 px or more.
 */
export function composerBottomPadding(bottomInset: number, keyboardInset: number): number {
  const base = Math.max(6, 24 - bottomInset);
  if (base === 6) return 6;
  const t = Math.min(1, Math.max(0, 1 - keyboardInset / 24));
  return 6 + (base - 6) * t;
}
