import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/**
 * An empty or failed feed: a tile with its icon, the text and an optional hint or action, 100
 * points below the top of the feed's scroll view (which pull to refresh still reaches).
 */
export function PlazaStateView({
  icon,
  text,
  hint,
  highlighted,
  dataKey,
  children,
}: {
  icon: ReactNode;
  text: string;
  hint?: string;
  /** The primary-container tile; a neutral one otherwise. */
  highlighted: boolean;
  dataKey: string;
  children?: ReactNode;
}) {
  return (
    <Box
      data-key={dataKey}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '100px', px: 3 }}
    >
      <Box
        sx={(theme) => ({
          width: 56,
          height: 56,
          borderRadius: '16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 28 },
          bgcolor: highlighted
            ? theme.scheme.primaryContainer
            : theme.scheme.surfaceContainerHighest,
          color: highlighted ? theme.scheme.onPrimaryContainer : theme.scheme.onSurfaceVariant,
        })}
      >
        {icon}
      </Box>
      <Typography
        data-key={`${dataKey}-text`}
        sx={{ mt: 1.5, fontSize: 14, fontWeight: 500, textAlign: 'center' }}
      >
        {text}
      </Typography>
      {hint !== undefined && (
        <Typography sx={{ mt: 0.5, fontSize: 12.5, color: 'text.secondary', textAlign: 'center' }}>
          {hint}
        </Typography>
      )}
      {children}
    </Box>
  );
}
