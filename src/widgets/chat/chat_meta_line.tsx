/*
 * Draws one of three things: a retry button, a small text line, or nothing. The helpers from
 * message_meta decide which from the message and the isMine and read flags. The component keeps no
 * state, so a tap only calls onRetry and the row changes when new props arrive.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';
import type { ChatMessage } from '../../models/chat_message';
import { metaLine, metaMark, showsRetryRow, timeLabel } from '../../utils/chat/message_meta';

export const failedRed = '#FF2D2D';

/** Under a bubble: the time and, for own messages, "…" or "Read"; a failed send's retry row. */
export function ChatMetaLine({
  message,
  isMine,
  read,
  onRetry,
}: {
  message: ChatMessage;
  isMine: boolean;
  read: boolean;
  onRetry: () => void;
}) {
  const texts = useTexts(chatTexts);
  // Checked first, since the retry button takes the place of the time and mark and is not shown
  // beside them.
  if (showsRetryRow(message, isMine)) {
    return (
      <button
        type="button"
        data-key={`chat-retry-${message.clientMsgId}`}
        onClick={onRetry}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 3,
          padding: 0,
          border: 'none',
          background: 'none',
          color: failedRed,
          fontSize: 11,
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <ErrorIcon sx={{ fontSize: 13 }} />
        <span style={{ fontSize: 11 }}>{texts.failedTapToRetry}</span>
      </button>
    );
  }
  const line = metaLine(timeLabel(message.createdAt), metaMark(message, isMine, read), texts.read);
  // An empty line renders no element, so no empty span with the ct-meta class is left behind.
  if (line === '') return null;
  return (
    <span data-key="chat-meta" className="ct-meta">
      {line}
    </span>
  );
}
