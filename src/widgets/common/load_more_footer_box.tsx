import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The 48-point footer row of a paged list, its child centred. */
export function LoadMoreFooterBox({ children }: { children?: ReactNode }) {
  return (
    <Box
      data-key="load-more-footer"
      sx={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}
