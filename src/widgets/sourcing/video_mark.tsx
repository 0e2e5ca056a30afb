/*
 * Lays an optional play icon and a length label over whatever holds it. It fills its nearest
 * positioned ancestor, so the parent needs a `position` such as `relative`. Taps go through to the
 * picture beneath because `pointerEvents` is `none`.
 */
import Box from '@mui/material/Box';
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled';
import { formatVideoDuration } from '../../utils/sourcing/format_video_duration';

/** A play mark in the middle and the length at the bottom right, over a video's picture. */
export function VideoMark({
  durationMs,
  iconSize,
  showPlayIcon,
}: {
  /**
   * In milliseconds; zero or less hides the label, so 0 can be passed when there is no length to
   * show.
   */
  durationMs: number;
  iconSize: number;
  /**
   * Affects the icon alone; the length label does not depend on it.
   */
  showPlayIcon: boolean;
}) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {showPlayIcon && (
        <PlayCircleFilledIcon
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            fontSize: iconSize,
            color: '#fff',
          }}
        />
      )}
      {durationMs > 0 && (
        <Box
          component="span"
          sx={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            px: 0.5,
            borderRadius: '4px',
            bgcolor: 'rgba(0,0,0,0.54)',
            color: '#fff',
            fontSize: 10,
            lineHeight: '16px',
          }}
        >
          {formatVideoDuration(durationMs)}
        </Box>
      )}
    </Box>
  );
}
