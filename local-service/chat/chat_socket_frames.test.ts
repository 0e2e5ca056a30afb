/*
 * Drives the chat socket together with its REST calls against one running test server. Each test
 * starts from a reset service with canned answers off and a new token. Sockets made by `open`
 * collect their frames in an array, and `of` polls it until enough frames of a type have arrived,
 * so the tests wait for events instead of sleeping.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { parseJsonLossless } from '../lossless_json';
import type { RunningServer } from '../test_server';
import { startTestServer } from '../test_server';

/**
 * This is 2^53 + 1, which a JavaScript number would round to ...992, so the id is kept as a
 * string.
 */
const buyer = '9007199254740993';
let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset has to come first, since it turns the canned answers back on. Left on, they could
  // add `message.new` frames that the tests count.
  await server.post('/__test/reset');
  await server.post('/__test/chat/replies', { enabled: false });
  const answer = await server.post('/__test/token', { userId: buyer });
  token = ((await answer.json()) as { token: string }).token;
});

/**
 * A string body is sent as it stands and anything else as JSON. Without a body the content type is
 * left out too, as Fastify rejects an empty body declared as JSON.
 */
async function api(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${server.url}/api/v1/meta${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * When the service refuses with an empty answer this is undefined at run time, despite the
 * declared type; the last test relies on that.
 */
async function ticket(): Promise<string> {
  return ((await (await api('POST', '/chat/ws-ticket', {})).json()) as { ticket: string }).ticket;
}

/** A socket with the frames it received, read with exact ids. */
async function open(withTicket?: string) {
  const frames: { type: string; data: Record<string, unknown> }[] = [];
  const path = `/api/v1/chat/ws?ticket=${encodeURIComponent(withTicket ?? (await ticket()))}`;
  // Listening from the start: the greeting comes as soon as the socket opens.
  const ws: WebSocket = await server.app.injectWS(
    path,
    {},
    {
      onInit: (socket) =>
        socket.on('message', (raw: Buffer) =>
          frames.push(parseJsonLossless(raw.toString('utf8')) as never),
        ),
    },
  );
  // Waits for at least `count` frames but returns all of that type so far, so the result can be
  // longer.
  const of = async (type: string, count = 1) => {
    await expect
      .poll(() => frames.filter((f) => f.type === type).length)
      .toBeGreaterThanOrEqual(count);
    return frames.filter((f) => f.type === type);
  };
  return { ws, frames, of };
}

async function firstConversation(): Promise<string> {
  const { rows } = (await (await api('GET', '/chat/conversations')).json()) as {
    rows: { id: string }[];
  };
  return rows[0]?.id ?? '';
}

describe('the chat socket of the local service', () => {
  it('takes a ticket once and greets the socket with the shops online', async () => {
    const first = await ticket();
    const socket = await open(first);
    const presence = await socket.of('presence', 3);
    expect(presence.map((f) => [typeof f.data['user_id'], f.data['online']])).toEqual([
      ['string', true],
      ['string', true],
      ['string', true],
    ]);
    expect(String(presence[0]?.data['user_id'])).toMatch(/^u:\d+$/);
    // `checkTicket` deletes a ticket when it is first used, so the second handshake finds none.
    await expect(open(first)).rejects.toThrow('401');
  });

  it('acks a send to its socket, echoes it to the others and stores a repeat once', async () => {
    const conversation = await firstConversation();
    const sender = await open();
    const other = await open();
    // Written by hand so that the conversation id goes out as a bare number with all its digits;
    // converting it with `Number` could round it.
    const frame = `{"type":"message.send","data":{"conversation_id":${conversation},"type":"text","body":"Hi","document_ref":"","client_msg_id":"c-1"}}`;
    sender.ws.send(frame);
    const [ack] = await sender.of('ack');
    expect(ack?.data['client_msg_id']).toBe('c-1');
    expect(ack?.data['message']).toMatchObject({
      conversationId: conversation,
      body: 'Hi',
      clientMsgId: 'c-1',
    });
    const [echo] = await other.of('message.new');
    expect(echo?.data['prev_id']).toEqual(expect.any(BigInt));
    sender.ws.send(frame);
    // The second ack shows that the repeat has been handled; without this wait the checks for
    // missing frames could pass too early.
    await sender.of('ack', 2);
    // The sending socket is left out of the push and learns of its message from the ack alone.
    expect(sender.frames.filter((f) => f.type === 'message.new')).toEqual([]);
    expect(other.frames.filter((f) => f.type === 'message.new')).toHaveLength(1);
    const stored = (await (
      await fetch(
        `${server.url}/__test/chat/messages?userId=${buyer}&conversationId=${conversation}`,
      )
    ).json()) as { rows: { clientMsgId: string }[] };
    expect(stored.rows.filter((row) => row.clientMsgId === 'c-1')).toHaveLength(1);
  });

  it('refuses sends to a blocked conversation, naming the client id', async () => {
    const conversation = await firstConversation();
    const socket = await open();
    await api('POST', `/chat/conversations/${conversation}/block`, {});
    const [block] = await socket.of('conversation.block');
    expect(block?.data).toEqual({
      conversation_id: BigInt(conversation),
      blocked_by_consumer: true,
      blocked_by_merchant: false,
    });
    // Here the id travels as a string and the type is missing. The block is still the error
    // reported, because `send` checks it before the content.
    socket.ws.send(
      JSON.stringify({
        type: 'message.send',
        data: { conversation_id: conversation, body: 'x', client_msg_id: 'c-2' },
      }),
    );
    const [error] = await socket.of('error');
    expect(error?.data).toEqual({ message: 'this conversation is blocked', client_msg_id: 'c-2' });
  });

  it('answers as the shop: typing, a read mark and a canned reply after the last message', async () => {
    // With this delay the typing frame and read mark come about 10 ms after the send, and the
    // answer 600 ms after those.
    await server.post('/__test/chat/replies', { enabled: true, delayMs: 10 });
    const conversation = await firstConversation();
    const socket = await open();
    const sent = (await (
      await api('POST', `/chat/conversations/${conversation}/messages`, {
        type: 'text',
        body: 'Hello',
        client_msg_id: 'c-3',
      })
    ).json()) as { id: string };
    const [typing] = await socket.of('typing');
    expect(typing?.data['from_user_id']).toMatch(/^u:/);
    const [read] = await socket.of('message.read');
    expect(read?.data['up_to_message_id']).toBe(BigInt(sent.id));
    // The message was sent over REST, so this socket gets it as the first `message.new`; the
    // shop's answer is the second.
    const news = await socket.of('message.new', 2);
    const reply = news.at(-1)?.data;
    expect(reply?.['prev_id']).toBe(BigInt(sent.id));
    expect(reply?.['message']).toMatchObject({ senderSide: 'CHAT_SENDER_SIDE_MERCHANT' });
  });

  it.each([
    ['an empty ticket', 'empty', 200],
    ['a ticket the socket refuses', 'reject', 401],
  ])('refuses tickets on demand: %s', async (_what, mode, socketStatus) => {
    // A count of 1 spoils only the next ticket request.
    await server.post('/__test/chat/tickets', { count: 1, mode });
    const refused = await ticket();
    // In the "empty" row 200 belongs to the ticket request itself, and no socket is opened.
    if (socketStatus === 200) expect(refused).toBeUndefined();
    else await expect(open(refused)).rejects.toThrow('401');
    // The refusal is used up, so this is a normal ticket: 18 random bytes, 24 characters in
    // base64url.
    expect((await ticket()).length).toBeGreaterThan(10);
  });
});
