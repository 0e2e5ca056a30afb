import type { ChatConversation } from '../../models/chat_conversation';

/**
 * The conversation list of the chat state: in the service's order after a reload, with a
 * conversation of new activity moved to the front. Each change makes a new list.
 */
export class ChatConversationList {
  private list: readonly ChatConversation[] = [];

  get all(): readonly ChatConversation[] {
    return this.list;
  }

  byId(id: bigint): ChatConversation | undefined {
    return this.list.find((conversation) => conversation.id === id);
  }

  /** Unread messages of the conversations that are not muted. */
  get unreadTotal(): number {
    let total = 0;
    for (const conversation of this.list)
      if (!conversation.muted) total += conversation.unreadCount;
    return total;
  }

  replaceAll(list: readonly ChatConversation[]): void {
    this.list = [...list];
  }

  /** Puts the conversation in the place of the one with `id` (its own by default), if held. */
  replace(conversation: ChatConversation, id = conversation.id): void {
    const index = this.list.findIndex((c) => c.id === id);
    if (index < 0) return;
    const list = [...this.list];
    list[index] = conversation;
    this.list = list;
  }

  /** Replaces the held one with that id, or puts it first. */
  put(conversation: ChatConversation): void {
    if (this.byId(conversation.id)) this.replace(conversation);
    else this.list = [conversation, ...this.list];
  }

  /** No unread left; true when there were some. */
  clearUnread(id: bigint): boolean {
    const conversation = this.byId(id);
    if (!conversation || conversation.unreadCount === 0) return false;
    this.replace(conversation.copyWith({ unreadCount: 0 }));
    return true;
  }

  /**
   * New activity: the preview (and the time, when given), one more unread when `countsUnread`,
   * and the front of the list. False when the list does not hold the conversation.
   */
  bump(id: bigint, at: Date | undefined, countsUnread: boolean, preview: string): boolean {
    const found = this.byId(id);
    if (!found) return false;
    const bumped = found.copyWith({
      lastMessagePreview: preview,
      lastMessageAt: at,
      unreadCount: countsUnread ? found.unreadCount + 1 : undefined,
    });
    this.list = [bumped, ...this.list.filter((c) => c !== found)];
    return true;
  }

  clear(): void {
    this.list = [];
  }
}
