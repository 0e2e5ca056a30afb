import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import { formatVideoDuration } from '../../utils/media/format_video_duration';

export interface VideoPlayOverlayProps {
  /** The video's length; 0 or less when unknown. */
  durationMs: number;
  /** Callers use 20, 24, 32 or 48. */
  iconSize: number;
  showPlayIcon: boolean;
}

/** Laid over a video's thumbnail: a play mark in the middle and the length at the bottom right. */
export function VideoPlayOverlay({ durationMs, iconSize, showPlayIcon }: VideoPlayOverlayProps) {
  return (
    <div
      data-key="video-play-overlay"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {showPlayIcon && (
        <PlayCircleFilled
          data-key="video-play-icon"
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            fontSize: iconSize,
            color: '#fff',
          }}
        />
      )}
      {durationMs > 0 && (
        <span
          data-key="video-duration"
          style={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            padding: '1px 4px',
            borderRadius: 4,
            background: 'rgba(0, 0, 0, 0.54)',
            color: '#fff',
            fontSize: 10,
            lineHeight: '14px',
          }}
        >
          {formatVideoDuration(durationMs)}
        </span>
      )}
    </div>
  );
}
