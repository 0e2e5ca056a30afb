/*
 * Shows a title, the caller's question and two buttons, and reports the choice through one
 * callback without blocking anything itself.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';

/** Asks before blocking a shop; true from "Block", false from "Cancel". */
export function ChatBlockDialog({
  text,
  onClose,
}: {
  text: string;
  /**
   * Called with the choice by either button. The component neither closes itself nor handles other
   * ways of dismissal, so whoever shows it has to act on the value and take the dialog away.
   */
  onClose: (block: boolean) => void;
}) {
  const texts = useTexts(chatTexts);
  return (
    <div data-key="chat-block-dialog">
      <DialogTitle>{texts.block}</DialogTitle>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button data-key="chat-block-cancel" onClick={() => onClose(false)}>
          {texts.cancel}
        </Button>
        <Button
          data-key="chat-block-confirm"
          variant="contained"
          disableElevation
          onClick={() => onClose(true)}
        >
          {texts.block}
        </Button>
      </DialogActions>
    </div>
  );
}
