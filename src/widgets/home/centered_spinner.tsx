import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A progress spinner centred in the space left. */
export function CenteredSpinner({ dataKey }: { dataKey: string }) {
  return (
    <Box
      data-key={dataKey}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress />
    </Box>
  );
}
