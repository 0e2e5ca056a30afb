import { useEffect, useRef, useState } from 'react';
import VideocamOffOutlinedIcon from '@mui/icons-material/VideocamOffOutlined';
import type { ChatAttachmentResolution } from '../../utils/chat/chat_attachment_cache';
import { isDisplayableMediaUrl } from '../../utils/media/media_url';
import { AdaptiveNetworkImage } from '../common/adaptive_network_image';
import { VideoPlayOverlay } from '../media/video_play_overlay';
import { afterNextPaint } from '../../foundation/frame_scheduler';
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
  const [poster, setPoster] = useState<{ url: string; durationMs: number } | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const first = useRef(resolve);
  useEffect(() => {
    let shown = true;
    // Asked once the row is on screen, not inside the frame that draws it.
    const cancel = afterNextPaint(() => {
      first.current().then(
        (resolution) => {
          if (!shown) return;
          if (!resolution || !isDisplayableMediaUrl(resolution.posterUrl)) setFailed(true);
          else setPoster({ url: resolution.posterUrl, durationMs: resolution.durationMs });
        },
        () => {
          if (shown) setFailed(true);
        },
      );
    });
    return () => {
      shown = false;
      cancel();
    };
  }, []);
  if (failed) return <ChatMediaPlaceholder icon={<VideocamOffOutlinedIcon />} />;
  if (!poster) return <ChatMediaPlaceholder loading />;
  return (
    <div style={{ width: 200 }}>
      <AdaptiveNetworkImage
        url={poster.url}
        aspectRatio={16 / 9}
        minHeight={80}
        maxHeight={260}
        overlays={<VideoPlayOverlay durationMs={poster.durationMs} iconSize={48} showPlayIcon />}
      />
    </div>
  );
}
