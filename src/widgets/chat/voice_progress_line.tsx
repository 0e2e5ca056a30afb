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
    <span className="cv-track" style={{ background: alpha(color, 0.3) }}>
      {active && (
        <PlayedPart
          controller={controller}
          durationMs={durationMs}
          color={color}
          fromRight={fromRight}
        />
      )}
    </span>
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
    <span
      data-key="chat-voice-progress"
      data-fraction={playedFraction(position, durationMs).toFixed(3)}
      className="cv-played"
      style={{
        width: `${playedFraction(position, durationMs) * 100}%`,
        background: color,
        marginLeft: fromRight ? 'auto' : 0,
      }}
    />
  );
}
