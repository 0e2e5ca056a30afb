import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { AppNavigator } from '../../navigation/app_navigator';

export interface ConfirmDialogOptions {
  title?: string | undefined;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm button as a filled one (a destructive action's own button). */
  filledConfirm?: boolean;
  /** The confirm button in the error colours (an action that cannot be undone). */
  destructive?: boolean;
  /** The question in the dialog's quieter body text, under a title. */
  mutedText?: boolean;
  /** The dialog's key; its buttons get "-cancel" and "-confirm" after it. */
  dataKey: string;
  /** The confirm button's own key, in place of the dialog's key and "-confirm". */
  confirmDataKey?: string;
}

/** Asks a yes-or-no question; true only for the confirm button, false for Cancel and dismissal. */
export async function showConfirmDialog(
  navigator: Pick<AppNavigator, 'showDialog'>,
  options: ConfirmDialogOptions,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((close) => (
    <div data-key={options.dataKey}>
      {options.title !== undefined && <DialogTitle>{options.title}</DialogTitle>}
      <DialogContent>
        {options.mutedText ? (
          <DialogContentText>{options.text}</DialogContentText>
        ) : (
          <Typography sx={{ fontSize: 15 }}>{options.text}</Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button
          data-key={`${options.dataKey}-cancel`}
          onClick={() => close(false)}
          sx={{ textTransform: 'none' }}
        >
          {options.cancelLabel}
        </Button>
        <Button
          data-key={options.confirmDataKey ?? `${options.dataKey}-confirm`}
          variant={options.filledConfirm ? 'contained' : 'text'}
          color={options.destructive ? 'error' : 'primary'}
          disableElevation
          onClick={() => close(true)}
          sx={{ textTransform: 'none' }}
        >
          {options.confirmLabel}
        </Button>
      </DialogActions>
    </div>
  ));
  return answer === true;
}
