import { useEffect } from 'react';
import { applyStatusBarStyle } from '../platform/status_bar_style';
import type { SystemUiOverlayStyle } from '../theme/app_theme';

function metaNamed(name: string): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.append(meta);
  }
  return meta;
}

/**
 * Applies the system-bar style: in a browser the theme colour of the bars around the page and
 * the colour scheme of its own controls; in the Android app also the status bar's icons.
 */
export function SystemUiStyle({ style }: { style: SystemUiOverlayStyle }) {
  useEffect(() => {
    metaNamed('theme-color').content = style.systemNavigationBarColor;
    document.documentElement.style.colorScheme =
      style.systemNavigationBarIconBrightness === 'dark' ? 'light' : 'dark';
    void applyStatusBarStyle(style);
  }, [style]);
  return null;
}
