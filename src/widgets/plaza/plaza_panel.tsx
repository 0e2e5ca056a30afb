import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A rounded panel of the discussion page, its parts stacked. */
export function PlazaPanel({ dataKey, children }: { dataKey: string; children: ReactNode }) {
  return (
    <Box
      data-key={dataKey}
      sx={(theme) => ({
        p: 1.5,
        borderRadius: '12px',
        bgcolor: theme.scheme.surface,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      })}
    >
      {children}
    </Box>
  );
}
