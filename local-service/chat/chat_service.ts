import { randomBytes } from 'node:crypto';
import { textIn } from '../catalog/catalog_fixtures';
import { catalogStore } from '../catalog/catalog_store';
import { CatalogWire } from '../catalog/catalog_wire';
import { quotationFeature } from '../consumer/quotation_feature';
import type { DemoUser } from '../demo_users';
import { stringifyLossless } from '../lossless_json';
import { centsText, lineCents, quantitySum, sumCents } from '../money';
import { completedUpload } from '../routes/uploads';
import type { ServiceContext } from '../service_context';
import type { SocketClient, SocketFrame, TicketGrant } from '../socket_hub';
import type { LocalText } from '../wire_values';
import { catalogImageRef } from './chat_demo_files';
import { seedConversations, shopInfos } from './chat_seed';
import { ChatStore, type StoredConversation, type StoredMessage } from './chat_store';
import { messageJson } from './chat_wire';

/** Service codes of chat errors (the client shows the message; it reads no code). */
export const chatCodes = { invalid: 26201, forbidden: 26203, notFound: 26204 } as const;

/** The test controls' settings; every reset brings the defaults back. */
export interface ChatControls {
  /** The next `count` ticket requests answer no ticket ("empty") or one the socket refuses. */
  refuseTickets: { count: number; mode: 'empty' | 'reject' };
  ackDelayMs: number;
  /** The next this many acknowledgements are never sent (the messages are still stored). */
  withholdAcks: number;
  /** The shop's typing frame, read mark and canned answer after the buyer's last message. */
  replies: { enabled: boolean; delayMs: number };
}

/** What a buyer sends: the request fields of a new message. */
export interface MessageRequest {
  readonly type: string;
  readonly body: string;
  readonly documentRef: string;
  readonly clientMsgId: string;
  readonly productId: string;
  readonly quotationId: string;
  /** Bare code ("USD") of a product card's price; "" when none was sent. */
  readonly currency: string;
}

type MessageContent = Pick<
  StoredMessage,
  'type' | 'body' | 'documentRef' | 'productId' | 'quotationId'
>;

const ticketTtlMs = 60_000;
const mediaTypes = new Set(['image', 'video', 'file', 'voice']);
const cardTypes = new Set(['product_card', 'quotation_card']);
const maxTextLength = 4000;
const typingLeadMs = 600;

const cannedAnswers = [
  'Thank you for your message. We will check and reply shortly.',
  '收到，我们马上为您确认。',
];

/**
 * The chat of one running service: the store, one-time socket tickets, sends (over REST or
 * the socket, repeats recognised by client message id) and the shops' canned answers.
 */
export class ChatService {
  readonly store: () => ChatStore;
  readonly controls: () => ChatControls;
  private readonly tickets: () => Map<string, { userId: string; expiresAt: number }>;
  private readonly replyTimers: () => Map<string, ReturnType<typeof setTimeout>>;

  constructor(private readonly ctx: ServiceContext) {
    const shops = () => shopInfos(catalogStore(ctx).shops);
    // Only the demo accounts start with conversations; a registered one starts with none.
    this.store = ctx.state(
      'chat.store',
      () =>
        new ChatStore((store, buyerId) => {
          if (ctx.users.hasDemoData(buyerId)) {
            seedConversations(store, shops(), buyerId, catalogStore(ctx));
          }
        }),
    );
    this.controls = ctx.state<ChatControls>('chat.controls', () => ({
      refuseTickets: { count: 0, mode: 'empty' },
      ackDelayMs: 0,
      withholdAcks: 0,
      replies: { enabled: true, delayMs: 1200 },
    }));
    this.tickets = ctx.state('chat.tickets', () => new Map());
    this.replyTimers = ctx.state('chat.replyTimers', () => new Map());
  }

  /** A one-time ticket of the user; "" while the controls refuse tickets that way. */
  issueTicket(userId: string): string {
    const refuse = this.controls().refuseTickets;
    if (refuse.count > 0) {
      refuse.count -= 1;
      if (refuse.mode === 'empty') return '';
      return `refused.${randomBytes(8).toString('hex')}`;
    }
    const ticket = randomBytes(18).toString('base64url');
    this.tickets().set(ticket, { userId, expiresAt: Date.now() + ticketTtlMs });
    return ticket;
  }

  /** Takes a ticket: valid once, for a minute. */
  checkTicket(ticket: string): TicketGrant | undefined {
    const entry = this.tickets().get(ticket);
    if (!entry) return undefined;
    this.tickets().delete(ticket);
    return entry.expiresAt > Date.now() ? { userId: entry.userId } : undefined;
  }

  /** Stores a buyer's message, or answers why it is refused. */
  send(
    user: DemoUser,
    conversation: StoredConversation,
    request: MessageRequest,
    from?: SocketClient,
  ): { message: StoredMessage; created: boolean } | { error: LocalText; status: number } {
    const repeat = conversation.byClientId.get(request.clientMsgId);
    if (repeat && request.clientMsgId !== '') return { message: repeat, created: false };
    if (conversation.blockedByConsumer || conversation.blockedByMerchant) {
      return { error: { en: 'this conversation is blocked', zh: '该会话已被屏蔽' }, status: 403 };
    }
    const content = this.contentOf(user, request);
    if ('error' in content) return { error: content.error, status: 400 };
    const stored = this.store().add(conversation, {
      side: 'CONSUMER',
      clientMsgId: request.clientMsgId,
      demandId: '',
      ...content,
    });
    if (stored.created) {
      this.push(
        user.id,
        { type: 'message.new', data: this.newMessageData(conversation, stored.message, user) },
        from,
      );
      this.scheduleAnswer(user, conversation);
    }
    return stored;
  }

  /** A message of the shop side: stored, pushed to the buyer's sockets, one more unread. */
  shopMessage(conversation: StoredConversation, type: string, body: string): StoredMessage {
    const { message } = this.store().add(conversation, {
      side: 'MERCHANT',
      type,
      body,
      documentRef: '',
      clientMsgId: '',
      productId: '',
      quotationId: '',
      demandId: '',
    });
    conversation.unread += 1;
    const buyer = this.ctx.users.byId(conversation.buyerId);
    this.push(conversation.buyerId, {
      type: 'message.new',
      data: this.newMessageData(conversation, message, buyer),
    });
    return message;
  }

  /** Sends a frame to the user's open sockets, but not to `except`; bigints stay exact. */
  push(userId: string, frame: SocketFrame, except?: SocketClient): void {
    const text = stringifyLossless(frame);
    for (const client of this.ctx.sockets.clients()) {
      if (client.userId === userId && client !== except) client.send(text);
    }
  }

  /** Sends one frame to one socket with bigints exact. */
  reply(client: SocketClient, frame: SocketFrame): void {
    client.send(stringifyLossless(frame));
  }

  newMessageData(conversation: StoredConversation, message: StoredMessage, buyer?: DemoUser) {
    const index = conversation.messages.indexOf(message);
    const previous = index > 0 ? conversation.messages[index - 1] : undefined;
    return {
      message: messageJson(conversation, message, buyer),
      prev_id: previous?.id ?? 0n,
    };
  }

  /** What the service stores of a request: cards and voice bodies are written here. */
  private contentOf(
    user: DemoUser,
    request: MessageRequest,
  ): MessageContent | { error: LocalText } {
    const none = { documentRef: '', productId: '', quotationId: '' };
    const { type } = request;
    if (type === 'text') {
      const body = request.body.trim();
      if (body === '' || body.length > maxTextLength) {
        return {
          error: {
            en: `a text holds 1 to ${maxTextLength} characters`,
            zh: `消息须为 1 到 ${maxTextLength} 个字符`,
          },
        };
      }
      return { ...none, type, body };
    }
    if (mediaTypes.has(type)) {
      const upload = completedUpload(this.ctx, request.documentRef);
      if (!upload || upload.bucket !== 'chat' || upload.ownerId !== user.id) {
        return {
          error: {
            en: 'document_ref is not an uploaded chat file',
            zh: 'document_ref 不是已上传的聊天文件',
          },
        };
      }
      const body =
        type === 'voice'
          ? JSON.stringify({ duration_ms: upload.durationMs })
          : type === 'file'
            ? request.body || upload.filename
            : '';
      return { ...none, type, body, documentRef: upload.ref };
    }
    if (cardTypes.has(type)) return this.cardOf(user, request);
    return {
      error: { en: `unsupported message type "${type}"`, zh: `不支持的消息类型 "${type}"` },
    };
  }

  private cardOf(user: DemoUser, request: MessageRequest): MessageContent | { error: LocalText } {
    const catalog = catalogStore(this.ctx);
    if (request.type === 'product_card') {
      const entry = catalog.sku(request.productId);
      if (!entry) return { error: { en: 'no such product', zh: '商品不存在' } };
      // The card shows the price the buyer saw: in the currency sent, else the main one.
      const prices = entry.sku.prices ?? [];
      const price =
        request.currency === ''
          ? prices[0]
          : (prices.find((one) => one.currency === request.currency) ?? prices[0]);
      const body = JSON.stringify({
        product_id: request.productId,
        product_name: textIn(entry.spu.name, 'en'),
        price: price ? String(price.amount) : '',
        currency: price?.currency ?? '',
        min_order_qty: price?.moq ?? 1,
        spec_label: new CatalogWire(catalog, 'en', '').specLabel(entry.spu, entry.sku),
      });
      return {
        type: request.type,
        body,
        documentRef: catalogImageRef(entry.sku.image ?? entry.spu.images[0]),
        productId: request.productId,
        quotationId: '',
      };
    }
    const quotation = quotationFeature(this.ctx).store().byId.get(request.quotationId);
    if (!quotation || quotation.ownerId !== user.id) {
      return { error: { en: 'no such quotation', zh: '报价单不存在' } };
    }
    const first = quotation.lines[0];
    const body = stringifyLossless({
      quotation_id: quotation.id,
      ref: quotation.ref,
      line_count: quotation.lines.length,
      total_qty: BigInt(quantitySum(quotation.lines.map((line) => line.qty))),
      total_amount: centsText(
        sumCents(quotation.lines.map((line) => lineCents(line.unitPrice, line.qty))),
      ),
      currency: quotation.currency,
      first_line_name: first ? textIn(catalog.sku(first.productId)?.spu.name ?? '', 'en') : '',
    });
    return {
      type: request.type,
      body,
      documentRef: catalogImageRef(first?.images[0]),
      productId: '',
      quotationId: quotation.id,
    };
  }

  /** The shop types, reads and answers once after the buyer's last message of a burst. */
  private scheduleAnswer(user: DemoUser, conversation: StoredConversation): void {
    const { replies } = this.controls();
    if (!replies.enabled) return;
    const timers = this.replyTimers();
    const pending = timers.get(conversation.id);
    if (pending) clearTimeout(pending);
    const store = this.store();
    const shopUser = `u:${conversation.shop.userId}`;
    timers.set(
      conversation.id,
      setTimeout(() => {
        timers.delete(conversation.id);
        // A reset since then: the conversation is gone.
        if (store !== this.store()) return;
        const conversationId = BigInt(conversation.id);
        this.push(user.id, {
          type: 'typing',
          data: { conversation_id: conversationId, from_user_id: shopUser },
        });
        const last = conversation.messages.at(-1);
        if (last) {
          this.push(user.id, {
            type: 'message.read',
            data: {
              conversation_id: conversationId,
              up_to_message_id: last.id,
              by_user_id: shopUser,
            },
          });
        }
        setTimeout(() => {
          if (store !== this.store()) return;
          const answer = cannedAnswers[conversation.messages.length % cannedAnswers.length] ?? '';
          this.shopMessage(conversation, 'text', answer);
        }, typingLeadMs).unref();
      }, replies.delayMs).unref(),
    );
  }
}
