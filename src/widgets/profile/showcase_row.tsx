/*
 * Draws one row of a reorderable media list and passes every interaction on: opening, deleting and
 * moving are all callbacks from the holder. The drag handle is wired to the handlers that the
 * reorderable list gives each row, so the row itself knows nothing of positions or order.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ShowcaseTexts } from '../../l10n/showcase_texts';
import type { ConsumerMediaItem } from '../../models/consumer_media_item';
import { AppNetworkImage } from '../common/app_network_image';
import { VideoPlayOverlay } from '../media/video_play_overlay';
import type { DragHandleProps } from './reorderable_list';

/**
 * Shared by the button and the image in it, so the tap area matches the picture.
 */
const thumbSize = 64;

/** One showcase item: its thumbnail (opens it), "Cover" on the first, its kind, delete, handle. */
export function ShowcaseRow({
  item,
  first,
  busy,
  texts,
  handle,
  onOpen,
  onDelete,
}: {
  item: ConsumerMediaItem;
  /**
   * Only this row shows the cover text; the others render the same label element empty.
   */
  first: boolean;
  /**
   * Disables the delete button alone; the thumbnail and the drag handle still respond.
   */
  busy: boolean;
  texts: ShowcaseTexts;
  /**
   * Both handlers must sit on the handle element itself: the list captures the pointer on the
   * element that received the press and listens there until release.
   */
  handle: DragHandleProps;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // Text form of the id, used to tell the `data-key` of each row and its controls apart.
  const id = item.id.toString();
  // A disabled button emits no pointer events, so the tooltip is attached to the `span` around it
  // and still appears while `busy`. On the handle, `touchAction: 'none'` stops the browser from
  // claiming a vertical drag as scrolling, which would send `pointercancel` and end the move
  // without a reorder. `tabIndex` makes the handle focusable, without which the arrow keys would
  // never reach it.
  return (
    <Box
      data-key={`showcase-item-${id}`}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1, minHeight: 80 }}
    >
      <ButtonBase
        data-key={`showcase-thumb-${id}`}
        onClick={onOpen}
        sx={{ position: 'relative', width: thumbSize, height: thumbSize, borderRadius: '8px' }}
      >
        <AppNetworkImage
          url={item.thumbnailUrl}
          width={thumbSize}
          height={thumbSize}
          borderRadius={8}
          displayableOnly
        />
        {item.isVideo && (
          <VideoPlayOverlay durationMs={item.durationMs} iconSize={20} showPlayIcon />
        )}
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-key="showcase-cover-label" sx={{ fontSize: 16 }}>
          {first ? texts.cover : ''}
        </Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
          {item.isVideo ? texts.video : texts.image}
        </Typography>
      </Box>
      <Tooltip title={texts.delete}>
        <span>
          <IconButton
            data-key={`delete-${id}`}
            aria-label={texts.delete}
            disabled={busy}
            onClick={onDelete}
          >
            <DeleteOutlineIcon />
          </IconButton>
        </span>
      </Tooltip>
      <Box
        role="button"
        tabIndex={0}
        aria-label={texts.reorder}
        data-key={`showcase-handle-${id}`}
        onPointerDown={handle.onPointerDown}
        onKeyDown={handle.onKeyDown}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 40,
          height: 48,
          color: 'text.secondary',
          cursor: 'grab',
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        <DragHandleIcon />
      </Box>
    </Box>
  );
}
