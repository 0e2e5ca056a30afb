/*
 * Feeds plain objects to the fromJson readers of the chat records and checks the stored fields and
 * the getters derived from them. Absent or null keys fall back to defaults and loosely typed ids
 * and counts are accepted, while a value of the wrong shape, such as a number for a text, has to
 * throw JsonReadError. The copyWith cases start from a record read this way and show that an
 * undefined change keeps the old value.
 */
import { describe, expect, it } from 'vitest';
import { previewOf } from '../providers/chat/chat_preview';
import { ChatConversation } from './chat_conversation';
import { ChatMessage } from './chat_message';
import { isKnownChatMessageType } from './chat_message_type';
import { readChatSenderSide } from './chat_sender_side';
import { ChatShop } from './chat_shop';
import { ChatUser } from './chat_user';
import { JsonReadError } from './json_read';

describe('ChatMessage', () => {
  // Without a sender key fromJson uses ChatUser.none, whose id 0n is below 1 and so gives an empty
  // display name instead of "#0".
  it('defaults to a text message from nobody', () => {
    const m = ChatMessage.fromJson({ body: 'hi' });
    expect([m.type, m.sender.id, m.sender.displayName, m.senderSide]).toEqual([
      'text',
      0n,
      '',
      'CHAT_SENDER_SIDE_UNSPECIFIED',
    ]);
    expect([m.pending, m.failed, m.localImagePath]).toEqual([false, false, undefined]);
  });

  // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992, so the id has to
  // reach bigint without passing through one. The absent productId reads as 0n.
  it('reads ids exactly and dates in local time', () => {
    const m = ChatMessage.fromJson({
      id: '9007199254740993',
      conversationId: 4,
      quotationId: '12',
      createdAt: '2024-01-02T03:04:05Z',
    });
    expect([m.id, m.conversationId, m.quotationId, m.productId]).toEqual([
      9007199254740993n,
      4n,
      12n,
      0n,
    ]);
    // Compares instants, so the machine's time zone does not affect the result; month 0 is
    // January.
    expect(m.createdAt?.getTime()).toBe(Date.UTC(2024, 0, 2, 3, 4, 5));
  });

  // Absent or null becomes "text", but an empty string is a present value and stays as an unknown
  // type. Matching is case-sensitive.
  it.each<[unknown, string, boolean]>([
    ['product_card', 'product_card', true],
    ['demand_ref', 'demand_ref', true],
    [null, 'text', true],
    ['sticker', 'sticker', false],
    ['Product_Card', 'Product_Card', false],
    ['', '', false],
  ])('takes the type %j as %j (known to the app: %s)', (type, read, known) => {
    const m = ChatMessage.fromJson({ type, body: 'b' });
    expect([m.type, isKnownChatMessageType(m.type)]).toEqual([read, known]);
  });

  it('keeps an unknown type as sent, for the conversation list to show', () => {
    expect(previewOf(ChatMessage.fromJson({ type: 'sticker', body: 'b' }))).toBe('[sticker]');
  });

  it.each<[string, unknown]>([
    ['a numeric type', { type: 3 }],
    ['a text sender', { sender: 'me' }],
    ['a numeric body', { body: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => ChatMessage.fromJson(json)).toThrow(JsonReadError);
  });

  // isPdf lowercases the body and needs the dot, so "REPORT.PDF" passes and "pdf" does not. The
  // image fails on its type, whatever its name.
  it.each<[string, string, boolean]>([
    ['file', 'REPORT.PDF', true],
    ['file', 'pdf', false],
    ['image', 'a.pdf', false],
  ])('a %s message named %j is a PDF: %s', (type, body, pdf) => {
    const m = ChatMessage.fromJson({ type, body });
    expect(m.isPdf).toBe(pdf);
    expect(m.filename).toBe(type === 'file' ? body : '');
  });

  // The body is parsed for voice messages alone, so a text message holding the same JSON has
  // duration 0. A body that does not parse gives 0 instead of throwing.
  it('reads the voice duration from the body', () => {
    expect(
      ChatMessage.fromJson({ type: 'voice', body: '{"duration_ms":"3500"}' }).voiceDurationMs,
    ).toBe(3500);
    expect(ChatMessage.fromJson({ type: 'voice', body: 'not json' }).voiceDurationMs).toBe(0);
    expect(ChatMessage.fromJson({ type: 'text', body: '{"duration_ms":1}' }).voiceDurationMs).toBe(
      0,
    );
  });

  // Passing localImagePath as undefined leaves "/tmp/a.jpg" in place: copyWith can replace a path
  // but cannot clear it.
  it('copies with the given values only', () => {
    const m = ChatMessage.fromJson({ id: 1, body: 'x' }).copyWith({
      pending: true,
      localImagePath: '/tmp/a.jpg',
    });
    const copy = m.copyWith({ failed: true, localImagePath: undefined });
    expect([copy.pending, copy.failed, copy.localImagePath, copy.body, copy.id]).toEqual([
      true,
      true,
      '/tmp/a.jpg',
      'x',
      1n,
    ]);
    expect(copy.isFile).toBe(false);
  });
});

describe('ChatSenderSide', () => {
  // A number is truncated to a position, so 2.7 becomes 2, the merchant. A text is compared with
  // the names first and then read as a decimal position.
  it.each<unknown>([2, '2', 2.7, 'CHAT_SENDER_SIDE_MERCHANT'])('%j is the merchant', (value) => {
    expect(readChatSenderSide(value)).toBe('CHAT_SENDER_SIDE_MERCHANT');
  });

  // Positions 5 and -1 hit no entry and fall back. The text "2.7" is not truncated as the number
  // 2.7 is.
  it.each<unknown>([5, 'x', null, undefined, -1, true, '2.7', {}])('%j is unspecified', (value) => {
    expect(readChatSenderSide(value)).toBe('CHAT_SENDER_SIDE_UNSPECIFIED');
  });
});

describe('display names', () => {
  // First and last name are joined without a space and then trimmed, so a blank first name falls
  // through to the user name.
  it.each<[object, string]>([
    [{ firstname: 'Li', lastname: 'Wei', username: 'lw' }, 'LiWei'],
    [{ firstname: ' ', lastname: '', username: 'lw' }, 'lw'],
    [{ id: 42 }, '#42'],
    [{}, ''],
  ])('user %j shows %j', (json, name) => {
    expect(ChatUser.fromJson(json).displayName).toBe(name);
  });

  it.each<[object, string]>([
    [{ name: 'Shop', id: 3 }, 'Shop'],
    [{ id: '7' }, '#7'],
    [{ id: 0 }, ''],
  ])('shop %j shows %j', (json, name) => {
    expect(ChatShop.fromJson(json).displayName).toBe(name);
  });
});

describe('ChatConversation', () => {
  it('reads a conversation and copies selected fields', () => {
    const c = ChatConversation.fromJson({
      id: '11',
      shop: { id: '3', name: 'S' },
      lastMessagePreview: 'hi',
      lastMessageAt: '2024-01-01T00:00:00Z',
      unreadCount: '2',
      muted: true,
    });
    expect([c.id, c.shop.name, c.unreadCount, c.muted, c.archived]).toEqual([
      11n,
      'S',
      2,
      true,
      false,
    ]);
    // 0 counts as a change because undefined alone means "keep"; a truthiness check would leave
    // the unread count at 2.
    const copy = c.copyWith({ unreadCount: 0, lastMessageAt: undefined, blockedByPeer: true });
    expect([copy.unreadCount, copy.lastMessageAt, copy.blockedByPeer, copy.muted]).toEqual([
      0,
      c.lastMessageAt,
      true,
      true,
    ]);
  });

  // null stands for a missing shop, while a list is a wrong shape and throws.
  it('reads a missing shop as shop 0 and fails on a wrong flag', () => {
    expect(ChatConversation.fromJson({ shop: null }).shop.id).toBe(0n);
    expect(() => ChatConversation.fromJson({ muted: 'yes' })).toThrow(JsonReadError);
    expect(() => ChatConversation.fromJson({ shop: [] })).toThrow(JsonReadError);
  });
});
