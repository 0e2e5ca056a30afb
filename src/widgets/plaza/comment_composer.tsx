/*
 * Lays out the bottom bar in which a comment is written and sent. It holds no state of its own:
 * the text, the sending flags and the picker's ref come from the holder, and typing, sending and
 * attachment reports go back through callbacks. The attach button reaches the picker through the
 * same ref that the holder passes in.
 */
import AddCircleOutlineOutlinedIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import type { Ref } from 'react';
import { useTexts } from '../../l10n/feature_texts';
import { plazaTexts } from '../../l10n/plaza_texts';
import {
  CommentAttachmentPicker,
  type CommentAttachmentPickerHandle,
} from './comment_attachment_picker';
import type { CommentAttachmentReport } from './comment_attachment_picker_state';

/**
 * Handed to the picker as its maxFiles. It counts pictures, videos and documents together, so with
 * seven staged there is room for two more of any kind.
 */
export const maxCommentFiles = 9;

/**
 * The discussion's composer, fixed at the bottom: the staged attachments, then the attach
 * button, the field and Send. Tapping Send keeps the keyboard open.
 */
export function CommentComposer({
  text,
  canSend,
  posting,
  picker,
  onText,
  onSend,
  onAttachments,
}: {
  text: string;
  /**
   * Governs the Send button alone; the Enter key calls onSend whatever this value is.
   */
  canSend: boolean;
  /**
   * Swaps the button's label for a spinner and disables nothing by itself.
   */
  posting: boolean;
  picker: Ref<CommentAttachmentPickerHandle>;
  onText: (text: string) => void;
  onSend: () => void;
  onAttachments: CommentAttachmentReport;
}) {
  const texts = useTexts(plazaTexts);
  const pick = () => {
    // The handle can be read only from an object ref whose component is mounted. With a callback
    // ref, or before mounting, the tap does nothing.
    if (typeof picker === 'object' && picker?.current) void picker.current.pick();
  };
  return (
    <Box
      data-key="discussion-composer"
      sx={(theme) => ({
        flexShrink: 0,
        px: 1.5,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        borderTop: `0.5px solid ${theme.scheme.outlineVariant}`,
        bgcolor: theme.scheme.surface,
      })}
    >
      <CommentAttachmentPicker
        maxFiles={maxCommentFiles}
        onChanged={onAttachments}
        handle={picker}
      />
      <Box data-tap-group sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <Tooltip title={texts.addAttachment}>
          <IconButton
            data-key="discussion-attach"
            aria-label={texts.addAttachment}
            onClick={pick}
            sx={{ mb: '1px' }}
          >
            <AddCircleOutlineOutlinedIcon />
          </IconButton>
        </Tooltip>
        <InputBase
          multiline
          minRows={1}
          maxRows={4}
          value={text}
          placeholder={texts.commentHint}
          onChange={(event) => onText(event.target.value)}
          onKeyDown={(event) => {
            // Enter sends and Shift+Enter starts a new line. During IME composition, as with
            // Japanese input, Enter confirms the candidate word, so it must not send a
            // half-written comment.
            if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
              // Without this the multiline field would also insert a line break for the key press
              // that sends.
              event.preventDefault();
              onSend();
            }
          }}
          inputProps={{
            'data-key': 'discussion-comment-input',
            enterKeyHint: 'send',
            'aria-label': texts.commentHint,
          }}
          sx={(theme) => ({
            flex: 1,
            minWidth: 0,
            px: 1.5,
            py: 1,
            fontSize: 14,
            borderRadius: '20px',
            bgcolor: theme.scheme.surfaceContainerHighest,
          })}
        />
        <Button
          data-key="discussion-send"
          variant="contained"
          disableElevation
          disabled={!canSend}
          // Keeps the focus, and so the keyboard, in the field.
          onMouseDown={(event) => event.preventDefault()}
          onClick={onSend}
          sx={{ minHeight: 42, minWidth: 64, borderRadius: '21px', textTransform: 'none' }}
        >
          {posting ? <CircularProgress size={18} thickness={5} color="inherit" /> : texts.send}
        </Button>
      </Box>
    </Box>
  );
}
