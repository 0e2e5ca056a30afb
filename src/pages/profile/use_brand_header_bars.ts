import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { brandGreen } from '../../widgets/profile/profile_colors';

/**
 * While `active`, the bar above the page takes the header's green (light icons over it); the
 * theme's own bar colour comes back after. Applied after the app's own system-bar style of the
 * same update, which would otherwise paint over it on a theme change.
 */
export function useBrandHeaderBars(active: boolean): void {
  const scheme = useTheme().scheme;
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) return;
    let live = true;
    queueMicrotask(() => {
      if (live) meta.content = brandGreen;
    });
    return () => {
      live = false;
      meta.content = AppTheme.systemUiOverlayStyle(scheme).systemNavigationBarColor;
    };
  }, [active, scheme]);
}
