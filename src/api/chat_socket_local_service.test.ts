/*
 * Runs one long session of the chat socket over a real WebSocket against a local service, steering
 * the service through its `__test` endpoints. Readers subscribed before connecting collect
 * statuses, presence, notifications and acks in arrays, which the later steps check by polling.
 * The steps build on each other: the counts expected after the drop include what the first
 * connection left in the arrays.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { standardWebSocketConnector } from '../platform/web_socket_channel';
import { ChatApi } from './chat_api';
import { ChatSocket } from './chat_socket';
import { demoBuyerId, withLocalService } from './testing/local_service_session';

const service = withLocalService();
let socket: ChatSocket | undefined;

// Also runs when a check fails midway, and after the disconnect that ends a passing test, so
// disconnecting twice must do no harm.
afterEach(() => socket?.disconnect());

async function control(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${service.url}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return response.json();
}

describe('a chat socket session against the local service', () => {
  it('opens with a ticket, hears frames, sends, and comes back after drops', async () => {
    await control('chat/replies', { enabled: false });
    const api = new ChatApi(service.inputs());
    const [conversation] = await api.listConversations();
    if (!conversation) throw new Error('no demo conversation');
    socket = new ChatSocket(api, {
      wsRoot: `${service.url.replace(/^http/, 'ws')}/api/v1`,
      connector: standardWebSocketConnector(WebSocket),
    });
    const statuses: string[] = [];
    const presence: string[] = [];
    const notifications: unknown[] = [];
    const acks: [string, unknown][] = [];
    const opened = socket;
    // The event carries no value, so the reader takes the status from the socket while it is being
    // told.
    opened.subscribe('status', () => statuses.push(opened.status));
    opened.subscribe('presence', (userId, online) => presence.push(`${userId}:${online}`));
    opened.subscribe('notification.new', (data) => notifications.push(data));
    opened.subscribe('ack', (clientMsgId, message) => acks.push([clientMsgId, message['id']]));

    await socket.connect();
    // No polling here: both statuses must have been told by the time `connect()` resolves.
    expect(statuses).toEqual(['connecting', 'open']);
    await expect.poll(() => presence.length).toBe(3);
    expect(presence.every((entry) => /^u:\d+:true$/.test(entry))).toBe(true);

    await control('ws/push', { frame: { type: 'notification.new', data: { unread_count: 4 } } });
    await expect.poll(() => notifications).toEqual([{ unread_count: 4 }]);

    socket.sendMessage('cid-socket', conversation.id, { body: 'Over the socket' });
    await expect.poll(() => acks.length).toBe(1);
    expect(acks[0]?.[0]).toBe('cid-socket');
    expect(String(acks[0]?.[1])).toMatch(/^\d{16,}$/);

    // Dropped, then one ticket the socket refuses: closed, a failed try after 1 s, open after 2 s more.
    await control('chat/tickets', { count: 1, mode: 'reject' });
    await control('ws/drop', {});
    // Two statuses from the first connect plus five from the recovery make seven. The waits of 1 s
    // and 2 s outlast the default poll timeout of one second.
    await expect.poll(() => statuses.length, { timeout: 6000 }).toBe(7);
    expect(statuses.slice(2)).toEqual(['closed', 'connecting', 'closed', 'connecting', 'open']);

    // The repeat of a send is stored once.
    socket.sendMessage('cid-socket', conversation.id, { body: 'Over the socket' });
    await expect.poll(() => acks.length).toBe(2);
    const stored = (await fetch(
      `${service.url}/__test/chat/messages?userId=${demoBuyerId}&conversationId=${conversation.id}`,
    ).then((r) => r.json())) as { rows: { clientMsgId: string }[] };
    expect(stored.rows.filter((row) => row.clientMsgId === 'cid-socket')).toHaveLength(1);

    socket.disconnect();
    // The service notices the close some time after `disconnect()` returns.
    await expect
      .poll(
        async () =>
          ((await (await fetch(`${service.url}/__test/ws/sockets`)).json()) as { count: number })
            .count,
      )
      .toBe(0);
  }, 15_000);
});
