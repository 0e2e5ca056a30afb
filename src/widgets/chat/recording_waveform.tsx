/*
 * Draws recording levels as a row of bars: waveformBars turns the levels into the bars to show,
 * and each Bar scales its own level to the row's height.
 */
import Box from '@mui/material/Box';
import {
  barHeight,
  normalizeLevel,
  pushLevel,
  waveformBars,
} from '../../utils/voice/waveform_levels';

export interface RecordingWaveformProps {
  readonly levels: readonly number[];
  readonly color: string;
  readonly barWidth: number;
  readonly gap: number;
  readonly height: number;
}

/** One level bar; its height change eases over 90 ms, smoothing the jumps between reports. */
function Bar({
  level,
  color,
  width,
  height,
}: {
  level: number;
  color: string;
  width: number;
  height: number;
}) {
  // flex: 'none' keeps the bar at its exact width; the radius of half the width rounds its ends.
  return (
    <Box
      data-key="recording-waveform-bar"
      sx={{
        width,
        height: barHeight(level, height),
        bgcolor: color,
        borderRadius: `${width / 2}px`,
        flex: 'none',
        transition: 'height 90ms ease-out',
      }}
    />
  );
}

function RecordingWaveformView({ levels, color, barWidth, gap, height }: RecordingWaveformProps) {
  // The row's width counts one gap fewer than bars: 24 bars of 3 with gaps of 2 take 72 + 46 = 118
  // pixels. Bars are keyed by position, so new levels animate existing elements.
  const bars = waveformBars(levels);
  return (
    <Box
      aria-hidden
      sx={{
        width: bars.length * barWidth + (bars.length - 1) * gap,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${gap}px`,
      }}
    >
      {bars.map((level, index) => (
        <Bar key={index} level={level} color={color} width={barWidth} height={height} />
      ))}
    </Box>
  );
}

/** The 24 live level bars of the recording overlay, newest at the right. */
export const RecordingWaveform = Object.assign(RecordingWaveformView, {
  push: pushLevel,
  normalize: normalizeLevel,
});
