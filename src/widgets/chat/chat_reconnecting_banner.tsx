/*
 * Shows a localized status strip or nothing, as the visible flag says; the caller tracks the
 * connection.
 */
import { useTheme } from '@mui/material/styles';
import { chatTexts } from '../../l10n/chat_texts';
import { useTexts } from '../../l10n/feature_texts';

/** A thin strip while the live connection is coming back; no space otherwise. */
export function ChatReconnectingBanner({ visible }: { visible: boolean }) {
  const texts = useTexts(chatTexts);
  const scheme = useTheme().scheme;
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not the strip shows.
  if (!visible) return null;
  return (
    <div
      data-key="chat-reconnecting"
      role="status"
      style={{
        width: '100%',
        padding: '4px 12px',
        boxSizing: 'border-box',
        textAlign: 'center',
        fontSize: 12,
        background: scheme.secondaryContainer,
        color: scheme.onSecondaryContainer,
      }}
    >
      {texts.reconnecting}
    </div>
  );
}
