/*
 * Shows one of two views, chosen by `state.recording`: a full-width start button, or a row with
 * cancel, elapsed time and send. Taps go to the passed `state` object, which owns the recording;
 * the component keeps nothing itself. It does not subscribe to that object either, so the parent
 * must render it again when `recording` or `elapsedMs` changes.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import MicNoneOutlined from '@mui/icons-material/MicNoneOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTexts } from '../../l10n/feature_texts';
import { voiceTexts } from '../../l10n/voice_texts';
import { voiceSeconds } from '../../utils/voice/voice_keys';
import { secondsMark } from '../../utils/voice/voice_time_text';
import type { ChatVoiceComposerState } from './chat_voice_composer_state';

/** Tap to start, tap to stop and send: the control for accessible navigation, without gestures. */
export function VoiceTapControl({ state }: { state: ChatVoiceComposerState }) {
  // Both hooks must stay above the early return below, because React needs the same hooks in the
  // same order when `recording` flips.
  const theme = useTheme();
  const texts = useTexts(voiceTexts);
  // Idle: the tap calls `onPressDown`, and this button stays until a render finds `recording`
  // true. Its height of 40 equals the recording row's, so the switch does not move the layout.
  if (!state.recording) {
    return (
      <Button
        data-key="chat-voice-tap-record"
        variant="outlined"
        fullWidth
        startIcon={<MicNoneOutlined />}
        onClick={() => state.onPressDown()}
        sx={{ height: 40, borderRadius: '20px', textTransform: 'none', fontSize: 15 }}
      >
        {texts.tapToRecord}
      </Button>
    );
  }
  // `void` marks the results of `cancel` and `stopAndSend` as deliberately not awaited. The icon
  // buttons have no text, so `aria-label` repeats the tooltip to name them.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', height: 40 }}>
      <Tooltip title={texts.cancel}>
        <IconButton
          data-key="chat-voice-tap-cancel"
          aria-label={texts.cancel}
          onClick={() => void state.cancel()}
        >
          <CloseRounded />
        </IconButton>
      </Tooltip>
      <Typography
        data-key="chat-voice-tap-time"
        sx={{ flex: 1, textAlign: 'center', fontSize: 15, color: theme.scheme.onSurface }}
      >
        {`${texts.recording} ${secondsMark(voiceSeconds(state.elapsedMs))}`}
      </Typography>
      <Tooltip title={texts.tapToStopAndSend}>
        <IconButton
          data-key="chat-voice-tap-send"
          aria-label={texts.tapToStopAndSend}
          onClick={() => void state.stopAndSend()}
          sx={{
            bgcolor: theme.palette.primary.main,
            color: theme.palette.primary.contrastText,
            '&:hover': { bgcolor: theme.palette.primary.dark },
          }}
        >
          <SendRounded sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
