import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import { useResolved } from '../../foundation/use_resolved';
import { isDisplayableMediaUrl } from '../../utils/media/media_url';
import { AdaptiveNetworkImage } from '../common/adaptive_network_image';
import { ChatMediaPlaceholder } from './chat_media_placeholder';

/**
 * A stored picture's 400 × 400 link, asked once when the view is made. A link the app may not
 * display shows as a broken picture.
 */
export function ChatImageThumb({ resolve }: { resolve: () => Promise<string | undefined> }) {
  // Asked once the row is on screen, not inside the frame that draws it.
  const outcome = useResolved(resolve, { afterPaint: true });
  if (outcome.kind === 'loading') return <ChatMediaPlaceholder loading />;
  const url = outcome.kind === 'loaded' ? outcome.value : undefined;
  if (url === undefined || !isDisplayableMediaUrl(url)) {
    return <ChatMediaPlaceholder icon={<BrokenImageOutlinedIcon />} />;
  }
  return (
    <div style={{ width: 200 }}>
      <AdaptiveNetworkImage url={url} aspectRatio={4 / 3} minHeight={80} maxHeight={260} />
    </div>
  );
}
