import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ConversationListTexts } from '../../l10n/conversation_list_texts';
import type { ChatConversation } from '../../models/chat_conversation';
import {
  firstCharacter,
  localizeChatPreview,
  timeLabel,
} from '../../utils/chat/conversation_list_rules';
import { ChatListTile } from './chat_list_tile';

interface Props {
  conversation: ChatConversation;
  texts: ConversationListTexts;
  /** The one presence flag of the chat state, shown on every row. */
  online: boolean;
  now: Date;
  onTap: () => void;
}

/** A conversation with a shop: its initial, name, last message, time and unread count. */
export function ConversationTile({ conversation, texts, online, now, onTap }: Props) {
  const name = conversation.shop.displayName;
  const dataKey = `chat-conversation-${conversation.id}`;
  return (
    <ChatListTile
      kind="conversation"
      dataKey={dataKey}
      leading={<ConversationAvatar name={name} online={online} dataKey={`${dataKey}-avatar`} />}
      title={name}
      subtitle={localizeChatPreview(texts, conversation.lastMessagePreview)}
      time={timeLabel(conversation.lastMessageAt, now)}
      // Muted ones show their count here too; only the tab's badge leaves them out.
      unreadCount={conversation.unreadCount}
      onTap={onTap}
    />
  );
}

function ConversationAvatar({
  name,
  online,
  dataKey,
}: {
  name: string;
  online: boolean;
  dataKey: string;
}) {
  const { scheme } = useTheme();
  return (
    <Box data-key={dataKey} sx={{ position: 'relative', width: 48, height: 48, flex: 'none' }}>
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          bgcolor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
          fontWeight: 700,
          fontSize: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {firstCharacter(name)}
      </Box>
      {online && (
        <Box
          data-key={`${dataKey}-online`}
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 12,
            height: 12,
            boxSizing: 'border-box',
            borderRadius: '50%',
            bgcolor: scheme.primary,
            border: `2px solid ${scheme.surface}`,
          }}
        />
      )}
    </Box>
  );
}
