import RefreshIcon from '@mui/icons-material/Refresh';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';
import { mediaTexts } from '../../l10n/media_texts';
import type { ChatMessage } from '../../models/chat_message';
import { bubbleKind } from '../../utils/chat/message_meta';

/**
 * A picture's or video's bubble: its content at most 200 × 260 with rounded corners, veiled
 * with a ring while it is sent and with the retry mark once that failed.
 */
export function ChatMediaBubble({
  message,
  onTap,
  dataKey,
  children,
}: {
  message: ChatMessage;
  onTap: () => void;
  dataKey: string;
  children: ReactNode;
}) {
  const texts = useTexts(chatTexts);
  const media = useTexts(mediaTexts);
  // A failed bubble is named by its retry text; one that opens, by what it opens.
  const label = message.failed
    ? undefined
    : bubbleKind(message.type) === 'video'
      ? media.playVideo
      : media.openPicture;
  return (
    <ButtonBase
      data-key={dataKey}
      aria-label={label}
      data-state={message.failed ? 'failed' : message.pending ? 'pending' : 'sent'}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        maxWidth: 200,
        maxHeight: 260,
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      {children}
      {message.pending && !message.failed && (
        <div style={veil('#00000055')}>
          <CircularProgress size={22} thickness={2 * (44 / 22)} sx={{ color: '#fff' }} />
        </div>
      )}
      {message.failed && (
        <div style={{ ...veil('#00000066'), flexDirection: 'column', gap: 4 }}>
          <RefreshIcon sx={{ color: '#fff' }} />
          <span style={{ color: '#fff', fontSize: 11 }}>{texts.failedTapToRetry}</span>
        </div>
      )}
    </ButtonBase>
  );
}

function veil(color: string) {
  return {
    position: 'absolute' as const,
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: color,
  };
}
