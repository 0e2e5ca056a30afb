/*
 * Shows a file message as one button whose look and tap action both follow from the message's
 * failed and pending flags. Failure is tested first throughout, so a message carrying both flags
 * is drawn as failed and a tap sends it again. Otherwise canOpenFile decides whether the tap opens
 * the file or the button is disabled.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { ChatMessage } from '../../models/chat_message';
import { canOpenFile, fileExtLabel } from '../../utils/chat/message_meta';
import { failedRed } from './chat_meta_line';

/** A file message: its mark, name and extension; a stored PDF opens, a failed one is sent again. */
export function ChatFileBubble({
  message,
  isMine,
  onOpen,
  onRetry,
}: {
  message: ChatMessage;
  isMine: boolean;
  onOpen: () => void;
  onRetry: () => void;
}) {
  const texts = useTexts(chatTexts);
  const scheme = useTheme().scheme;
  const name = message.filename;
  // Lowercased first, so "report.final.PDF" gets the PDF icon as well. This picks only the icon;
  // whether a tap opens the file is up to canOpenFile.
  const isPdf = name.toLowerCase().endsWith('.pdf');
  const { failed, pending } = message;
  const ink = isMine ? scheme.onPrimary : scheme.onSurface;
  // An own bubble has the primary colour as its background, so even a failed mark stays in
  // onPrimary there; the red is kept for incoming bubbles.
  const accent = isMine ? scheme.onPrimary : failed ? failedRed : scheme.primary;
  let leading;
  if (pending && !failed) {
    // The ring's stroke is measured in a 44-unit drawing scaled to the given size, so 2 × 44 / 28,
    // about 3.14 units, comes out 2 px wide at 28 px.
    leading = (
      <CircularProgress
        size={28}
        thickness={2 * (44 / 28)}
        sx={{ color: isMine ? scheme.onPrimary : scheme.primary }}
      />
    );
  } else {
    const Icon = failed
      ? ErrorOutlineIcon
      : isPdf
        ? PictureAsPdfOutlinedIcon
        : InsertDriveFileOutlinedIcon;
    leading = <Icon sx={{ fontSize: 30, color: accent }} />;
  }
  // The retry text takes the place of the extension. A name without an extension gives "", and the
  // second line is then not drawn.
  const detail = failed ? texts.failedTapToRetry : fileExtLabel(name);
  let detailColor: string;
  if (isMine) detailColor = failed ? scheme.onPrimary : alpha(scheme.onPrimary, 0.7);
  else detailColor = failed ? failedRed : scheme.onSurfaceVariant;
  // Undefined both removes the handler and disables the button, so a file that can be neither
  // retried nor opened does not react to a tap.
  const onTap = failed ? onRetry : canOpenFile(message) ? onOpen : undefined;
  return (
    <ButtonBase
      data-key="chat-file-bubble"
      data-state={failed ? 'failed' : pending ? 'pending' : 'sent'}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        maxWidth: '72vw',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 12px',
        borderRadius: 14,
        background: isMine ? scheme.primary : scheme.surfaceContainer,
        color: ink,
        textAlign: 'left',
      }}
    >
      <span style={{ width: 30, display: 'flex', justifyContent: 'center', flex: 'none' }}>
        {leading}
      </span>
      <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          style={{
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            fontSize: 14,
            fontWeight: 500,
          }}
        >
          {name === '' ? texts.sendFilePdf : name}
        </span>
        {detail !== '' && <span style={{ fontSize: 11, color: detailColor }}>{detail}</span>}
      </span>
    </ButtonBase>
  );
}
