import { memo } from 'react';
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
  onTap: (conversation: ChatConversation) => void;
}

/**
 * A conversation with a shop: its initial, name, last message, time and unread count. It is
 * drawn again only when one of its settings changes.
 */
export const ConversationTile = memo(function ConversationTile({
  conversation,
  texts,
  online,
  now,
  onTap,
}: Props) {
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
      onTap={() => onTap(conversation)}
    />
  );
});

function ConversationAvatar({
  name,
  online,
  dataKey,
}: {
  name: string;
  online: boolean;
  dataKey: string;
}) {
  return (
    <div data-key={dataKey} className="cl-avatar">
      <div className="cl-circle cl-initial">{firstCharacter(name)}</div>
      {online && <div data-key={`${dataKey}-online`} className="cl-online" />}
    </div>
  );
}
