/*
 * Runs a ChatSocket against a scripted ticket source and fake channels, so that the whole life of
 * a connection plays out without a network. Each test gets a fresh socket under fake timers, lines
 * up ticket results or switches the connector's behaviour, then moves the clock and looks at the
 * status history, the channels opened and the frames written. Retries, pings and pong timeouts are
 * timers, so they happen only when a test advances the clock. The exact millisecond totals follow
 * from the delays in the socket's own constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../foundation/testing/deferred';
import { ChatSocket } from './chat_socket';
import { FakeConnector, FakeTickets } from './testing/fake_chat_transport';

let tickets: FakeTickets;
let connector: FakeConnector;
let socket: ChatSocket;
let statuses: string[];

beforeEach(() => {
  // Comes before the socket is used, so that each timer it sets lands on the fake clock.
  vi.useFakeTimers();
  tickets = new FakeTickets();
  connector = new FakeConnector();
  // Passing both options keeps the constructor from falling back to the configured socket root and
  // the platform's connector.
  socket = new ChatSocket(tickets, { wsRoot: 'ws://svc/api/v1', connector: connector.connect });
  statuses = [];
  // Subscribed before any connect, so the first entry is "connecting". The initial "closed" is
  // never recorded, because the socket emits "status" only when the value changes.
  socket.subscribe('status', () => statuses.push(socket.status));
});

afterEach(() => {
  // Disconnecting first clears the ping, pong and reconnect timers while the fake clock that holds
  // them is still installed.
  socket.disconnect();
  vi.useRealTimers();
});

/** Lets the awaited ticket and handshake settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * `connect` also resolves when an attempt fails, so awaiting it proves nothing by itself; the
 * status check makes a failed setup stop the test here.
 */
async function openSocket(): Promise<void> {
  await socket.connect();
  expect(socket.status).toBe('open');
}

describe('connecting', () => {
  it('asks one ticket and opens the URL with it, once while an attempt runs', async () => {
    const ticket = deferred<string>();
    tickets.next(ticket.promise);
    const first = socket.connect();
    // The first call has already run up to its wait for the ticket and marked itself as
    // connecting, so this second call returns at the guard without asking for another ticket.
    void socket.connect();
    expect(socket.status).toBe('connecting');
    // The ticket holds characters with a meaning in a query: the space becomes "+", so a real "+"
    // must be sent as %2B and "&" as %26, or the ticket would be cut or misread.
    ticket.resolve('a b+c&d');
    await first;
    expect(tickets.asked).toBe(1);
    expect(connector.channels.map((c) => c.url)).toEqual([
      'ws://svc/api/v1/chat/ws?ticket=a+b%2Bc%26d',
    ]);
    expect(statuses).toEqual(['connecting', 'open']);
    await socket.connect();
    expect(tickets.asked).toBe(1);
  });

  it('does nothing without a token, and schedules nothing', async () => {
    tickets.token = '';
    await socket.connect();
    tickets.token = undefined;
    await socket.connect();
    // Without a token `connect` returns before it changes the status or sets a timer, so even a
    // minute brings no attempt.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tickets.asked).toBe(0);
    expect(statuses).toEqual([]);
  });

  it('retries after 1, 2, 4, 8, then every 15 s, reconnecting from the third', async () => {
    await openSocket();
    // Seven failures for the seven attempts counted below; the eighth finds none left and opens.
    tickets.next(...Array.from({ length: 7 }, () => new Error('offline')));
    const attempts: number[] = [];
    const marks: boolean[] = [];
    const start = Date.now();
    // Added after the first open, so only retries are recorded. "connecting" is set as soon as a
    // retry timer fires, which makes each recorded time the exact deadline.
    socket.subscribe('status', () => {
      if (socket.status === 'connecting') {
        attempts.push(Date.now() - start);
        marks.push(socket.isReconnecting);
      }
    });
    connector.last.end();
    expect(socket.status).toBe('closed');
    // The delay doubles up to 8 s, and the next doubling, 16 s, is clamped to 15 s. The attempts
    // thus fall at 1, 1+2=3, 3+4=7 and 7+8=15 s, then at 30, 45 and 60 s. A failure is counted
    // when its retry is scheduled, so the count reaches three just before the third attempt.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000 + 15_000 + 15_000 + 15_000);
    expect(attempts).toEqual([1000, 3000, 7000, 15_000, 30_000, 45_000, 60_000]);
    expect(marks).toEqual([false, false, true, true, true, true, true]);

    // The next attempt opens: the mark goes, and the back-off starts again at 1 s.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(socket.status).toBe('open');
    expect(socket.isReconnecting).toBe(false);
    connector.last.end();
    await vi.advanceTimersByTimeAsync(999);
    expect(socket.status).toBe('closed');
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.status).toBe('open');
  });

  it('treats an empty ticket and a refused handshake as failed attempts', async () => {
    tickets.next('');
    await socket.connect();
    expect(socket.status).toBe('closed');
    // An empty ticket ends the attempt before the connector is called, so no channel exists yet.
    expect(connector.channels).toEqual([]);
    // Holds the handshake open, so that the retry at 1 s can be refused by hand.
    connector.autoOpen = false;
    await vi.advanceTimersByTimeAsync(1000);
    connector.last.refuse();
    await settle();
    expect(statuses).toEqual(['connecting', 'closed', 'connecting', 'closed']);
    connector.autoOpen = true;
    // This was the second failure in a row, so the wait is now 2 s.
    await vi.advanceTimersByTimeAsync(2000);
    expect(socket.status).toBe('open');
  });

  it('starts at once on connect while a reconnect waits, keeping the doubled delay', async () => {
    tickets.next(new Error('offline'), new Error('offline'));
    await socket.connect();
    // The 1 s timer waits; a direct connect cancels it and fails, scheduling 2 s.
    await socket.connect();
    expect(tickets.asked).toBe(2);
    // Had the cancelled 1 s timer survived, a third ticket would have been asked for within this
    // span.
    await vi.advanceTimersByTimeAsync(1999);
    expect(tickets.asked).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(tickets.asked).toBe(3);
    expect(socket.status).toBe('open');
  });
});

describe('keeping alive', () => {
  it('pings every 25 s; a missing pong loses the connection, a late one does nothing', async () => {
    await openSocket();
    const channel = connector.last;
    await vi.advanceTimersByTimeAsync(24_999);
    expect(channel.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(channel.sent).toEqual(['{"type":"ping"}']);
    // Clears the 10 s pong timer. Without it the connection would be dropped at 35 s, before the
    // second ping at 50 s.
    channel.receive({ type: 'pong' });
    await vi.advanceTimersByTimeAsync(25_000);
    expect(channel.sent).toHaveLength(2);
    // The second ping went out at 50 s and stays unanswered, so the connection is given up at 60
    // s. The channel is released without a close code, unlike in `disconnect`.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(socket.status).toBe('closed');
    expect(channel.released).toBe(true);
    expect(channel.closedWith).toEqual([]);
    // The socket has already let go of this channel, and its text handler ignores a channel that
    // is no longer the current one. The reconnect due in 1 s goes ahead.
    channel.receive({ type: 'pong' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(connector.channels).toHaveLength(2);
    expect(socket.status).toBe('open');
  });

  it('takes a failed write for a lost connection', async () => {
    await openSocket();
    connector.last.failWrites = true;
    // The write error is caught inside the send, which drops the connection at once; the status is
    // "closed" with no clock step between.
    socket.sendTyping(1n);
    expect(socket.status).toBe('closed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket.status).toBe('open');
  });

  it('says it is open again after a loss, but not for an open after connect or a sign-out', async () => {
    let reopened = 0;
    socket.subscribe('reopened', () => (reopened += 1));
    await openSocket();
    expect(reopened).toBe(0);
    connector.last.end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket.status).toBe('open');
    expect(reopened).toBe(1);
    // Clears the memory of having been open, so the next open counts as a first one and "reopened"
    // stays silent.
    socket.disconnect();
    await openSocket();
    expect(reopened).toBe(1);
  });
});

describe('stopping', () => {
  it('closes an open socket once with 1000 and schedules nothing', async () => {
    await openSocket();
    const channel = connector.last;
    socket.disconnect();
    expect(channel.closedWith).toEqual([1000]);
    expect(socket.status).toBe('closed');
    expect(socket.isReconnecting).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connector.channels).toHaveLength(1);
    // Zero timers also shows that the ping interval is gone, not just that no reconnect is
    // waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resets the reconnecting mark', async () => {
    tickets.next(new Error('a'), new Error('b'), new Error('c'));
    await socket.connect();
    // Failures come at 0, 1 and 1+2=3 s, which makes the three needed for the mark.
    await vi.advanceTimersByTimeAsync(3000);
    expect(socket.isReconnecting).toBe(true);
    socket.disconnect();
    expect(socket.isReconnecting).toBe(false);
  });

  it('opens nothing for a sign-out during the ticket wait', async () => {
    const ticket = deferred<string>();
    tickets.next(ticket.promise);
    const attempt = socket.connect();
    // Raises the generation, so when the ticket arrives the attempt sees that it is outdated and
    // returns before it opens a channel.
    socket.disconnect();
    ticket.resolve('late');
    await attempt;
    expect(connector.channels).toEqual([]);
    expect(socket.status).toBe('closed');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes with 1000 what a sign-out during the handshake leaves, opening nothing', async () => {
    connector.autoOpen = false;
    const attempt = socket.connect();
    // Moves the attempt past the ticket to the handshake; before that there is no channel to take.
    await settle();
    const channel = connector.last;
    socket.disconnect();
    channel.open();
    await attempt;
    // Only the first code is checked, because the channel is closed by `disconnect` and again by
    // the outdated attempt once its handshake completes.
    expect(channel.closedWith[0]).toBe(1000);
    expect(statuses).toEqual(['connecting', 'closed']);
    expect(vi.getTimerCount()).toBe(0);
    // The next sign-in connects afresh.
    connector.autoOpen = true;
    await openSocket();
  });

  it('stops reconnecting once the token is gone', async () => {
    await openSocket();
    // The token is read again at each loss, so a retry is not even scheduled here.
    tickets.token = undefined;
    connector.last.end();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connector.channels).toHaveLength(1);
  });
});

describe('frames', () => {
  // 2^53 + 1, the first whole number a JavaScript number cannot hold: it would round to
  // 9007199254740992, so any lossy step shows in the last digit.
  const big = '9007199254740993';

  it('hands each frame type to its readers with its fields read', async () => {
    const calls: unknown[][] = [];
    // All readers write to one list, so a single comparison checks the order across types as well
    // as the exact arguments.
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]);
    socket.subscribe('message.new', record('message.new'));
    socket.subscribe('ack', record('ack'));
    socket.subscribe('message.read', record('read'));
    socket.subscribe('typing', record('typing'));
    socket.subscribe('presence', record('presence'));
    socket.subscribe('conversation.block', record('block'));
    socket.subscribe('error', record('error'));
    socket.subscribe('notification.new', record('notification'));
    await openSocket();
    // Fifteen frames give thirteen calls: the "ack" without a message and the unknown type reach
    // no reader. Missing fields fall back to defaults, and 3.9 is cut to 3n.
    const frames = [
      `{"type":"message.new","data":{"message":{"id":"${big}"},"prev_id":${big}}}`,
      `{"type":"message.new","data":{"message":{"id":${big},"conversationId":${big}},"prev_id":"${big}"}}`,
      '{"type":"ack","data":{"client_msg_id":"c1","message":{"id":5}}}',
      '{"type":"ack","data":{"client_msg_id":"c2"}}',
      '{"type":"ack","data":{"message":{}}}',
      `{"type":"message.read","data":{"conversation_id":${big},"up_to_message_id":"12","by_user_id":"u:7"}}`,
      '{"type":"typing","data":{"conversation_id":3.9}}',
      '{"type":"presence","data":{"user_id":"u:7","online":true,"last_seen":"1700"}}',
      '{"type":"presence","data":{}}',
      '{"type":"conversation.block","data":{"conversation_id":3,"blocked_by_consumer":true}}',
      '{"type":"error","data":{"message":"nope","client_msg_id":"c3"}}',
      '{"type":"error","data":{}}',
      '{"type":"notification.new"}',
      '{"type":"notification.new","data":{"unread_count":4}}',
      '{"type":"something.else","data":{}}',
    ];
    for (const frame of frames) connector.last.receive(frame);
    expect(calls).toEqual([
      ['message.new', { id: big }, BigInt(big)],
      // Read as the REST answers are: integers beyond 2^53 keep their digits as bigint.
      ['message.new', { id: BigInt(big), conversationId: BigInt(big) }, BigInt(big)],
      ['ack', 'c1', { id: 5 }],
      ['ack', '', {}],
      ['read', BigInt(big), 12n, 'u:7'],
      ['typing', 3n, ''],
      ['presence', 'u:7', true, 1700],
      ['presence', '', false, 0],
      ['block', { conversation_id: 3, blocked_by_consumer: true }],
      ['error', 'nope', 'c3'],
      ['error', 'error', undefined],
      ['notification', {}],
      ['notification', { unread_count: 4 }],
    ]);
  });

  it('tells every reader of a frame in the order they came, and not one that has left', async () => {
    const told: string[] = [];
    const typing = '{"type":"typing","data":{"conversation_id":1,"from_user_id":"u:7"}}';
    const leaving = socket.subscribe('typing', (id) => told.push(`first ${id}`));
    socket.subscribe('typing', (id, from) => told.push(`second ${id} ${from}`));
    const sameFunction = (id: bigint) => told.push(`twice ${id}`);
    socket.subscribe('typing', sameFunction);
    // The same function subscribed twice makes two subscriptions, each with its own way to leave.
    const secondOfSame = socket.subscribe('typing', sameFunction);
    await openSocket();
    connector.last.receive(typing);
    leaving();
    // Leaving a second time must change nothing for the others. After `secondOfSame` also leaves,
    // one "twice" reader remains, so the second frame is told twice rather than four times.
    leaving();
    secondOfSame();
    connector.last.receive(typing);
    expect(told).toEqual([
      'first 1',
      'second 1 u:7',
      'twice 1',
      'twice 1',
      'second 1 u:7',
      'twice 1',
    ]);
  });

  it.each([
    ['not JSON', 'hello'],
    ['not an object', '[1,2]'],
    ['a type of another kind', '{"type":5,"data":{}}'],
    ['data of another kind', '{"type":"typing","data":[1]}'],
    ['a user id of another kind', '{"type":"typing","data":{"from_user_id":7}}'],
    ['a user id as a long number', '{"type":"typing","data":{"from_user_id":9007199254740993}}'],
    ['a flag of another kind', '{"type":"presence","data":{"user_id":"u:1","online":"yes"}}'],
    ['a client id of another kind', '{"type":"ack","data":{"client_msg_id":1,"message":{}}}'],
  ])('drops a frame that is %s and stays open', async (_what, frame) => {
    // One list for the three types in the table, so a frame handed on in spite of its bad field
    // would show up here. The long user id is parsed to a bigint, which is not text either.
    const calls: unknown[] = [];
    socket.subscribe('typing', (...args) => calls.push(args));
    socket.subscribe('presence', (...args) => calls.push(args));
    socket.subscribe('ack', (...args) => calls.push(args));
    await openSocket();
    connector.last.receive(frame);
    expect(calls).toEqual([]);
    expect(socket.status).toBe('open');
  });

  it('drops a frame nobody reads, and sends its own only while open', async () => {
    // Dropped rather than queued: conversation 1 does not appear among the frames written after
    // the open.
    socket.sendTyping(1n);
    await openSocket();
    connector.last.receive('{"type":"notification.new","data":{}}');
    socket.sendMessage('c1', BigInt(big), {
      body: 'Hi',
      type: 'product_card',
      productId: 12n,
      quotationId: 0n,
      currencyCode: 'USD',
    });
    // With no type or body given, "text" and an empty body are written. The currency is left out
    // here although it was passed, while the product message above carries it; that message's
    // quotation id of 0 is left out too.
    socket.sendMessage('c2', 4n, { quotationId: 9n, currencyCode: 'USD' });
    socket.markRead(4n, BigInt(big));
    socket.sendTyping(4n);
    // Compared as raw text, because the ids must appear as bare digits; `JSON.stringify` would
    // throw on a bigint, and parsing the frames back to numbers would hide a lost digit.
    expect(connector.last.sent).toEqual([
      `{"type":"message.send","data":{"conversation_id":${big},"type":"product_card","body":"Hi","document_ref":"","client_msg_id":"c1","product_id":12,"currency":"CURRENCY_USD"}}`,
      '{"type":"message.send","data":{"conversation_id":4,"type":"text","body":"","document_ref":"","client_msg_id":"c2","quotation_id":9}}',
      `{"type":"message.read","data":{"conversation_id":4,"up_to_message_id":${big}}}`,
      '{"type":"typing","data":{"conversation_id":4}}',
    ]);
  });
});
