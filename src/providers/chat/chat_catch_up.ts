import type { ChatApi } from '../../api/chat_api';
import type { ChatMessage } from '../../models/chat_message';

/** A catch-up reads at most this many pages backwards. */
export const maxCatchUpPages = 40;

/** What a catch-up needs of the chat state. */
export interface ChatCatchUpHost {
  readonly api: Pick<ChatApi, 'getMessages'>;
  /** Rises at every sign-out; a page that finds it moved is dropped. */
  generation(): number;
  isOpen(): boolean;
  maxRealId(conversationId: bigint): bigint;
  heldConversations(): bigint[];
  merge(conversationId: bigint, rows: readonly ChatMessage[]): void;
  loadHistory(conversationId: bigint): Promise<void>;
  notify(): void;
}

/**
 * Recovers the messages that arrived while the app was not listening: from the newest page
 * backwards until a page reaches a message already held (the anchor), at most 40 pages.
 */
export class ChatCatchUp {
  private readonly catchingUp = new Set<bigint>();

  constructor(private readonly host: ChatCatchUpHost) {}

  isCatchingUp(conversationId: bigint): boolean {
    return this.catchingUp.has(conversationId);
  }

  clear(): void {
    this.catchingUp.clear();
  }

  /** Anchored on `anchorMax`, else on the highest id held; without one, a history load. */
  async catchUp(conversationId: bigint, anchorMax?: bigint): Promise<void> {
    const { host } = this;
    if (this.catchingUp.has(conversationId)) return;
    const anchor = anchorMax ?? host.maxRealId(conversationId);
    if (anchor === 0n) {
      await host.loadHistory(conversationId);
      return;
    }
    const generation = host.generation();
    this.catchingUp.add(conversationId);
    try {
      let cursor = 0n;
      for (let page = 0; page < maxCatchUpPages; page++) {
        let answer: Awaited<ReturnType<typeof host.api.getMessages>>;
        try {
          answer = await host.api.getMessages(conversationId, cursor, { silent: true });
        } catch {
          break;
        }
        if (generation !== host.generation()) return;
        const first = answer.rows[0];
        if (!first) break;
        host.merge(conversationId, answer.rows);
        cursor = first.id;
        if (anchor >= cursor || !answer.hasMore) break;
      }
    } finally {
      if (generation === host.generation()) this.catchingUp.delete(conversationId);
    }
    host.notify();
  }

  /** After a reconnect: every conversation with held messages, one after the other. */
  async resyncLoadedThreads(): Promise<void> {
    const generation = this.host.generation();
    for (const conversationId of this.host.heldConversations()) {
      if (!this.host.isOpen() || generation !== this.host.generation()) return;
      await this.catchUp(conversationId);
    }
  }
}
