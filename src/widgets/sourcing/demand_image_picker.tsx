/*
 * Shows the picked media as square tiles and passes taps on to a state object, which does the
 * picking, uploading, retrying and removing. The component creates that object from the service
 * dependencies and the starting attachments, keeps its limit and callback current, and draws one
 * tile per item it holds. Each tile reads the item's flags to choose its picture and the veil over
 * it. Results leave through onChanged rather than through anything rendered here.
 */
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useLayoutEffect } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useTexts } from '../../l10n/feature_texts';
import { publishDemandTexts } from '../../l10n/publish_demand_texts';
import type { Attachment } from '../../models/attachment';
import { VideoPlayOverlay } from '../media/video_play_overlay';
import {
  type DemandImagePickerDeps,
  DemandImagePickerState,
  type DemandMediaReport,
} from './demand_image_picker_state';
import { LocalImageTile } from './local_image_tile';
import type { PickedItem } from './picked_item';
import { SourcingAttachmentThumb } from './sourcing_attachment_thumb';
import { SourcingFileTile } from './sourcing_file_tile';
import { useDemandImagePickerDeps } from './use_demand_image_picker_deps';

/**
 * In pixels, shared by the item tiles, their pictures and the add tile so that they line up when
 * the row wraps.
 */
const tileSize = 88;

export interface DemandImagePickerProps {
  /**
   * Goes just into the factory that builds the state. The effect that refreshes the other two
   * props leaves this one out.
   */
  initialAttachments: readonly Attachment[];
  maxItems: number;
  /**
   * Told the ids of the uploaded items, whether work is still running and how many items failed.
   */
  onChanged: DemandMediaReport;
  /** Replaces the service, the platform picker and the sheet (tests). */
  deps?: DemandImagePickerDeps;
}

/** The media section of the demand form: one tile per picture or video, then the add tile. */
export function DemandImagePicker(props: DemandImagePickerProps) {
  const liveDeps = useDemandImagePickerDeps();
  const { initialAttachments, maxItems, onChanged } = props;
  // Dependencies from the props win over the live ones. The hook for the live ones runs in either
  // case, as hooks must run on every render.
  const state = usePageState(
    () =>
      new DemandImagePickerState(props.deps ?? liveDeps, initialAttachments, {
        maxItems,
        onChanged,
      }),
  );
  // A layout effect runs after the render is committed but before the browser paints, so a new
  // limit or callback is in place before the user can tap what the render drew.
  useLayoutEffect(() => {
    state.props = { maxItems, onChanged };
  }, [state, maxItems, onChanged]);

  // The add tile needs both free room and no pick under way. With maxItems 9 it shows at 8 items
  // and goes at 9, and it is also gone while a pick is running, so a second one can't be started
  // from it.
  return (
    <Box data-key="demand-media" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {state.items.map((item) => (
        <ItemTile key={item.key} item={item} state={state} />
      ))}
      {state.items.length < maxItems && !state.picking && (
        <AddTile onTap={() => void state.pick()} />
      )}
    </Box>
  );
}

function AddTile({ onTap }: { onTap: () => void }) {
  const texts = useTexts(publishDemandTexts);
  return (
    <ButtonBase
      data-key="demand-media-add"
      aria-label={texts.addMedia}
      onClick={onTap}
      sx={(theme) => ({
        width: tileSize,
        height: tileSize,
        borderRadius: '8px',
        border: `1px solid ${theme.scheme.outlineVariant}`,
        color: theme.scheme.onSurfaceVariant,
      })}
    >
      <AddAPhotoIcon />
    </ButtonBase>
  );
}

/**
 * A dark layer with centred content over a tile. It fills its nearest positioned ancestor and
 * inherits that layer's lack of pointer events, so it doesn't catch taps.
 */
function Veil({
  opacity,
  dataKey,
  children,
}: {
  /**
   * From 0 to 1, used as the alpha of black.
   */
  opacity: number;
  dataKey: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-key={dataKey}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: `rgba(0,0,0,${opacity})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
      }}
    >
      {children}
    </Box>
  );
}

function ItemTile({ item, state }: { item: PickedItem; state: DemandImagePickerState }) {
  const texts = useTexts(publishDemandTexts);
  let picture;
  // The document check has to come before the general one for existing items, which would draw a
  // thumbnail. Testing item.attachment as well gives the file tile a defined value.
  if (item.isExistingFile && item.attachment) {
    picture = <SourcingFileTile attachment={item.attachment} size={tileSize} />;
  } else if (item.isExisting) {
    // This thumbnail gets the video flag and duration itself, which is why the play overlay
    // further down is left out for existing items.
    picture = (
      <SourcingAttachmentThumb
        documentRef={item.existingRef}
        size={tileSize}
        isVideo={item.isVideo}
        durationMs={item.durationMs}
      />
    );
  } else {
    // Other items are drawn from the bytes held in memory, so they can be seen before any upload
    // has finished.
    picture = <LocalImageTile bytes={item.bytes} size={tileSize} />;
  }
  // Three layers, later ones on top: the picture, the marks and veils, the remove button. The
  // button sits outside the layer that ignores taps, so an item can be removed while it is
  // compressing, uploading or failed.
  return (
    <Box
      data-key="demand-media-tile"
      data-state={tileState(item)}
      sx={{ position: 'relative', width: tileSize, height: tileSize }}
    >
      <Box sx={{ width: tileSize, height: tileSize, borderRadius: '8px', overflow: 'hidden' }}>
        {picture}
      </Box>
      {/* The marks and veils let taps through to the picture, except the failed veil's retry. */}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '8px',
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        {item.isVideo && !item.isExisting && (
          <VideoPlayOverlay
            durationMs={item.durationMs}
            iconSize={32}
            showPlayIcon={!item.compressing && !item.uploading && !item.failed}
          />
        )}
        {item.compressing && (
          <Veil opacity={0.45} dataKey="demand-media-compressing">
            <CircularProgress size={18} thickness={4} sx={{ color: '#fff' }} />
            <Typography sx={{ fontSize: 9, mt: 0.5 }}>{texts.compressing}</Typography>
          </Veil>
        )}
        {item.uploading && (
          <Veil opacity={0.26} dataKey="demand-media-uploading">
            <CircularProgress size={20} thickness={4} sx={{ color: '#fff' }} />
          </Veil>
        )}
        {item.failed && (
          <ButtonBase
            data-key="demand-media-failed"
            aria-label={texts.retryUpload}
            onClick={() => void state.upload(item)}
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0,0,0,0.45)',
              color: '#fff',
              pointerEvents: 'auto',
            }}
          >
            <RefreshIcon />
          </ButtonBase>
        )}
      </Box>
      <ButtonBase
        data-key="demand-media-remove"
        aria-label={texts.removeItem}
        onClick={() => state.remove(item)}
        sx={{
          position: 'absolute',
          top: 2,
          right: 2,
          width: 20,
          height: 20,
          borderRadius: '50%',
          bgcolor: 'rgba(0,0,0,0.54)',
          color: '#fff',
        }}
      >
        <CloseIcon sx={{ fontSize: 12 }} />
      </ButtonBase>
    </Box>
  );
}

/**
 * Sums up the item's flags in one word for the data-state attribute. The first match wins, so an
 * item flagged both compressing and uploading reads 'compressing'. With no flag set, the
 * attachment id decides: 'new' without one, 'ready' with one.
 */
function tileState(item: PickedItem): string {
  if (item.compressing) return 'compressing';
  if (item.uploading) return 'uploading';
  if (item.failed) return 'failed';
  return item.attachmentId === undefined ? 'new' : 'ready';
}
