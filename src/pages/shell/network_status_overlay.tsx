/*
 * Wraps the app's content and lays a small cloud icon over it while NetStatus reports being
 * offline. The children are drawn in both cases, so a change of status adds or removes the mark
 * alone.
 */
import CloudOffIcon from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useWatch } from '../../foundation/root_objects';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { NetStatus } from '../../net/net_status';

/** Marks every screen while background requests keep getting no answer. */
export function NetworkStatusOverlay({ children }: { children: ReactNode }) {
  const netStatus = useWatch(NetStatus);
  return (
    <>
      {children}
      {netStatus.isOffline && <OfflineMark />}
    </>
  );
}

/**
 * Sits just below the safe area, one level above the theme's tooltips. It ignores the pointer, so
 * taps reach what lies beneath, and its role and label give screen readers the words the icon
 * lacks.
 */
function OfflineMark() {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  return (
    <Box
      role="status"
      aria-label={l10n.serverUnreachable}
      data-key="network-offline-mark"
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: theme.zIndex.tooltip + 1,
        pointerEvents: 'none',
        display: 'flex',
        p: '6px',
        borderRadius: '50%',
        backgroundColor: theme.scheme.surfaceContainerHigh,
      }}
    >
      <CloudOffIcon sx={{ fontSize: 14, color: theme.appColors.hint }} />
    </Box>
  );
}
