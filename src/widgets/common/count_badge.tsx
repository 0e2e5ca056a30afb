import CloudOffIcon from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

interface Props {
  icon: ReactNode;
  count: number;
  offline?: boolean;
  /** The icon's size in CSS pixels; the theme's when absent. */
  size?: number | undefined;
  /** The icon's colour; the theme's when absent. */
  color?: string | undefined;
  /** The mark's offsets from the icon's top-right corner, in CSS pixels (negative: outside). */
  top: number;
  right: number;
}

/** The text of a count badge: nothing below 1, "99+" from 100. */
export function countBadgeText(count: number): string | undefined {
  if (!(count >= 1)) return undefined;
  return count >= 100 ? '99+' : String(Math.floor(count));
}

/** An icon with a count pill, or with the offline mark in place of any count. */
export function CountBadge({ icon, count, offline = false, size, color, top, right }: Props) {
  const theme = useTheme();
  const text = countBadgeText(count);
  return (
    <Box
      component="span"
      sx={{
        position: 'relative',
        display: 'inline-flex',
        '& > svg:first-of-type': { fontSize: size, color },
      }}
    >
      {icon}
      {offline ? (
        <CloudOffIcon
          data-key="count-badge-offline"
          sx={{
            position: 'absolute',
            top,
            // 2 points further left than a count would sit.
            right: right + 2,
            fontSize: 14,
            color: theme.appColors.hint,
          }}
        />
      ) : (
        text !== undefined && (
          <Box
            component="span"
            data-key="count-badge"
            sx={{
              position: 'absolute',
              top,
              right,
              minWidth: 16,
              boxSizing: 'border-box',
              px: '5px',
              py: '1px',
              borderRadius: '10px',
              backgroundColor: theme.scheme.error,
              color: theme.scheme.onError,
              // Pixels on purpose: the badge keeps its size whatever the system text size.
              fontSize: '10px',
              lineHeight: '12px',
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            {text}
          </Box>
        )
      )}
    </Box>
  );
}
