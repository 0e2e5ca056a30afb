/*
 * Shows one centred line saying which side blocked the conversation, chosen by `blockedByMe`
 * alone.
 */
import { useTheme } from '@mui/material/styles';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';

/** In the composer's place while either side blocks the conversation. */
export function ChatBlockedBanner({ blockedByMe }: { blockedByMe: boolean }) {
  const texts = useTexts(chatTexts);
  const scheme = useTheme().scheme;
  // The bottom padding grows by the device's safe area, so an inset of 34px gives 48px and the
  // text stays clear of the screen's edge.
  return (
    <div
      data-key="chat-blocked-banner"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '14px 16px calc(14px + env(safe-area-inset-bottom))',
        textAlign: 'center',
        fontSize: 13,
        background: scheme.surface,
        color: scheme.onSurfaceVariant,
      }}
    >
      {blockedByMe ? texts.blockedByMe : texts.blockedByPeer}
    </div>
  );
}
