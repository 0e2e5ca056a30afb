import { useEffect, useRef, useState } from 'react';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import { isDisplayableMediaUrl } from '../../utils/media/media_url';
import { AdaptiveNetworkImage } from '../common/adaptive_network_image';
import { afterNextPaint } from '../../foundation/frame_scheduler';
import { ChatMediaPlaceholder } from './chat_media_placeholder';

/**
 * A stored picture's 400 × 400 link, asked once when the view is made. A link the app may not
 * display shows as a broken picture.
 */
export function ChatImageThumb({ resolve }: { resolve: () => Promise<string | undefined> }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const first = useRef(resolve);
  useEffect(() => {
    let shown = true;
    // Asked once the row is on screen, not inside the frame that draws it.
    const cancel = afterNextPaint(() => {
      first.current().then(
        (resolved) => {
          if (!shown) return;
          if (resolved === undefined || !isDisplayableMediaUrl(resolved)) setFailed(true);
          else setUrl(resolved);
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
  if (failed) return <ChatMediaPlaceholder icon={<BrokenImageOutlinedIcon />} />;
  if (url === undefined) return <ChatMediaPlaceholder loading />;
  return (
    <div style={{ width: 200 }}>
      <AdaptiveNetworkImage url={url} aspectRatio={4 / 3} minHeight={80} maxHeight={260} />
    </div>
  );
}
