import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled';
import type { DemandThumb } from '../../models/demand_thumb';
import { formatVideoDuration } from '../../utils/media/format_video_duration';
import { AppNetworkImage } from '../common/app_network_image';
import './demand_marks.css';

/**
 * One row of a demand's thumbnails, each at most 176 wide and all of one width, with a badge for
 * the attachments beyond them. The cells share the row's width; the pictures are not measured.
 */
export function DemandThumbStrip({
  thumbs,
  attachmentCount,
}: {
  thumbs: readonly DemandThumb[];
  attachmentCount: number;
}) {
  if (thumbs.length === 0) return null;
  const extra = attachmentCount - thumbs.length;
  const ratio = thumbs.length === 1 ? '4 / 3' : '1 / 1';
  return (
    <div data-key="demand-thumb-strip" className="dm-strip">
      {thumbs.map((thumb, index) => (
        <div key={index} className="dm-cell" style={{ aspectRatio: ratio }}>
          <AppNetworkImage url={thumb.url} fit="cover" displayableOnly />
          {thumb.isVideo && <PlayCircleFilledIcon className="dm-play" />}
          {thumb.isVideo && thumb.durationMs > 0 && (
            <span className="dm-pill dm-pill-bottom">{formatVideoDuration(thumb.durationMs)}</span>
          )}
          {index === thumbs.length - 1 && extra > 0 && (
            <span data-key="demand-thumb-extra" className="dm-pill dm-pill-top">
              {`+${extra}`}
            </span>
          )}
        </div>
      ))}
    </div>
  );
}
