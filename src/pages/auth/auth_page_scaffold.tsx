import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BackAppBar } from '../../widgets/common/back_app_bar';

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
  return (
    <Box
      data-key={dataKey}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      <BackAppBar name={dataKey} title={title} />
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
