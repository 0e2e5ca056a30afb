import CloudOffIcon from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

/**
 * A list's failed load in the list's place: the cloud-off mark, the failure's text and a retry.
 * Its keys are `dataKey`, `dataKey` + "-text" and `retryKey`.
 */
export function LoadFailedView({
  dataKey,
  retryKey,
  text,
  retryText,
  onRetry,
  top,
}: {
  dataKey: string;
  retryKey: string;
  text: string;
  retryText: string;
  onRetry: () => void;
  /** Its distance from the top of the list, in points. */
  top: number;
}) {
  const { scheme } = useTheme();
  return (
    <Box
      data-key={dataKey}
      sx={{ pt: `${top}px`, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <CloudOffIcon sx={{ color: scheme.onSurfaceVariant }} />
      <Typography
        data-key={`${dataKey}-text`}
        sx={{ mt: 1.5, fontSize: 14, textAlign: 'center', color: scheme.onSurfaceVariant }}
      >
        {text}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        data-key={retryKey}
        onClick={onRetry}
        sx={{ textTransform: 'none', mt: 2 }}
      >
        {retryText}
      </Button>
    </Box>
  );
}
