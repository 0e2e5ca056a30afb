/*
 * Draws a stored attachment as one of three boxes of equal size: a retry button, a spinner or the
 * picture. A state object resolves the URL and holds the outcome, while this component only picks
 * the box from `failed` and `url`. Props enter the state when it is built and afterwards through
 * `update`; a tap on the retry button goes back to the state and starts a new request.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useSourcingApi } from '../../providers/service_apis';
import { isDisplayableMediaUrl } from '../../utils/media/media_url';
import { VideoPlayOverlay } from '../media/video_play_overlay';
import { SourcingAttachmentThumbState } from './sourcing_attachment_thumb_state';
import { ThumbImage } from './thumb_image';

export interface SourcingAttachmentThumbProps {
  documentRef: string;
  size: number;
  isVideo?: boolean;
  durationMs?: number;
  /** Failures of a silent thumbnail raise no error dialog. */
  silent?: boolean;
}

/** The square thumbnail of a stored sourcing picture or video, known by its document ref. */
export function SourcingAttachmentThumb({
  documentRef,
  size,
  isVideo = false,
  durationMs = 0,
  silent = false,
}: SourcingAttachmentThumbProps) {
  const api = useSourcingApi();
  const state = usePageState(
    () => new SourcingAttachmentThumbState(api, { documentRef, isVideo, silent }),
  );
  // Runs before the browser paints, so the state hears of a new ref as early as possible. The
  // first run passes the target the state was built with and changes nothing. `size` and
  // `durationMs` are left out because they affect only the drawing.
  useLayoutEffect(() => {
    state.update({ documentRef, isVideo, silent });
  }, [state, documentRef, isVideo, silent]);

  const box = { width: size, height: size } as const;
  // Has to come before the check for a missing URL: a failed load leaves `url` undefined too, and
  // the spinner would then hide the retry button.
  if (state.failed) {
    return (
      <ButtonBase
        data-key="sourcing-thumb-retry"
        aria-label="retry"
        onClick={() => state.retry()}
        sx={(theme) => ({ ...box, bgcolor: theme.scheme.surfaceContainerHighest })}
      >
        <RefreshIcon sx={{ color: 'text.secondary' }} />
      </ButtonBase>
    );
  }
  // Not failed and without a URL means that the answer is still awaited.
  if (state.url === undefined) {
    return (
      <Box
        data-key="sourcing-thumb-loading"
        sx={(theme) => ({
          ...box,
          bgcolor: theme.scheme.surfaceContainerHighest,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        })}
      >
        <CircularProgress size={20} thickness={4} />
      </Box>
    );
  }
  // A URL the app may not display shows as a broken picture, without a play mark over it.
  const playable = isVideo && isDisplayableMediaUrl(state.url);
  return (
    <Box data-key="sourcing-thumb" sx={{ position: 'relative', width: size, height: size }}>
      <ThumbImage url={state.url} size={size} />
      {playable && <VideoPlayOverlay durationMs={durationMs} iconSize={32} showPlayIcon />}
    </Box>
  );
}
