/*
 * Draws the input bar of a chat and reports what the user does in it, keeping no state of its own.
 * The typed text goes out through onTextChanged and comes back through the ComposerText object,
 * whose notifications redraw the bar, so the owner must store each edit for it to appear in the
 * field. The voiceMode flag is also the owner's: it swaps the text field for the voice recorder
 * and takes the send button away, since a recording leaves through onRecorded instead.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import MicIcon from '@mui/icons-material/Mic';
import SendIcon from '@mui/icons-material/Send';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { KeyboardEvent } from 'react';
import type { ChangeNotifier } from '../../foundation/change_notifier';
import { useListenable } from '../../foundation/root_objects';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { RecordedVoice } from '../../utils/voice/voice_recording_session';
import { TapResponsiveField } from '../auth/tap_responsive_field';
import type { FocusNode } from '../common/focus_node';
import { ChatVoiceComposer } from './chat_voice_composer';

/** The composer's text, held outside the view so the page can clear it after a send. */
export interface ComposerText extends ChangeNotifier {
  readonly text: string;
}

export interface ChatComposerProps {
  /**
   * Kept as one listenable object rather than a plain string, so a change made by the owner
   * reaches the field through its notification.
   */
  readonly text: ComposerText;
  readonly focusNode: FocusNode;
  /**
   * Set by the owner; pressing the mode button only calls onToggleVoiceMode, and nothing changes
   * here until this prop does.
   */
  readonly voiceMode: boolean;
  /** The gap under the composer, in CSS pixels. */
  readonly bottomPadding: number;
  readonly onTextChanged: (text: string) => void;
  /**
   * Carries no text, so the handler has to take the message from what onTextChanged has already
   * stored.
   */
  readonly onSend: () => void;
  readonly onToggleVoiceMode: () => void;
  readonly onAttach: () => void;
  readonly onRecorded: (voice: RecordedVoice) => void;
  readonly onVoiceError: (text: string) => void;
}

/** The lower edge of a conversation: attach, the input mode, the text field or voice, send. */
export function ChatComposer(props: ChatComposerProps) {
  const texts = useTexts(chatTexts);
  const scheme = useTheme().scheme;
  // Redraws the bar when the text object notifies. The object can stay the same while its text
  // changes, so without this subscription the controlled field would go on showing the old value.
  useListenable(props.text);
  const { voiceMode, focusNode } = props;
  const onKeyDown = (event: KeyboardEvent) => {
    // Shift+Enter falls through and adds a line break. While an input method is composing, Enter
    // confirms the candidate, so it must not send a half-written message.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      // The field is multiline, so without this the same Enter would also put a line break into
      // the text.
      event.preventDefault();
      props.onSend();
    }
  };
  // paddingBottom comes after the padding shorthand and replaces its bottom value: a bottomPadding
  // of 8 gives 8px plus the device's safe-area inset. The send button cancels the default of mouse
  // down, so pressing it does not take the focus from the text field.
  return (
    <div
      data-key="chat-composer"
      data-tap-group
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 2,
        padding: `6px 8px ${props.bottomPadding}px`,
        paddingBottom: `calc(${props.bottomPadding}px + env(safe-area-inset-bottom))`,
        background: scheme.surface,
      }}
    >
      <IconButton
        aria-label={texts.attach}
        data-key="chat-attach"
        onClick={props.onAttach}
        sx={{ color: scheme.onSurfaceVariant }}
      >
        <AddCircleOutlineIcon />
      </IconButton>
      <Tooltip title={voiceMode ? texts.keyboard : texts.voiceInput}>
        <IconButton
          aria-label={voiceMode ? texts.keyboard : texts.voiceInput}
          data-key="chat-input-mode"
          onClick={props.onToggleVoiceMode}
          sx={{ color: scheme.onSurfaceVariant }}
        >
          {voiceMode ? <KeyboardIcon /> : <MicIcon />}
        </IconButton>
      </Tooltip>
      <div style={{ flex: 1, minWidth: 0, alignSelf: 'center' }}>
        {voiceMode ? (
          <ChatVoiceComposer onRecorded={props.onRecorded} onError={props.onVoiceError} />
        ) : (
          <TapResponsiveField borderRadius={20} focusNode={focusNode}>
            <InputBase
              multiline
              minRows={1}
              maxRows={4}
              fullWidth
              value={props.text.text}
              placeholder={texts.messageHint}
              inputRef={focusNode.attach}
              onFocus={focusNode.handleFocus}
              onBlur={focusNode.handleBlur}
              onChange={(event) => props.onTextChanged(event.target.value)}
              onKeyDown={onKeyDown}
              inputProps={{ 'data-key': 'chat-text-field', enterKeyHint: 'send' }}
              sx={{
                px: 2,
                py: 1,
                fontSize: 15,
                borderRadius: '20px',
                bgcolor: scheme.surfaceContainerHighest || scheme.surface,
              }}
            />
          </TapResponsiveField>
        )}
      </div>
      {!voiceMode && (
        <IconButton
          aria-label={texts.send}
          data-key="chat-send"
          onMouseDown={(event) => event.preventDefault()}
          onClick={props.onSend}
          sx={{
            ml: '6px',
            bgcolor: scheme.primary,
            color: scheme.onPrimary,
            '&:hover': { bgcolor: scheme.primary },
          }}
        >
          <SendIcon sx={{ fontSize: 20 }} />
        </IconButton>
      )}
    </div>
  );
}
