/*
 * Renders a recording card purely from its props, with no state or timers of its own. The elapsed
 * time goes through `recordingTimeText` and the levels go to `RecordingWaveform`. `cancelArmed`
 * switches the icon, the background colour, the hint and the `data-cancel-armed` attribute
 * together, so they cannot disagree. The parent must pass new props for the time, waveform or
 * armed look to change.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import MicOutlined from '@mui/icons-material/MicOutlined';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTexts } from '../../l10n/feature_texts';
import { voiceTexts } from '../../l10n/voice_texts';
import { recordingTimeText } from '../../utils/voice/voice_time_text';
import { RecordingWaveform } from './recording_waveform';

export interface VoiceRecordingOverlayProps {
  readonly cancelArmed: boolean;
  readonly elapsedMs: number;
  readonly levels: readonly number[];
}

/** The card above the composer while recording: levels, time and the cancel hint. */
export function VoiceRecordingOverlay({
  cancelArmed,
  elapsedMs,
  levels,
}: VoiceRecordingOverlayProps) {
  // Both hooks take their values from context or shared texts; everything else is computed anew on
  // each render.
  const theme = useTheme();
  const texts = useTexts(voiceTexts);
  const white = theme.palette.common.white;
  // The capital letter matters: JSX would read a lower-case `icon` as an HTML tag name.
  const Icon = cancelArmed ? DeleteOutlined : MicOutlined;
  // `top: -132` and `height: 132` belong together: the box's bottom edge meets the top of its
  // nearest positioned ancestor, so change both or neither. `pointerEvents: 'none'` lets presses
  // and drags reach whatever lies beneath.
  return (
    <Box
      data-key="chat-voice-overlay"
      data-cancel-armed={cancelArmed}
      sx={{
        position: 'absolute',
        top: -132,
        left: 0,
        right: 0,
        height: 132,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '6px',
          px: 2.5,
          py: 1.5,
          borderRadius: '12px',
          bgcolor: cancelArmed
            ? alpha(theme.palette.error.main, 0.92)
            : alpha(theme.palette.common.black, 0.75),
        }}
      >
        <Icon sx={{ color: white, fontSize: 28 }} />
        <RecordingWaveform levels={levels} color={white} barWidth={3} gap={3} height={28} />
        <Typography data-key="chat-voice-overlay-time" sx={{ color: white, fontSize: 13 }}>
          {recordingTimeText(elapsedMs, texts)}
        </Typography>
        <Typography sx={{ color: alpha(white, 0.85), fontSize: 12 }}>
          {cancelArmed ? texts.releaseToCancel : texts.slideUpToCancel}
        </Typography>
      </Box>
    </Box>
  );
}
