import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../navigation/navigator_context';

/** A sourcing page: an app bar with the way back and the title, then the body filling the rest. */
export function SourcingPageScaffold({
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
  const navigator = useNavigator();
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
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="back"
            data-key={`${dataKey}-back`}
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" data-key={`${dataKey}-title`} noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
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
