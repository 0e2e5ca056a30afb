/*
 * Draws a ring beside a text, filling it when the progress is known and spinning it when it is
 * not.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

export interface ProgressRowProps {
  indeterminate: boolean;
  /** A fraction from 0 to 1; ignored while `indeterminate`. */
  value: number | undefined;
  label: string;
}

/** A small circular indicator followed by its label. */
export function ProgressRow({ indeterminate, value, label }: ProgressRowProps) {
  // A missing value spins even when `indeterminate` is false. A known one becomes a percentage
  // held within 0 to 100: 0.416 draws 41.6 and 1.2 draws 100.
  const determinate = !indeterminate && value !== undefined;
  return (
    <Box data-key="update-progress" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
      <CircularProgress
        size={18}
        thickness={5}
        variant={determinate ? 'determinate' : 'indeterminate'}
        value={determinate ? Math.min(Math.max(value * 100, 0), 100) : undefined}
      />
      <Typography variant="body2" data-key="update-progress-label">
        {label}
      </Typography>
    </Box>
  );
}
