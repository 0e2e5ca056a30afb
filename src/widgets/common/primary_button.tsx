/*
 * Lets one `busy` flag, held by the caller, drive the whole control: it disables the button, marks
 * it busy for assistive technology, swaps the label for a spinner and blocks the action. No state
 * is kept here, so the button stays busy until the caller passes false.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export interface PrimaryButtonProps {
  label: string;
  busy: boolean;
  onPressed: () => void;
  dataKey?: string;
}

/** A form's full-width primary button; while busy, a spinner instead. */
export function PrimaryButton({ label, busy, onPressed, dataKey }: PrimaryButtonProps) {
  return (
    <Button
      data-key={dataKey}
      variant="contained"
      color="primary"
      fullWidth
      disableElevation
      disabled={busy}
      aria-busy={busy}
      onClick={() => {
        // Repeats the guard of `disabled`, so a click that still reaches the handler while busy
        // does nothing.
        if (!busy) onPressed();
      }}
      sx={{
        minHeight: 48,
        borderRadius: '24px',
        fontSize: 16,
        textTransform: 'none',
        '&.Mui-disabled': busy ? { bgcolor: 'primary.main', color: 'primary.contrastText' } : {},
      }}
    >
      {busy ? (
        <CircularProgress
          data-key={dataKey === undefined ? undefined : `${dataKey}-busy`}
          size={20}
          thickness={4.4}
          sx={{ color: 'primary.contrastText' }}
        />
      ) : (
        label
      )}
    </Button>
  );
}
