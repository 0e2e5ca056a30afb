/*
 * Draws a square button with an icon above the filename, which is cut to one line. Whether the
 * attachment is a PDF decides the icon and nothing else here; the tap passes the whole attachment
 * to the function from the opener hook, whatever its kind.
 */
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Attachment } from '../../models/attachment';
import { isPdfAttachment } from '../../utils/sourcing/sourcing_attachment_open';
import { useAttachmentOpener } from './use_attachment_opener';

/** A stored file that is no picture or video: its kind and name; a tap opens it. */
export function SourcingFileTile({ attachment, size }: { attachment: Attachment; size: number }) {
  // The hook is called on every render, as React requires; the function it returns runs only on a
  // tap, and its result is not awaited.
  const open = useAttachmentOpener();
  // The capital letter matters: JSX would take a lower-case `icon` for an HTML element instead of
  // this variable.
  const Icon = isPdfAttachment(attachment) ? PictureAsPdfIcon : InsertDriveFileIcon;
  return (
    <ButtonBase
      data-key="sourcing-file-tile"
      onClick={() => void open(attachment)}
      sx={(theme) => ({
        width: size,
        height: size,
        flexDirection: 'column',
        gap: 0.5,
        px: 0.75,
        bgcolor: theme.scheme.surfaceContainerHighest,
        color: theme.scheme.onSurfaceVariant,
      })}
    >
      <Icon sx={{ fontSize: 28 }} />
      <Typography
        sx={{
          fontSize: 10,
          lineHeight: 1.2,
          width: '100%',
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {attachment.filename}
      </Typography>
    </ButtonBase>
  );
}
