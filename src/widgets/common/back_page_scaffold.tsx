import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BackAppBar } from './back_app_bar';

/** A page under an app bar with the way back and its title; the body fills the rest. */
export function BackPageScaffold({
  title,
  dataKey,
  scroll = true,
  children,
}: {
  title: string;
  dataKey: string;
  /** The body scrolls as one; false when it holds its own scrolling list. */
  scroll?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      data-key={dataKey}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <BackAppBar name={dataKey} title={title} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: scroll ? 'auto' : 'hidden',
          display: scroll ? 'block' : 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
