import VideocamOffOutlinedIcon from '@mui/icons-material/VideocamOffOutlined';
import { useResolved } from '../../foundation/use_resolved';
import type { ChatAttachmentResolution } from '../../utils/chat/chat_attachment_cache';
import { isDisplayableMediaUrl } from '../../utils/media/media_url';
import { AdaptiveNetworkImage } from '../common/adaptive_network_image';
import { VideoPlayOverlay } from '../media/video_play_overlay';
import { ChatMediaPlaceholder } from './chat_media_placeholder';

/**
 * A stored video's poster and length at 400 × 400, asked once when the view is made. A poster the
 * app may not display shows as the failed video's mark.
 */
export function ChatVideoThumb({
  resolve,
}: {
  resolve: () => Promise<ChatAttachmentResolution | undefined>;
}) {
  // Asked once the row is on screen, not inside the frame that draws it.
  const outcome = useResolved(resolve, { afterPaint: true });
  if (outcome.kind === 'loading') return <ChatMediaPlaceholder loading />;
  const resolution = outcome.kind === 'loaded' ? outcome.value : undefined;
  if (!resolution || !isDisplayableMediaUrl(resolution.posterUrl)) {
    return <ChatMediaPlaceholder icon={<VideocamOffOutlinedIcon />} />;
  }
  return (
    <div style={{ width: 200 }}>
      <AdaptiveNetworkImage
        url={resolution.posterUrl}
        aspectRatio={16 / 9}
        minHeight={80}
        maxHeight={260}
        overlays={
          <VideoPlayOverlay durationMs={resolution.durationMs} iconSize={48} showPlayIcon />
        }
      />
    </div>
  );
}
