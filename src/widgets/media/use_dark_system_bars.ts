import { useEffect } from 'react';

/**
 * Paints the browser's bars black while the calling page is shown (a full-screen player over a
 * dark system UI) and gives back what was there before.
 */
export function useDarkSystemBars(active = true): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const root = document.documentElement;
    const before = { color: meta?.content, scheme: root.style.colorScheme };
    if (meta) meta.content = '#000000';
    root.style.colorScheme = 'dark';
    return () => {
      if (meta && before.color !== undefined) meta.content = before.color;
      root.style.colorScheme = before.scheme;
    };
  }, [active]);
}
