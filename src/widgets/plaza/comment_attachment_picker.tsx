/*
 * Shows the files staged for a comment as small wrapping tiles and gives the holder a handle to
 * pick or clear them. One state object holds the staged list and carries out picking, uploading
 * and removal; the component creates it, keeps its props current and renders from it. Each tile
 * reads its file's progress to choose between spinner, retry button and plain preview, and sends
 * retry and removal back to the state.
 */
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, type Ref, useImperativeHandle, useLayoutEffect } from 'react';
import { usePageState } from '../../foundation/page_state';
import { useTexts } from '../../l10n/feature_texts';
import { plazaTexts } from '../../l10n/plaza_texts';
import { VideoPlayOverlay } from '../media/video_play_overlay';
import { LocalImageTile } from '../sourcing/local_image_tile';
import {
  type CommentAttachmentPickerDeps,
  CommentAttachmentPickerState,
  type CommentAttachmentReport,
} from './comment_attachment_picker_state';
import { fileIconForName } from './comment_attachment_view';
import type { StagedAttachment } from './staged_attachment';
import { useCommentAttachmentPickerDeps } from './use_comment_attachment_picker_deps';

/**
 * Side of a square tile in CSS pixels; the height at which the list starts to scroll is derived
 * from it.
 */
const tileSize = 64;

/** What the holder calls on the picker. */
export interface CommentAttachmentPickerHandle {
  pick(): Promise<void>;
  clear(): void;
}

export interface CommentAttachmentPickerProps {
  maxFiles: number;
  onChanged: CommentAttachmentReport;
  handle?: Ref<CommentAttachmentPickerHandle>;
  /** Replaces the service, the platform pickers and the sheet (tests). */
  deps?: CommentAttachmentPickerDeps;
}

/** The staged files of a comment as small tiles above its field; no space while there is none. */
export function CommentAttachmentPicker(props: CommentAttachmentPickerProps) {
  // Called even when `deps` is given, because a hook may not be called conditionally.
  const liveDeps = useCommentAttachmentPickerDeps();
  const { maxFiles, onChanged, handle } = props;
  const state = usePageState(
    () => new CommentAttachmentPickerState(props.deps ?? liveDeps, { maxFiles, onChanged }),
  );
  // The state outlives single renders, so a new limit or callback has to be handed to it;
  // otherwise it would go on using the ones it was created with.
  useLayoutEffect(() => {
    state.props = { maxFiles, onChanged };
  }, [state, maxFiles, onChanged]);
  // The handle forwards to the state and is rebuilt only if the state is another one, so the
  // holder may keep it across renders.
  useImperativeHandle(handle, () => ({ pick: () => state.pick(), clear: () => state.clear() }), [
    state,
  ]);

  // Must come after the hooks: the handle has to work while nothing is shown, as that is how the
  // first file gets staged.
  if (state.staged.length === 0) return null;
  // The height limit is 2 * 64 + 8 = 136, two rows of tiles with the gap between them; further
  // rows scroll.
  return (
    <Box data-key="comment-picker" sx={{ maxHeight: 2 * tileSize + 8, overflowY: 'auto', mb: 1 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {state.staged.map((file) => (
          <StagedTile key={keyOf(file)} file={file} state={state} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Files are told apart by object identity, since two staged files may have the same name. The weak
 * map does not keep a removed file, or its bytes, in memory.
 */
const tileKeys = new WeakMap<StagedAttachment, number>();
let nextTileKey = 1;

/**
 * Gives a file a number on first sight and the same one ever after: the first file gets 1, the
 * second 2, and removing the first leaves the second at 2. Keys taken from the list position would
 * shift then, and React would match tiles to the wrong files.
 */
function keyOf(file: StagedAttachment): number {
  let key = tileKeys.get(file);
  if (key === undefined) {
    key = nextTileKey++;
    tileKeys.set(file, key);
  }
  return key;
}

/**
 * Darkens what lies beneath and centres its children. It fills the nearest positioned ancestor, so
 * it has to sit in a box such as StagedTile's, which is `position: relative`.
 */
function Veil({ opacity, children }: { opacity: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: `rgba(0,0,0,${opacity})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Stacks its layers in source order: the preview or file name, the play overlay, then the spinner
 * veil or the retry button. The remove button comes last so that it stays on top of the retry
 * button, which covers the whole tile, and a file can be removed in any phase.
 */
function StagedTile({
  file,
  state,
}: {
  file: StagedAttachment;
  state: CommentAttachmentPickerState;
}) {
  const texts = useTexts(plazaTexts);
  // Compressing and uploading look the same to the user: both show the spinner and hide the play
  // icon, which would otherwise sit under it.
  const working = file.uploading || file.compressing;
  return (
    <Box
      data-key="comment-picker-tile"
      data-state={file.phase}
      sx={{
        position: 'relative',
        width: tileSize,
        height: tileSize,
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      {file.preview ? (
        <LocalImageTile bytes={file.preview} size={tileSize} />
      ) : (
        <FileTile name={file.name} />
      )}
      {file.isVideo && (
        <VideoPlayOverlay
          durationMs={file.durationMs}
          iconSize={24}
          showPlayIcon={!working && !file.failed}
        />
      )}
      {working && (
        <Veil opacity={0.38}>
          <CircularProgress size={18} thickness={4} sx={{ color: '#fff' }} />
        </Veil>
      )}
      {file.failed && (
        <ButtonBase
          data-key="comment-picker-retry"
          aria-label={texts.retryUpload}
          onClick={() => void state.upload(file)}
          sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.45)', color: '#fff' }}
        >
          <RefreshIcon sx={{ fontSize: 20 }} />
        </ButtonBase>
      )}
      <ButtonBase
        data-key="comment-picker-remove"
        aria-label={texts.removeAttachment}
        onClick={() => state.remove(file)}
        sx={{
          position: 'absolute',
          top: 1,
          right: 1,
          width: 18,
          height: 18,
          borderRadius: '50%',
          bgcolor: 'rgba(0,0,0,0.54)',
          color: '#fff',
        }}
      >
        <CloseIcon sx={{ fontSize: 11 }} />
      </ButtonBase>
    </Box>
  );
}

/**
 * Takes the place of the preview for a file that has none. The name is cut after two lines and may
 * break at any character, because a long file name often has no spaces to wrap at.
 */
function FileTile({ name }: { name: string }) {
  // The capital letter matters: JSX treats a lower-case tag as an HTML element rather than as this
  // component.
  const Icon = fileIconForName(name);
  return (
    <Box
      sx={(theme) => ({
        width: tileSize,
        height: tileSize,
        px: 0.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.25,
        bgcolor: theme.scheme.surfaceContainerHighest,
      })}
    >
      <Icon sx={(theme) => ({ fontSize: 20, color: theme.scheme.primary })} />
      <Typography
        sx={{
          fontSize: 8.5,
          lineHeight: 1.2,
          textAlign: 'center',
          width: '100%',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-all',
        }}
      >
        {name}
      </Typography>
    </Box>
  );
}
