/*
 * Draws one snack bar entry as a sliding Material UI bar with an optional action button. The
 * entry's phase drives the slide, and a press goes back to the messenger, which runs the action
 * and starts the exit.
 */
import Button from '@mui/material/Button';
import Slide from '@mui/material/Slide';
import SnackbarContent from '@mui/material/SnackbarContent';
import {
  type SnackBarEntry,
  type SnackBarMessenger,
  snackBarTransitionMs,
} from './snack_bar_messenger';

/** One bar, sliding in and out. */
export default function SnackBarView({
  messenger,
  entry,
}: {
  messenger: SnackBarMessenger;
  entry: SnackBarEntry;
}) {
  // A floating bar keeps its content width and a margin; otherwise it grows to fill the host's
  // flex row with square corners.
  const floating = entry.options.behavior === 'floating';
  return (
    <Slide direction="up" appear in={entry.phase !== 'exiting'} timeout={snackBarTransitionMs}>
      <SnackbarContent
        data-key={entry.options.dataKey}
        message={entry.content}
        action={
          entry.options.action && (
            <Button color="inherit" size="small" onClick={() => messenger.pressAction(entry)}>
              {entry.options.action.label}
            </Button>
          )
        }
        sx={{
          pointerEvents: 'auto',
          flexGrow: floating ? 0 : 1,
          m: floating ? 1 : 0,
          borderRadius: floating ? undefined : 0,
        }}
      />
    </Slide>
  );
}
