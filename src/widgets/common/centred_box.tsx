import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Fills the rest of a column with its children stacked in the middle: a loading, error or empty state. */
export function CentredBox({ dataKey, children }: { dataKey: string; children: ReactNode }) {
  return (
    <Box
      data-key={dataKey}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}
