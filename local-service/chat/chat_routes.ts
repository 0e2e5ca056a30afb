/*
 * Answers the buyer's chat calls over REST: socket tickets, conversation lists, history, sending,
 * read marks, blocking and attachment links. A handler first resolves the signed-in user; those
 * with a conversation id in the path go through `own`, which looks the conversation up under that
 * user's id. The handlers check the input and shape the answer, while the messages live in the
 * store of `ChatService`. Sending, reading and blocking also push frames, so the user's open
 * sockets follow what happened over REST.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { catalogStore } from '../catalog/catalog_store';
import type { DemoUser } from '../demo_users';
import { completedUpload } from '../routes/uploads';
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import { proposalShop } from '../sourcing/proposal_shop';
import { sourcingFeature } from '../sourcing/sourcing_feature';
import { currencyCodeOf, idText, isRecord, languageOf, wholeNumber } from '../wire_values';
import { demoAttachmentLink } from './chat_demo_files';
import { shopInfos } from './chat_seed';
import { chatCodes, type ChatService, type MessageRequest } from './chat_service';
import type { StoredConversation } from './chat_store';
import { blockFrameData, conversationJson, messageJson } from './chat_wire';

type IdParams = { Params: { id: string } };

/**
 * Also quoted in the error texts of the history call, so a changed limit shows up there by itself.
 */
const maxHistoryLimit = 100;
/**
 * Fifteen minutes, which the upload links spell out a second time as `expires=900` seconds; change
 * both together.
 */
const linkTtlMs = 15 * 60_000;

/**
 * A missing body, or one that is no object, reads as an empty record, so handlers reach their own
 * field checks instead of throwing on a property read.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return isRecord(request.body) ? request.body : {};
}

/**
 * A value of another type counts as not sent: the number 5 under `body` gives "".
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** The request fields of a message, from a REST body or a socket frame's data. */
export function messageRequestOf(body: Record<string, unknown>): MessageRequest {
  // Nothing is refused here; unusable fields become "" and `ChatService.send` judges the result. A
  // missing type means a text, and an empty currency makes a product card take the product's first
  // price.
  return {
    type: text(body, 'type') || 'text',
    body: text(body, 'body'),
    documentRef: text(body, 'document_ref'),
    clientMsgId: text(body, 'client_msg_id'),
    productId: idText(body['product_id']) ?? '',
    quotationId: idText(body['quotation_id']) ?? '',
    currency: currencyCodeOf(body['currency']) ?? '',
  };
}

/** The chat's REST endpoints under "/chat" and the shop conversation under "/consumer". */
export function registerChatRoutes(ctx: ServiceContext, chat: ChatService): void {
  const { api } = ctx;

  /** The signed-in user and their conversation of the path, or undefined after an answer. */
  const own = (request: FastifyRequest<IdParams>, reply: FastifyReply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return undefined;
    // A malformed id and an unknown one end in the same 404. After undefined the caller must
    // return `reply`, because the answer has already gone out.
    const id = idText(request.params.id);
    const conversation = id === undefined ? undefined : chat.store().conversation(user.id, id);
    if (!conversation) {
      void sendError(reply, 404, chatCodes.notFound, {
        en: 'conversation not found',
        zh: '会话不存在',
      });
      return undefined;
    }
    return { user, conversation };
  };

  const answerConversation = (request: FastifyRequest, conversation: StoredConversation) =>
    conversationJson(conversation, languageOf(request));

  api.post('/chat/ws-ticket', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const ticket = chat.issueTicket(user.id);
    // The ticket is "" only while the test controls refuse tickets in "empty" mode; the client
    // then gets an object without the field, not an empty string.
    return ticket === '' ? {} : { ticket };
  });

  api.get('/chat/conversations', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return {
      rows: chat
        .store()
        .conversationsOf(user.id)
        .map((c) => answerConversation(request, c)),
    };
  });

  api.get<IdParams & { Querystring: Record<string, string | undefined> }>(
    '/chat/conversations/:id/messages',
    (request, reply) => {
      const found = own(request, reply);
      if (!found) return reply;
      const rawLimit = request.query['limit'];
      // Only plain digits count as a limit: "abc" or "-5" falls back to 30, while "0" and "500"
      // are numbers out of range and get the 400 below.
      const limit = /^\d+$/.test(rawLimit ?? '') ? Number(rawLimit) : 30;
      const rawBefore = request.query['before_id'];
      const before = rawBefore === undefined ? undefined : idText(rawBefore);
      // A `before_id` that was sent but cannot be read is an error; treating it as absent would
      // answer a different page than the one asked for.
      if (limit < 1 || limit > maxHistoryLimit || (rawBefore !== undefined && !before)) {
        return sendError(reply, 400, chatCodes.invalid, {
          en: `limit is 1 to ${maxHistoryLimit}, before_id an id`,
          zh: `limit 须为 1 到 ${maxHistoryLimit}，before_id 须为 id`,
        });
      }
      const page = chat
        .store()
        .history(found.conversation, before ? BigInt(before) : undefined, limit);
      return {
        rows: page.rows.map((m) => messageJson(found.conversation, m, found.user)),
        hasMore: page.hasMore,
      };
    },
  );

  api.post<IdParams>('/chat/conversations/:id/read', (request, reply) => {
    const found = own(request, reply);
    if (!found) return reply;
    // The check has to come before `BigInt`, which throws on text that is no number.
    const upTo = idText(bodyOf(request)['up_to_message_id']);
    if (!upTo) {
      return sendError(reply, 400, chatCodes.invalid, {
        en: 'up_to_message_id must be an id',
        zh: 'up_to_message_id 须为 id',
      });
    }
    // No socket is named as the origin, so every open socket of the user gets the read frame.
    markRead(chat, found.user, found.conversation, BigInt(upTo));
    return {};
  });

  api.post<IdParams>('/chat/conversations/:id/messages', (request, reply) => {
    const found = own(request, reply);
    if (!found) return reply;
    // A repeated `client_msg_id` answers the message stored the first time, in the same form as a
    // new one, so a client can retry after a lost answer.
    const sent = chat.send(found.user, found.conversation, messageRequestOf(bodyOf(request)));
    if ('error' in sent) {
      // `send` uses 403 for a blocked conversation and 400 for bad content, which become codes
      // 26203 and 26201.
      const code = sent.status === 403 ? chatCodes.forbidden : chatCodes.invalid;
      return sendError(reply, sent.status, code, sent.error);
    }
    return messageJson(found.conversation, sent.message, found.user);
  });

  api.post('/consumer/conversations', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    // An unreadable `shop_id` stays undefined, matches no shop and so ends in the 404.
    const shopId = idText(bodyOf(request)['shop_id']);
    // Every shop of the suppliers list can be chatted with, not only those with demo chats.
    const shop = shopInfos(catalogStore(ctx).suppliers).find((one) => one.id === shopId);
    if (!shop) {
      return sendError(reply, 404, chatCodes.notFound, { en: 'shop not found', zh: '店铺不存在' });
    }
    return answerConversation(request, chat.store().withShop(user.id, shop));
  });

  api.post('/chat/conversations/demand', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const demandId = idText(body['demand_id']);
    const proposalId = idText(body['proposal_id']);
    if (!demandId || !proposalId) {
      return sendError(reply, 400, chatCodes.invalid, {
        en: 'demand_id and proposal_id must be ids',
        zh: 'demand_id 和 proposal_id 须为 id',
      });
    }
    return answerConversation(request, demandConversation(ctx, chat, user, demandId, proposalId));
  });

  api.post<{ Params: { id: string; messageId: string } }>(
    '/chat/conversations/:id/messages/:messageId/attachment-url',
    (request, reply) => {
      const found = own(request, reply);
      if (!found) return reply;
      const messageId = idText(request.params.messageId);
      const message = messageId && chat.store().message(found.conversation, BigInt(messageId));
      const body = bodyOf(request);
      // Checked before the message is judged, so a bad size answers 400 even when the message does
      // not exist.
      if (wholeNumber(body['width']) === undefined || wholeNumber(body['height']) === undefined) {
        return sendError(reply, 400, chatCodes.invalid, {
          en: 'width and height must be whole numbers',
          zh: 'width 和 height 须为整数',
        });
      }
      // Demo files are tried first; only a reference they do not resolve is looked up among the
      // completed uploads.
      const demo = message ? demoAttachmentLink(ctx, request, message.documentRef) : undefined;
      if (demo) return { ...demo, expiresAt: new Date(Date.now() + linkTtlMs).toISOString() };
      const upload = message ? completedUpload(ctx, message.documentRef) : undefined;
      if (!message || !upload) {
        return sendError(reply, 404, chatCodes.notFound, {
          en: 'no file for this message',
          zh: '该消息没有文件',
        });
      }
      // Twelve random bytes give 24 hex characters, so two calls for the same file return
      // different links.
      const signed = (path: string) =>
        `${ctx.origin(request)}${path}?expires=900&signature=${randomBytes(12).toString('hex')}`;
      // A poster is optional: without a reference, or with one that has no completed upload,
      // `posterUrl` is "" and the main link is still answered.
      const poster = upload.posterRef === '' ? undefined : completedUpload(ctx, upload.posterRef);
      return {
        url: signed(upload.path),
        posterUrl: poster ? signed(poster.path) : '',
        durationMs: String(upload.durationMs),
        expiresAt: new Date(Date.now() + linkTtlMs).toISOString(),
      };
    },
  );

  // Both actions set only the buyer's own flag. After an unblock, `send` still refuses messages if
  // the shop's flag is set.
  for (const [action, blocked] of [
    ['block', true],
    ['unblock', false],
  ] as const) {
    api.post<IdParams>(`/chat/conversations/:id/${action}`, (request, reply) => {
      const found = own(request, reply);
      if (!found) return reply;
      found.conversation.blockedByConsumer = blocked;
      // The frame goes out even if the flag already had this value, and to all of the user's
      // sockets.
      chat.push(found.user.id, {
        type: 'conversation.block',
        data: blockFrameData(found.conversation),
      });
      return answerConversation(request, found.conversation);
    });
  }
}

/** The buyer read the conversation: no unread left; the buyer's other sockets hear of it. */
export function markRead(
  chat: ChatService,
  user: DemoUser,
  conversation: StoredConversation,
  upTo: bigint,
  from?: Parameters<ChatService['push']>[2],
): void {
  // The count drops to zero whatever `upTo` is; that id only travels on in the frame.
  conversation.unread = 0;
  chat.push(
    user.id,
    {
      type: 'message.read',
      data: {
        conversation_id: BigInt(conversation.id),
        up_to_message_id: upTo,
        by_user_id: user.id,
      },
    },
    from,
  );
}

/**
 * The conversation about a proposal: with a shop picked from the proposal id, opened by the
 * shop's reference to the demand.
 */
function demandConversation(
  ctx: ServiceContext,
  chat: ChatService,
  user: DemoUser,
  demandId: string,
  proposalId: string,
): StoredConversation {
  const shops = shopInfos(catalogStore(ctx).shops);
  // An unknown proposal is no error: the seller is then "" and `proposalShop` still gets the
  // proposal id to pick by.
  const seller = sourcingFeature(ctx).store().proposals.get(proposalId)?.seller ?? '';
  const shop = proposalShop(shops, { id: proposalId, seller });
  if (!shop) throw new Error('the demo catalog has no shops');
  const conversation = chat.store().withShop(user.id, shop);
  // Only the demand is compared, so opening the chat again, or from another proposal of this
  // demand that leads to the same shop, adds no second reference. The seeded reference carries no
  // demand id and does not count.
  const referred = conversation.messages.some(
    (message) => message.type === 'demand_ref' && message.demandId === demandId,
  );
  if (!referred) {
    // Added straight to the store instead of through `shopMessage`, so the opening message neither
    // raises the unread count nor pushes a frame. A demand id ending in 1234 gets the title
    // "Demand 1234".
    chat.store().add(conversation, {
      side: 'MERCHANT',
      type: 'demand_ref',
      body: JSON.stringify({
        demand_id: demandId,
        proposal_id: proposalId,
        demand_title: `Demand ${demandId.slice(-4)}`,
        price_min: 6.5,
        price_max: 8.9,
        currency: 'EUR',
        lead_days: 18,
      }),
      documentRef: '',
      clientMsgId: '',
      productId: '',
      quotationId: '',
      demandId,
    });
  }
  return conversation;
}
