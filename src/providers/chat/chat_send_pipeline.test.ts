/*
 * Drives the chat provider's sends from outside and checks how a local message turns from sending
 * into confirmed or failed. A test sends through the provider, plays the service's part with
 * socket frames or mocked REST answers, then reads back the thread, the conversation list and the
 * frames sent. Whether `start` has run decides the route: after it the socket is open and a
 * message waits for an ack, without it the same call goes over REST. The clock is fake, so ack
 * time-outs pass by advancing it. The client message id ties a local message to its retry, ack,
 * echo or error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatApiException } from '../../api/chat_api';
import { deferred } from '../../foundation/testing/deferred';
import type { ChatMessage } from '../../models/chat_message';
import { ChatProductRef } from '../../models/chat_product_ref';
import { ChatQuotationRef } from '../../models/chat_quotation_ref';
import { fakeChatConversation } from '../../models/testing/chat_fakes';
import { ackTimeoutMs } from './chat_send_pipeline';
import { chatTestBed, conversationA, messageFrameJson, stored } from './testing/chat_test_bed';

let bed: ReturnType<typeof chatTestBed>;

// The fake clock has to be in place before the provider exists, so that the timers and times it
// takes belong to that clock. The conversation list is filled as well, because activity in a
// conversation the list lacks schedules a reload instead of setting the preview that the tests
// read.
beforeEach(async () => {
  vi.useFakeTimers();
  bed = chatTestBed();
  await bed.withConversations();
});

// Disposing comes first: it clears the provider's pending timers, and that has to happen while the
// fake clock that created them is still installed.
afterEach(() => {
  bed.provider.dispose();
  vi.useRealTimers();
});

/**
 * Advancing by zero lets settled promises run their callbacks without bringing an ack time-out any
 * closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const thread = () => bed.provider.messagesOf(conversationA);
/**
 * Reads the thread afresh on each call. Thread lists are not changed in place, so a message kept
 * from an earlier call goes on showing its old state; the tests use such a copy for its client id
 * and call this again for the current state.
 */
const last = () => thread().at(-1) as ChatMessage;
/**
 * The id is tested first because a service id, which is non-zero, means stored whatever the flags
 * say. A question mark stands for a local message that is neither failed nor pending, which no
 * test expects.
 */
const state = (message: ChatMessage) =>
  message.id !== 0n ? 'confirmed' : message.failed ? 'failed' : message.pending ? 'sending' : '?';
const sends = () =>
  bed.sentFrames().filter((frame) => (frame as { type: string }).type === 'message.send') as {
    data: Record<string, unknown>;
  }[];

/** The socket's acknowledgement of a local message. */
function ack(local: ChatMessage, id: bigint) {
  bed.receive({
    type: 'ack',
    data: {
      client_msg_id: local.clientMsgId,
      message: messageFrameJson(
        stored(id, {
          clientMsgId: local.clientMsgId,
          senderSide: 'CHAT_SENDER_SIDE_CONSUMER',
          body: local.body,
          createdAt: new Date('2024-06-01T08:00:00Z'),
        }),
      ),
    },
  });
}

const product = (productId: bigint) =>
  new ChatProductRef({
    productId,
    title: 'Steel bottle',
    price: 8.9,
    currency: 'EUR',
    minOrderQty: 50,
    variantLabel: 'Red / 500 ml',
    imageUrl: 'https://img/bottle.jpg',
  });

describe('a text over the socket', () => {
  // The returned promise makes the runner wait until the socket is connected and the list loaded,
  // so the sends below leave as frames.
  beforeEach(() => bed.provider.start());

  it('enters the thread trimmed, goes out as a frame and is replaced by its ack in place', () => {
    bed.provider.sendText(conversationA, '  Hello shop  ');
    const local = last();
    expect(local).toMatchObject({ id: 0n, body: 'Hello shop', pending: true, failed: false });
    expect(local.senderSide).toBe('CHAT_SENDER_SIDE_CONSUMER');
    // The pattern is that of a random UUID, version 4: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(local.clientMsgId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(bed.provider.conversations[0]?.lastMessagePreview).toBe('Hello shop');
    // The expected conversation id goes through Number because parsed frames hold doubles.
    // 9007199254740993 lies above 2^53 and becomes 9007199254740992 on both sides, so this
    // comparison can't prove the exact digits; the product card test does that on the raw text.
    expect(sends().map((frame) => frame.data)).toEqual([
      {
        conversation_id: Number(conversationA),
        type: 'text',
        body: 'Hello shop',
        document_ref: '',
        client_msg_id: local.clientMsgId,
      },
    ]);
    // A second message is added before the ack so that replacing in place differs from appending:
    // the confirmed first message must stay ahead of the local second one.
    bed.provider.sendText(conversationA, 'second');
    ack(local, 9007199254741001n);
    expect(bed.ids()).toEqual([9007199254741001n, 'local:second']);
    expect(bed.provider.conversations[0]?.lastMessageAt?.toISOString()).toBe(
      '2024-06-01T08:00:00.000Z',
    );
  });

  it('ignores empty texts and blocked conversations', () => {
    bed.provider.sendText(conversationA, '   ');
    // A block by either side is enough to stop a send. The id is given as a string because as a
    // JavaScript number it would lose its last digit and match no conversation.
    bed.provider.applyBlockState({
      conversation_id: '9007199254740993',
      blocked_by_merchant: true,
    });
    bed.provider.sendText(conversationA, 'Hello');
    expect(thread()).toEqual([]);
    expect(sends()).toEqual([]);
  });

  it('fails after 10 s without an ack; a retry sends the same id, a late ack confirms', async () => {
    bed.provider.sendText(conversationA, 'Hello');
    const local = last();
    // Checks both sides of the limit: one millisecond before it the message is still sending, and
    // the next millisecond fails it.
    await vi.advanceTimersByTimeAsync(ackTimeoutMs - 1);
    expect(state(last())).toBe('sending');
    await vi.advanceTimersByTimeAsync(1);
    expect(state(last())).toBe('failed');

    bed.provider.retrySend(conversationA, local.clientMsgId);
    expect(state(last())).toBe('sending');
    expect(sends().map((frame) => frame.data['client_msg_id'])).toEqual([
      local.clientMsgId,
      local.clientMsgId,
    ]);
    // The retry starts a full new waiting time, after which the message fails again. The ack that
    // follows still finds it by its client id, so the thread ends with one message, 42, and not
    // with a failed copy beside it.
    await vi.advanceTimersByTimeAsync(ackTimeoutMs);
    expect(state(last())).toBe('failed');
    ack(local, 42n);
    expect(bed.ids()).toEqual([42n]);
  });

  it('is confirmed by its live echo, after which no time-out fails it', async () => {
    bed.provider.sendText(conversationA, 'Hello');
    const local = last();
    // The echo arrives as an ordinary new message. Merging it settles the send with the same
    // client id, which is why the time-out below leaves it confirmed and the later retry sends no
    // second frame.
    bed.receive({
      type: 'message.new',
      data: {
        message: messageFrameJson(
          stored(43n, { clientMsgId: local.clientMsgId, senderSide: 'CHAT_SENDER_SIDE_CONSUMER' }),
        ),
      },
    });
    await vi.advanceTimersByTimeAsync(ackTimeoutMs);
    expect(thread().map(state)).toEqual(['confirmed']);
    bed.provider.retrySend(conversationA, local.clientMsgId);
    expect(sends()).toHaveLength(1);
  });

  it('fails on an error frame naming it; one without an id changes nothing', () => {
    bed.provider.sendText(conversationA, 'Hello');
    // The count is taken after the send, so that a notification caused by the error frame without
    // an id would show as a difference.
    const before = bed.notifications;
    bed.receive({ type: 'error', data: { message: 'blocked' } });
    expect(bed.notifications).toBe(before);
    bed.receive({ type: 'error', data: { message: 'blocked', client_msg_id: last().clientMsgId } });
    expect(state(last())).toBe('failed');
  });

  it('merges an ack for a message it does not hold', () => {
    bed.receive({
      type: 'ack',
      data: {
        client_msg_id: 'other-device',
        message: messageFrameJson(stored(77n, { clientMsgId: 'other-device' })),
      },
    });
    expect(bed.ids()).toEqual([77n]);
  });
});

describe('a text while the socket is closed', () => {
  it('goes over REST and the answer takes its place', async () => {
    bed.provider.sendText(conversationA, 'first');
    bed.provider.sendText(conversationA, 'second');
    await flush();
    expect(bed.api.sendMessage.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      [conversationA, 'first'],
      [conversationA, 'second'],
    ]);
    expect(thread().map((m) => [m.body, state(m)])).toEqual([
      ['first', 'confirmed'],
      ['second', 'confirmed'],
    ]);
    expect(sends()).toEqual([]);
  });

  it('fails when REST fails, and the retry reuses the id', async () => {
    // The rejection applies to one call, so the retry gets the bed's normal answer.
    bed.api.sendMessage.mockRejectedValueOnce(new ChatApiException('refused'));
    bed.provider.sendText(conversationA, 'Hello');
    await flush();
    const local = last();
    expect(state(local)).toBe('failed');
    bed.provider.retrySend(conversationA, local.clientMsgId);
    await flush();
    expect(bed.api.sendMessage.mock.calls.map((call) => call[2])).toEqual([
      local.clientMsgId,
      local.clientMsgId,
    ]);
    expect(state(last())).toBe('confirmed');
  });

  it('does not bring a message back when its answer comes after a sign-out', async () => {
    // The answer is held back until after the sign-out. `stop` raises the generation and empties
    // the threads, so an answer asked for in the earlier session must not put message 50 into the
    // emptied thread.
    const answer = deferred<ChatMessage>();
    bed.api.sendMessage.mockReturnValueOnce(answer.promise);
    bed.provider.sendText(conversationA, 'Hello');
    bed.provider.stop();
    answer.resolve(stored(50n));
    await flush();
    expect(thread()).toEqual([]);
  });
});

describe('cards', () => {
  beforeEach(() => bed.provider.start());

  it('send a product card with its id and currency, an empty body, and show the local card', () => {
    bed.provider.sendProductCard(conversationA, product(0n));
    expect(thread()).toEqual([]);
    bed.provider.sendProductCard(conversationA, product(9007199254742001n));
    expect(last()).toMatchObject({
      type: 'product_card',
      productId: 9007199254742001n,
      localImageUrl: 'https://img/bottle.jpg',
    });
    // The local body is JSON for showing the card, with the price as text: 8.9 becomes '8.9'. The
    // frame checked below doesn't carry this body.
    expect(JSON.parse(last().body)).toMatchObject({
      product_name: 'Steel bottle',
      price: '8.9',
      currency: 'EUR',
    });
    expect(bed.provider.conversations[0]?.lastMessagePreview).toBe('Steel bottle');
    // Compared as raw text because parsing would round both ids, which lie above 2^53. It also
    // pins the order of the fields and the wire form of the currency, EUR becoming CURRENCY_EUR.
    expect(bed.connector.last.sent.at(-1)).toBe(
      `{"type":"message.send","data":{"conversation_id":9007199254740993,"type":"product_card","body":"","document_ref":"","client_msg_id":"${last().clientMsgId}","product_id":9007199254742001,"currency":"CURRENCY_EUR"}}`,
    );
  });

  it('send a quotation card without a currency, and retry it', async () => {
    const quotation = new ChatQuotationRef({
      quotationId: 9007199254810001n,
      ref: 'Q-2001',
      lineCount: 2,
      totalQty: 300,
      totalAmount: 2370,
      currency: 'USD',
      firstLineName: 'Bottle',
      coverUrl: '',
    });
    bed.provider.sendQuotationCard(conversationA, quotation);
    expect(last().localImageUrl).toBeUndefined();
    expect(bed.provider.conversations[0]?.lastMessagePreview).toBe('Q-2001');
    await vi.advanceTimersByTimeAsync(ackTimeoutMs);
    bed.provider.retrySend(conversationA, last().clientMsgId);
    // Searches the raw text for the same reason: the quotation id would be rounded by parsing. The
    // two hits are the first send and its retry.
    expect(
      bed.connector.last.sent.filter((text) => text.includes('"quotation_id":9007199254810001')),
    ).toHaveLength(2);
    expect(sends().every((frame) => !('currency' in frame.data))).toBe(true);
  });
});

describe('uploads', () => {
  it('send a video with the socket closed: poster, video, then the message; the poster path stays', async () => {
    const order: string[] = [];
    bed.api.uploadChatAttachment.mockImplementation((_bytes, filename, mimeType, options) => {
      order.push(`${filename} ${mimeType} ${JSON.stringify(options ?? {})}`);
      return Promise.resolve(`chat/${filename}`);
    });
    await bed.provider.sendVideo(conversationA, {
      bytes: new Uint8Array([1]),
      durationMs: 4200,
      posterBytes: new Uint8Array([2]),
      localPosterPath: '/tmp/poster.jpg',
    });
    // The poster has to go up first, because the reference its upload returns is passed along with
    // the video's upload.
    expect(order).toEqual([
      'poster.jpg image/jpeg {}',
      'clip.mp4 video/mp4 {"posterRef":"chat/poster.jpg","durationMs":4200}',
    ]);
    expect(bed.api.sendMessage.mock.calls[0]?.[3]).toEqual({
      type: 'video',
      documentRef: 'chat/clip.mp4',
    });
    expect(state(last())).toBe('confirmed');
    expect(last().localImagePath).toBe('/tmp/poster.jpg');
    expect(bed.provider.conversations[0]?.lastMessagePreview).toBe('[video]');
  });

  it('fail a video without a poster, and an image whose upload fails; the retry uploads again', async () => {
    await bed.provider.sendVideo(conversationA, {
      bytes: new Uint8Array([1]),
      durationMs: 4200,
      posterBytes: undefined,
      localPosterPath: '/tmp/p.jpg',
    });
    expect(state(last())).toBe('failed');
    expect(bed.api.uploadChatAttachment).not.toHaveBeenCalled();

    // The failed upload shows up as the message's state and not as a rejection, so awaiting the
    // send doesn't throw. The upload count of two below is this refused call plus the one made by
    // the retry.
    bed.api.uploadChatAttachment.mockRejectedValueOnce(new ChatApiException('init upload failed'));
    await bed.provider.sendImage(conversationA, {
      bytes: new Uint8Array([3]),
      filename: 'a.png',
      mimeType: 'image/png',
      localPath: '/tmp/a.png',
    });
    const image = last();
    expect(state(image)).toBe('failed');
    bed.provider.retrySend(conversationA, image.clientMsgId);
    expect(state(last())).toBe('sending');
    await flush();
    expect(bed.api.uploadChatAttachment).toHaveBeenCalledTimes(2);
    expect(state(last())).toBe('confirmed');
    expect(last().localImagePath).toBe('/tmp/a.png');
  });

  it('send a document and a voice over the socket, waiting for the ack', async () => {
    await bed.provider.start();
    await bed.provider.sendDocument(conversationA, {
      bytes: new Uint8Array([4]),
      filename: 'spec.pdf',
    });
    await bed.provider.sendVoice(conversationA, {
      bytes: new Uint8Array([5]),
      durationMs: 3000,
      localPath: '/tmp/v.m4a',
    });
    expect(bed.api.uploadChatAttachment.mock.calls.map((call) => call.slice(1))).toEqual([
      ['spec.pdf', 'application/pdf', { durationMs: 0 }],
      ['voice.m4a', 'audio/mp4', { durationMs: 3000 }],
    ]);
    expect(
      sends().map((frame) => [frame.data['type'], frame.data['body'], frame.data['document_ref']]),
    ).toEqual([
      ['file', 'spec.pdf', 'chat/1-spec.pdf'],
      ['voice', '', 'chat/2-voice.m4a'],
    ]);
    // With the socket open the awaited sends end once their frames are out, so both messages are
    // still sending here. The voice message keeps its duration in the local body, while the frame
    // carries its type and document reference.
    expect(thread().map((m) => [m.body, m.localAudioPath, state(m)])).toEqual([
      ['spec.pdf', undefined, 'sending'],
      ['{"duration_ms":3000}', '/tmp/v.m4a', 'sending'],
    ]);
    const voice = last();
    ack(voice, 61n);
    expect(last().localAudioPath).toBe('/tmp/v.m4a');
    // Time-outs run per message: the ack for the voice message doesn't save the document sent
    // before it, which fails in its own place.
    await vi.advanceTimersByTimeAsync(ackTimeoutMs);
    expect(thread().map(state)).toEqual(['failed', 'confirmed']);
  });

  it('send nothing after a sign-out during the upload', async () => {
    const upload = deferred<string>();
    bed.api.uploadChatAttachment.mockReturnValueOnce(upload.promise);
    const sending = bed.provider.sendImage(conversationA, {
      bytes: new Uint8Array([1]),
      filename: 'a.png',
      mimeType: 'image/png',
      localPath: '/a',
    });
    // Signing out while the upload is pending empties the thread. When the upload then succeeds,
    // the send has to end quietly without asking the service to store a message.
    bed.provider.stop();
    upload.resolve('chat/a.png');
    await sending;
    expect(bed.api.sendMessage).not.toHaveBeenCalled();
    expect(thread()).toEqual([]);
  });
});

describe('every kind of send', () => {
  beforeEach(() => bed.provider.start());

  const quotationRef = new ChatQuotationRef({
    quotationId: 9007199254810002n,
    ref: 'Q-2002',
    lineCount: 1,
    totalQty: 10,
    totalAmount: 89,
    currency: 'USD',
    firstLineName: 'Bottle',
    coverUrl: '',
  });
  const bytes = new Uint8Array([1]);
  // Each row holds the test's name, the type expected in the frame and the send itself. The sends
  // are functions because the table is built before any test runs, when the bed doesn't exist yet.
  const kinds: [string, string, () => unknown][] = [
    ['a text', 'text', () => bed.provider.sendText(conversationA, 'Hello')],
    [
      'a product card',
      'product_card',
      () => bed.provider.sendProductCard(conversationA, product(7n)),
    ],
    [
      'a quotation card',
      'quotation_card',
      () => bed.provider.sendQuotationCard(conversationA, quotationRef),
    ],
    [
      'a picture',
      'image',
      () =>
        bed.provider.sendImage(conversationA, {
          bytes,
          filename: 'a.png',
          mimeType: 'image/png',
          localPath: '/a',
        }),
    ],
    [
      'a video',
      'video',
      () =>
        bed.provider.sendVideo(conversationA, {
          bytes,
          durationMs: 1000,
          posterBytes: bytes,
          localPosterPath: '/p',
        }),
    ],
    [
      'a document',
      'file',
      () => bed.provider.sendDocument(conversationA, { bytes, filename: 'a.pdf' }),
    ],
    [
      'a voice message',
      'voice',
      () => bed.provider.sendVoice(conversationA, { bytes, durationMs: 2000, localPath: '/v' }),
    ],
  ];
  const framesOf = (clientMsgId: string) =>
    sends().filter((frame) => frame.data['client_msg_id'] === clientMsgId);

  it.each(kinds)(
    '%s that timed out goes again as the same message, and once stored no more',
    async (_, type, send) => {
      await send();
      const local = last();
      await vi.advanceTimersByTimeAsync(ackTimeoutMs);
      expect(state(last())).toBe('failed');
      bed.provider.retrySend(conversationA, local.clientMsgId);
      await flush();
      expect(framesOf(local.clientMsgId).map((frame) => frame.data['type'])).toEqual([type, type]);
      ack(local, 77n);
      expect(state(last())).toBe('confirmed');
      // A stored message must ignore a retry. Waiting out another full time-out shows that the
      // ignored retry left no timer behind that could fail it.
      bed.provider.retrySend(conversationA, local.clientMsgId);
      await vi.advanceTimersByTimeAsync(ackTimeoutMs);
      expect(framesOf(local.clientMsgId)).toHaveLength(2);
      expect(state(last())).toBe('confirmed');
    },
  );

  it.each(kinds)(
    '%s acknowledged without its conversation lands in the conversation it was sent to',
    async (_, _type, send) => {
      await send();
      const local = last();
      // Takes the conversation id out of the acknowledged message, so the client id is what leads
      // back to the conversation it was sent in.
      const { conversationId: _left, ...message } = messageFrameJson(
        stored(78n, { clientMsgId: local.clientMsgId, senderSide: 'CHAT_SENDER_SIDE_CONSUMER' }),
      );
      bed.receive({ type: 'ack', data: { client_msg_id: local.clientMsgId, message } });
      expect(thread().map((m) => [m.id, m.clientMsgId])).toEqual([[78n, local.clientMsgId]]);
      await vi.advanceTimersByTimeAsync(ackTimeoutMs);
      expect(state(last())).toBe('confirmed');
    },
  );
});

describe('the conversation list on a send', () => {
  it('moves the conversation to the front without counting own messages', async () => {
    // The conversation under test starts second, so that its move to the front is visible. The
    // other one keeps its unread count of 1.
    bed.api.listConversations.mockResolvedValue([
      fakeChatConversation({ id: 5n, unreadCount: 1 }),
      fakeChatConversation({ id: conversationA, unreadCount: 0 }),
    ]);
    await bed.provider.loadConversations();
    bed.provider.sendText(conversationA, 'Hi');
    expect(bed.provider.conversations.map((c) => [c.id, c.unreadCount])).toEqual([
      [conversationA, 0],
      [5n, 1],
    ]);
    // Lets the REST answer arrive before the provider is disposed.
    await flush();
  });
});
