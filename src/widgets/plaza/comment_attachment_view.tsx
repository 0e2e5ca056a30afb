/*
 * Shows the attachments of a comment, splitting them into picture and video tiles and document
 * cards. A tapped tile opens the image viewer or the video player, and a tapped card goes through
 * the shared attachment opener. While the comment is pending, tiles are replaced by plain
 * placeholders and cards are disabled, so nothing can be opened. The icon helpers are exported, so
 * other widgets can show the same icon for the same kind of file.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTexts } from '../../l10n/feature_texts';
import { mediaTexts } from '../../l10n/media_texts';
import type { Attachment } from '../../models/attachment';
import { useNavigator } from '../../navigation/navigator_context';
import { useSourcingApi } from '../../providers/service_apis';
import { pushVideoPlayer } from '../../routes/media_viewer_routes';
import { pushImageViewer } from '../../routes/push_image_viewer';
import {
  attachmentExtLabel,
  fileExtOf,
  formatFileSize,
} from '../../utils/plaza/comment_attachment';
import { commentMediaTarget } from '../../utils/plaza/open_comment_media';
import { SourcingAttachmentThumb } from '../sourcing/sourcing_attachment_thumb';
import { useAttachmentOpener } from '../sourcing/use_attachment_opener';

/**
 * Keys are lower case and have no dot; a lookup has to use the same form. Extensions not listed
 * get the generic file icon.
 */
const iconsByExtension: Readonly<Record<string, SvgIconComponent>> = {
  pdf: PictureAsPdfOutlinedIcon,
  xls: TableChartOutlinedIcon,
  xlsx: TableChartOutlinedIcon,
  csv: TableChartOutlinedIcon,
  doc: DescriptionOutlinedIcon,
  docx: DescriptionOutlinedIcon,
};

/** The icon of a file by its name's extension, or by `ext` when the name has none. */
export function fileIconForName(name: string, ext = ''): SvgIconComponent {
  const fromName = fileExtOf(name);
  // The name wins over ext whenever it has an extension, even one without an icon of its own. For
  // example, the name "plan" with ext "PDF" looks up "pdf", while "plan.zip" with ext "PDF" ends
  // at the generic icon.
  const key = fromName !== '' ? fromName : ext.toLowerCase();
  // The extension comes from a file name and can be any word. Without the own-key check, one such
  // as "constructor" would find a member inherited from Object.prototype and return something that
  // is not an icon.
  return Object.hasOwn(iconsByExtension, key)
    ? (iconsByExtension[key] ?? InsertDriveFileOutlinedIcon)
    : InsertDriveFileOutlinedIcon;
}

export function fileIconFor(attachment: Pick<Attachment, 'filename' | 'ext'>): SvgIconComponent {
  return fileIconForName(attachment.filename, attachment.ext);
}

export interface CommentAttachmentsProps {
  attachments: readonly Attachment[];
  /** The comment is still being posted: its files show as placeholders and open nothing. */
  pending: boolean;
  /**
   * Side of the square tiles and placeholders, in pixels.
   */
  tileSize: number;
}

/** A comment's pictures and videos as a wrap of tiles, then its documents, one card a line. */
export function CommentAttachments({ attachments, pending, tileSize }: CommentAttachmentsProps) {
  if (attachments.length === 0) return null;
  // Both filters keep the order of the attachments within their group. This list is also passed
  // whole to each tile, which needs it to open the viewer at the right place among the comment's
  // media.
  const media = attachments.filter((attachment) => !attachment.isFile);
  const files = attachments.filter((attachment) => attachment.isFile);
  return (
    <Box data-key="comment-attachments" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {media.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {media.map((attachment, index) =>
            pending ? (
              <PendingTile key={index} video={attachment.isVideo} size={tileSize} />
            ) : (
              <MediaTile
                key={attachment.ref}
                attachment={attachment}
                media={media}
                size={tileSize}
              />
            ),
          )}
        </Box>
      )}
      {files.map((attachment, index) => (
        <FileCard key={`${index}-${attachment.ref}`} attachment={attachment} pending={pending} />
      ))}
    </Box>
  );
}

/**
 * A plain box instead of a button, so it takes neither clicks nor focus. It has the size and
 * corner radius of the real tile, which keeps the layout steady when the posted comment replaces
 * it.
 */
function PendingTile({ video, size }: { video: boolean; size: number }) {
  const Icon = video ? PlayArrowIcon : ImageOutlinedIcon;
  return (
    <Box
      data-key="comment-media-pending"
      sx={(theme) => ({
        width: size,
        height: size,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: theme.scheme.surfaceContainerHighest,
        color: theme.scheme.onSurfaceVariant,
      })}
    >
      <Icon />
    </Box>
  );
}

function MediaTile({
  attachment,
  media,
  size,
}: {
  attachment: Attachment;
  media: readonly Attachment[];
  size: number;
}) {
  const api = useSourcingApi();
  const navigator = useNavigator();
  const texts = useTexts(mediaTexts);
  // The target is worked out on the tap, not while rendering. A video opens alone in the player; a
  // picture opens the viewer with a set of images and the index to start from, both derived from
  // the full media list.
  const open = () => {
    const target = commentMediaTarget(api, attachment, media);
    if (target.kind === 'video') void pushVideoPlayer(navigator, target.resolveUrl);
    else void pushImageViewer(navigator, target.images, { initialIndex: target.initialIndex });
  };
  return (
    <ButtonBase
      data-key="comment-media-tile"
      data-ref={attachment.ref}
      aria-label={attachment.isVideo ? texts.playVideo : texts.openPicture}
      onClick={open}
      sx={{ width: size, height: size, borderRadius: '8px', overflow: 'hidden' }}
    >
      <SourcingAttachmentThumb
        documentRef={attachment.ref}
        size={size}
        isVideo={attachment.isVideo}
        durationMs={attachment.durationMs}
        silent
      />
    </ButtonBase>
  );
}

/**
 * Pending only disables the button: unlike the media tiles, the card already shows its real icon,
 * name and details while the comment is being posted.
 */
function FileCard({ attachment, pending }: { attachment: Attachment; pending: boolean }) {
  const open = useAttachmentOpener();
  // Chosen from the filename and ext, not from the title shown below. A document with an empty
  // filename and ext "csv" gets the table icon while its ref serves as the title.
  const Icon = fileIconFor(attachment);
  const name = attachment.filename !== '' ? attachment.filename : attachment.ref;
  // Empty parts are removed before joining, so the dot appears only between two real values. If
  // the size text is empty, the label stands alone; if both are empty, the whole line is left out
  // below.
  const detail = [attachmentExtLabel(attachment), formatFileSize(attachment.size)]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <ButtonBase
      data-key="comment-file-card"
      disabled={pending}
      onClick={() => void open(attachment)}
      sx={(theme) => ({
        alignSelf: 'flex-start',
        maxWidth: 260,
        minWidth: 0,
        gap: 1,
        px: 1.25,
        py: 1,
        justifyContent: 'flex-start',
        borderRadius: '10px',
        border: `1px solid ${theme.scheme.outlineVariant}`,
        textAlign: 'left',
      })}
    >
      <Icon sx={(theme) => ({ fontSize: 24, color: theme.scheme.primary, flexShrink: 0 })} />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap data-key="comment-file-name" sx={{ fontSize: 13, fontWeight: 500 }}>
          {name}
        </Typography>
        {detail !== '' && (
          <Typography
            noWrap
            data-key="comment-file-detail"
            sx={{ fontSize: 11, color: 'text.secondary' }}
          >
            {detail}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}
