import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../navigation/navigator_context';

/** The frame of a sign-in page: an app bar with the way back, then a scrolling column. */
export function AuthPageScaffold({
  title,
  dataKey,
  children,
}: {
  title: string;
  dataKey: string;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <Box
      data-key={dataKey}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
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
          <Typography variant="h6" component="h1" data-key={`${dataKey}-title`}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 3 }}>{children}</Box>
    </Box>
  );
}

/** The large bold heading and the small muted line under it. */
export function AuthHeading({ heading, subtitle }: { heading: string; subtitle: ReactNode }) {
  return (
    <>
      <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
        {heading}
      </Typography>
      <Typography
        variant="body2"
        data-key="auth-subtitle"
        sx={{ color: (theme) => theme.appColors.muted, mt: 1, mb: 3 }}
      >
        {subtitle}
      </Typography>
    </>
  );
}
