/*
 * Registers HTTP routes that steer and inspect the chat service while it runs. The ticket,
 * acknowledgement and reply routes write into the shared object from chat.controls(), which other
 * chat code reads later, so a setting affects what happens after the request. The shop routes act
 * on one stored conversation and answer 404 when the buyer has none with that id. The two GET
 * routes report from the same store.
 */
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import type { ChatService } from './chat_service';
import { blockFrameData, messageJson } from './chat_wire';

/**
 * The default for mode is filled in during validation, so the handler can read it without a
 * fallback.
 */
const ticketsSchema = {
  type: 'object',
  required: ['count'],
  properties: {
    count: { type: 'integer', minimum: 0 },
    mode: { enum: ['empty', 'reject'], default: 'empty' },
  },
} as const;

/**
 * Neither field is required: an empty object is valid and changes nothing. The delay is capped at
 * 120,000 ms, which is two minutes.
 */
const acksSchema = {
  type: 'object',
  properties: {
    delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
    withhold: { type: 'integer', minimum: 0 },
  },
} as const;

const repliesSchema = {
  type: 'object',
  required: ['enabled'],
  properties: {
    enabled: { type: 'boolean' },
    delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
  },
} as const;

/**
 * Ids are strings of digits because the store's ids lie above 2^53. As a JSON number,
 * 9007199254790001 would be parsed as 9007199254790000 and match no conversation.
 */
const shopMessageSchema = {
  type: 'object',
  required: ['userId', 'conversationId', 'body'],
  properties: {
    userId: { type: 'string', pattern: '^[0-9]+$' },
    conversationId: { type: 'string', pattern: '^[0-9]+$' },
    body: { type: 'string', minLength: 1 },
    type: { type: 'string', default: 'text' },
  },
} as const;

const shopBlockSchema = {
  type: 'object',
  required: ['userId', 'conversationId', 'blocked'],
  properties: {
    userId: { type: 'string', pattern: '^[0-9]+$' },
    conversationId: { type: 'string', pattern: '^[0-9]+$' },
    blocked: { type: 'boolean' },
  },
} as const;

/**
 * Test-only chat controls under /__test/chat/: refuse tickets, delay or withhold
 * acknowledgements, switch the shops' canned answers, have a shop write or refuse the buyer,
 * and read what the
 * service stored. Dropping sockets and pushing frames are the general /__test/ws/ controls.
 */
export function registerChatTestControls(ctx: ServiceContext, chat: ChatService): void {
  const { root } = ctx;

  root.post<{ Body: { count: number; mode: 'empty' | 'reject' } }>(
    '/__test/chat/tickets',
    { schema: { body: ticketsSchema } },
    (request) => {
      // Replaces the whole object, so whatever was left of an earlier count is dropped rather than
      // added to.
      chat.controls().refuseTickets = { count: request.body.count, mode: request.body.mode };
      return { ok: true };
    },
  );

  root.post<{ Body: { delayMs?: number; withhold?: number } }>(
    '/__test/chat/acks',
    { schema: { body: acksSchema } },
    (request) => {
      const controls = chat.controls();
      // Compared with undefined because 0 is a real setting: it turns the delay off. An
      // acknowledgement already scheduled keeps the delay it started with.
      if (request.body.delayMs !== undefined) controls.ackDelayMs = request.body.delayMs;
      // Sets the number still to be withheld; the message.send handler counts it down by one for
      // each acknowledgement it skips.
      if (request.body.withhold !== undefined) controls.withholdAcks = request.body.withhold;
      return { ok: true };
    },
  );

  root.post<{ Body: { enabled: boolean; delayMs?: number } }>(
    '/__test/chat/replies',
    { schema: { body: repliesSchema } },
    (request) => {
      const replies = chat.controls().replies;
      replies.enabled = request.body.enabled;
      // Leaving out delayMs keeps the earlier delay, so answers can be switched off and on again
      // without restating it.
      if (request.body.delayMs !== undefined) replies.delayMs = request.body.delayMs;
      return { ok: true };
    },
  );

  root.post<{ Body: { userId: string; conversationId: string; body: string; type: string } }>(
    '/__test/chat/shop-message',
    { schema: { body: shopMessageSchema } },
    (request, reply) => {
      const { userId, conversationId, body, type } = request.body;
      // The store creates a buyer's conversations on first lookup, so this works for a buyer who
      // has not opened the chat yet.
      const conversation = chat.store().conversation(userId, conversationId);
      if (!conversation) return sendError(reply, 404, 404, 'no such conversation');
      const message = chat.shopMessage(conversation, type, body);
      return messageJson(conversation, message, ctx.users.byId(userId));
    },
  );

  root.post<{ Body: { userId: string; conversationId: string; blocked: boolean } }>(
    '/__test/chat/shop-block',
    { schema: { body: shopBlockSchema } },
    (request, reply) => {
      const { userId, conversationId, blocked } = request.body;
      const conversation = chat.store().conversation(userId, conversationId);
      if (!conversation) return sendError(reply, 404, 404, 'no such conversation');
      // Must be set before the push, since blockFrameData reads the flags from the conversation.
      // The buyer's own block flag is left alone, and the frame carries both.
      conversation.blockedByMerchant = blocked;
      chat.push(userId, { type: 'conversation.block', data: blockFrameData(conversation) });
      return { ok: true };
    },
  );

  // Not a pure read: asking for a buyer the store has not met runs its seed and keeps the result.
  root.get<{ Querystring: { userId?: string } }>('/__test/chat/conversations', (request) => ({
    rows: chat
      .store()
      .conversationsOf(request.query.userId ?? '')
      .map((c) => ({ id: c.id, shopId: c.shop.id, unread: c.unread, count: c.messages.length })),
  }));

  root.get<{ Querystring: { userId?: string; conversationId?: string } }>(
    '/__test/chat/messages',
    (request, reply) => {
      const { userId = '', conversationId = '' } = request.query;
      const conversation = chat.store().conversation(userId, conversationId);
      if (!conversation) return sendError(reply, 404, 404, 'no such conversation');
      // Rows keep the stored order, oldest first. The bigint id is turned into text because
      // JSON.stringify throws on a bigint.
      return {
        rows: conversation.messages.map((m) => ({
          id: m.id.toString(),
          side: m.side,
          type: m.type,
          body: m.body,
          clientMsgId: m.clientMsgId,
        })),
      };
    },
  );
}
