import Box from '@mui/material/Box';
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled';
import type { DemandThumb } from '../../models/demand_thumb';
import { formatVideoDuration } from '../../utils/media/format_video_duration';
import { AppNetworkImage } from '../common/app_network_image';

const maxCell = 176;
const gap = 4;

const pill = {
  position: 'absolute',
  px: '4px',
  borderRadius: '4px',
  bgcolor: 'rgba(0,0,0,0.54)',
  color: '#fff',
  fontSize: 11,
  lineHeight: '16px',
} as const;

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
    <Box
      data-key="demand-thumb-strip"
      sx={{ display: 'flex', gap: `${gap}px`, justifyContent: 'flex-start' }}
    >
      {thumbs.map((thumb, index) => (
        <Box
          key={index}
          sx={{
            position: 'relative',
            flex: `0 1 ${maxCell}px`,
            minWidth: 0,
            aspectRatio: ratio,
            borderRadius: '8px',
            overflow: 'hidden',
          }}
        >
          <AppNetworkImage url={thumb.url} fit="cover" displayableOnly />
          {thumb.isVideo && (
            <PlayCircleFilledIcon
              sx={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                transform: 'translate(-50%, -50%)',
                fontSize: 34,
                color: '#fff',
              }}
            />
          )}
          {thumb.isVideo && thumb.durationMs > 0 && (
            <Box component="span" sx={{ ...pill, right: 4, bottom: 4 }}>
              {formatVideoDuration(thumb.durationMs)}
            </Box>
          )}
          {index === thumbs.length - 1 && extra > 0 && (
            <Box component="span" data-key="demand-thumb-extra" sx={{ ...pill, right: 4, top: 4 }}>
              {`+${extra}`}
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}
