import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AppNavigator } from '../../navigation/app_navigator';

export interface ConfirmDialogOptions {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The key of the dialog; its buttons carry it with "-cancel" and "-confirm". */
  dataKey: string;
}

/** A question with a text button that closes it with false and a filled one that gives true. */
export function showConfirmDialog(
  navigator: Pick<AppNavigator, 'showDialog'>,
  options: ConfirmDialogOptions,
): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>((close) => (
    <div data-key={options.dataKey}>
      <DialogTitle>{options.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{options.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button data-key={`${options.dataKey}-cancel`} onClick={() => close(false)}>
          {options.cancelLabel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          data-key={`${options.dataKey}-confirm`}
          onClick={() => close(true)}
        >
          {options.confirmLabel}
        </Button>
      </DialogActions>
    </div>
  ));
}
