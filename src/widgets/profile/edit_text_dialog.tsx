/*
 * Asks for a short text through the navigator's dialog and hands the result back as a promise. The
 * dialog component holds the draft in its own state and closes with the raw text, and the exported
 * function trims it on the way out. Nothing is saved or validated here; that is the caller's part.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { AppNavigator } from '../../navigation/app_navigator';

export interface EditTextDialogOptions {
  readonly title: string;
  readonly hint: string;
  /**
   * Seeds the field once, when the dialog mounts.
   */
  readonly initialText: string;
  readonly cancelLabel: string;
  readonly saveLabel: string;
  /**
   * Marks the dialog, and with `-input`, `-cancel` and `-save` appended its field and buttons.
   */
  readonly dataKey: string;
}

/**
 * A one-line text dialog: the field's text trimmed at both ends from "Save", undefined from
 * Cancel, the back action or a tap outside.
 */
export async function showEditTextDialog(
  navigator: Pick<AppNavigator, 'showDialog'>,
  options: EditTextDialogOptions,
): Promise<string | undefined> {
  const text = await navigator.showDialog<string>((close) => (
    <EditTextDialog options={options} onClose={close} />
  ));
  // `?.` keeps a cancelled dialog undefined, while a blank entry becomes an empty string: "  Ann "
  // gives "Ann", "   " gives "". Callers must therefore test for undefined and not for falsiness
  // if clearing the text is to differ from cancelling.
  return text?.trim();
}

function EditTextDialog({
  options,
  onClose,
}: {
  options: EditTextDialogOptions;
  /**
   * Called without an argument it means cancel; Enter and the save button both pass the draft.
   */
  onClose: (text?: string) => void;
}) {
  // The draft lives only as long as the dialog, so cancelling discards it and reopening starts
  // from `initialText` again.
  const [text, setText] = useState(options.initialText);
  return (
    <div data-key={options.dataKey}>
      <DialogTitle>{options.title}</DialogTitle>
      <DialogContent>
        <TextField
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // Not while an input method is still composing the text.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) onClose(text);
          }}
          placeholder={options.hint}
          autoFocus
          fullWidth
          size="small"
          sx={{ mt: 0.5 }}
          slotProps={{ htmlInput: { 'data-key': `${options.dataKey}-input` } }}
        />
      </DialogContent>
      <DialogActions>
        <Button data-key={`${options.dataKey}-cancel`} onClick={() => onClose()}>
          {options.cancelLabel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          data-key={`${options.dataKey}-save`}
          onClick={() => onClose(text)}
        >
          {options.saveLabel}
        </Button>
      </DialogActions>
    </div>
  );
}
