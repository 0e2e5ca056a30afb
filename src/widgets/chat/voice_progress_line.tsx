import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { VoicePlaybackController } from '../../providers/voice/voice_playback_controller';

export interface VoiceProgressLineProps {
  readonly controller: VoicePlaybackController;
  readonly active: boolean;
  readonly durationMs: number;
  readonly color: string;
  /** Fills from the right, for a row that runs right to left. */
  readonly fromRight?: boolean;
}

/** The share of a duration played, 0 to 1; 0 for a duration below 1 ms. */
export function playedFraction(positionMs: number, durationMs: number): number {
  if (!(durationMs >= 1) || !Number.isFinite(positionMs)) return 0;
  return Math.min(1, Math.max(0, positionMs / durationMs));
}

/** A 3-high track; while its message is active, the part played fills it. */
export function VoiceProgressLine({
  controller,
  active,
  durationMs,
  color,
  fromRight = false,
}: VoiceProgressLineProps) {
  return (
    <Box
      sx={{
        flex: 1,
        height: 3,
        borderRadius: '1.5px',
        bgcolor: alpha(color, 0.3),
        overflow: 'hidden',
      }}
    >
      {active && (
        <PlayedPart
          controller={controller}
          durationMs={durationMs}
          color={color}
          fromRight={fromRight}
        />
      )}
    </Box>
  );
}

function PlayedPart({
  controller,
  durationMs,
  color,
  fromRight,
}: Omit<VoiceProgressLineProps, 'active'>) {
  const [position, setPosition] = useState(() => controller.lastPosition);
  useEffect(() => {
    setPosition(controller.lastPosition);
    return controller.positionStream.listen(setPosition);
  }, [controller]);
  return (
    <Box
      data-key="chat-voice-progress"
      data-fraction={playedFraction(position, durationMs).toFixed(3)}
      sx={{
        height: '100%',
        width: `${playedFraction(position, durationMs) * 100}%`,
        bgcolor: color,
        ml: fromRight ? 'auto' : 0,
      }}
    />
  );
}
