/*
 * Draws a fixed-size box that stands in for a picture or video, with either a progress ring or the
 * icon given by the caller in its middle.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The 160 × 120 box of a picture or video that is not (yet) shown. */
export function ChatMediaPlaceholder({
  icon,
  loading = false,
}: {
  /**
   * Ignored while loading is true; with neither of the two set, the box is drawn empty.
   */
  icon?: ReactNode;
  loading?: boolean;
}) {
  const scheme = useTheme().scheme;
  return (
    <div
      data-key="chat-media-placeholder"
      style={{
        width: 160,
        height: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: scheme.surfaceContainerHighest,
        color: scheme.outline,
      }}
    >
      {loading ? (
        <CircularProgress size={22} thickness={2 * (44 / 22)} sx={{ color: scheme.outline }} />
      ) : (
        icon
      )}
    </div>
  );
}
