import { useEffect } from 'react';

/**
 * Paints the browser's bars black while the calling page is shown (a full-screen viewer over a
 * dark system UI) and gives back the colour there before. Only the bars' colour changes: the
 * page's colour scheme stays, since changing it restyles the whole document.
 */
export function useDarkSystemBars(active = true): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) return;
    const before = meta.content;
    meta.content = '#000000';
    return () => {
      meta.content = before;
    };
  }, [active]);
}
