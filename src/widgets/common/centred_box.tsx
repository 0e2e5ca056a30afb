import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';

/**
 * Fills the rest of a column with its children stacked in the middle: a loading, error or empty
 * state. `sx` adds to the centring (spacing, text).
 */
export function CentredBox({
  dataKey,
  sx,
  children,
}: {
  dataKey: string;
  /** Plain values only: spacing in theme units, text and colour. */
  sx?: CSSProperties & { px?: number };
  children: ReactNode;
}) {
  return (
    <Box
      data-key={dataKey}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}
