import type { ServiceControl } from './service_control';

/** The local service's chat test controls (under /__test/chat/). */
export class ChatControl {
  constructor(private readonly service: ServiceControl) {}

  /** The next `count` ticket requests give no ticket ("empty") or one the socket refuses. */
  refuseTickets(count: number, mode: 'empty' | 'reject' = 'empty'): Promise<void> {
    return this.post('tickets', { count, mode });
  }

  acks(options: { delayMs?: number; withhold?: number }): Promise<void> {
    return this.post('acks', options);
  }

  replies(enabled: boolean, delayMs?: number): Promise<void> {
    return this.post('replies', { enabled, delayMs });
  }

  /** A shop writes to the buyer in a conversation (a text unless `type` says otherwise). */
  async shopMessage(
    userId: string,
    conversationId: string,
    body: string,
    type = 'text',
  ): Promise<void> {
    await this.post('shop-message', { userId, conversationId, body, type });
  }

  /** The shop of a conversation refuses (or again takes) the buyer's messages. */
  shopBlock(userId: string, conversationId: string, blocked: boolean): Promise<void> {
    return this.post('shop-block', { userId, conversationId, blocked });
  }

  async conversations(
    userId: string,
  ): Promise<{ id: string; shopId: string; unread: number; count: number }[]> {
    const response = await fetch(`${this.service.url}/__test/chat/conversations?userId=${userId}`);
    return ((await response.json()) as { rows: [] }).rows;
  }

  private async post(path: string, body: object): Promise<void> {
    const response = await fetch(`${this.service.url}/__test/chat/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`chat/${path} answered ${response.status}`);
  }
}
