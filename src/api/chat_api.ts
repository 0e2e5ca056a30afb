import type { SilentOption } from '../foundation/silent_option';
import { ChatConversation } from '../models/chat_conversation';
import { ChatMessage } from '../models/chat_message';
import type { ChatMessageType } from '../models/chat_message_type';
import { lenientInt, parseIsoDateTime, readList, readText, textForm } from '../models/json_read';
import { isWebUrl } from '../platform/external_launcher';
import type { JsonBody } from './json_writer';
import type { UploadOptions } from './presigned_upload';
import type { JsonMap } from './send_json';
import { ServiceApi } from './service_api';

/** The chat API's exception: the service's message, or the answer body without one. */
export class ChatApiException extends Error {
  override readonly name = 'ChatApiException';
}

/** One page of history: at most 30 messages, oldest first. */
export interface ChatHistoryPage {
  readonly hasMore: boolean;
  readonly rows: readonly ChatMessage[];
}

/** A signed link to a message's file. */
export interface ChatAttachmentLink {
  readonly url: string;
  readonly posterUrl: string;
  readonly durationMs: number;
  /** undefined when the service gave none or one that does not parse. */
  readonly expiresAt: Date | undefined;
}

/** What a message adds to its type and body; the same for the REST call and the socket frame. */
export interface ChatMessageExtras {
  /** Default "text". */
  readonly type?: ChatMessageType | undefined;
  readonly documentRef?: string | undefined;
  /** Sent only when above 0. */
  readonly productId?: bigint | undefined;
  /** Sent only when above 0. */
  readonly quotationId?: bigint | undefined;
  /** Plain code ("USD"); sent as "CURRENCY_USD" with a product only. */
  readonly currencyCode?: string | undefined;
}

/** The history page size the service is asked for. */
export const chatHistoryPageSize = 30;

/** The request fields of a new message, in the order the service reads them. */
export function chatMessageFields(
  body: string,
  clientMsgId: string,
  extras: ChatMessageExtras,
): JsonBody {
  const productId = extras.productId ?? 0n;
  const quotationId = extras.quotationId ?? 0n;
  const currencyCode = extras.currencyCode ?? '';
  return {
    type: extras.type ?? 'text',
    body,
    document_ref: extras.documentRef ?? '',
    client_msg_id: clientMsgId,
    ...(productId > 0n ? { product_id: productId } : {}),
    ...(quotationId > 0n ? { quotation_id: quotationId } : {}),
    ...(productId > 0n && currencyCode !== '' ? { currency: `CURRENCY_${currencyCode}` } : {}),
  };
}

/**
 * The service's chat endpoints: conversations, history, read marks, sends, blocking, the
 * "chat" upload bucket, attachment links and the one-time socket ticket. Holds no chat state.
 */
export class ChatApi extends ServiceApi {
  protected override createException(_url: string, _status: number | undefined, message: string) {
    return new ChatApiException(message);
  }

  /** The signed-in user's bearer token; undefined when signed out. */
  get token(): string | undefined {
    const token = this.tokenGetter();
    return token === null || token === undefined || token === '' ? undefined : token;
  }

  /** A one-time ticket for the socket; "" when the answer has none. Silent. */
  async issueWsTicket(): Promise<string> {
    const json = await this._send('POST', '/chat/ws-ticket', { body: {}, silent: true });
    return readText(json, 'ticket');
  }

  /** The conversations in the service's order. Silent. */
  async listConversations(): Promise<ChatConversation[]> {
    const json = await this._send('GET', '/chat/conversations', { silent: true });
    return readList(json, 'rows').map((row) => ChatConversation.fromJson(row));
  }

  /** The 30 messages just older than `beforeId`, or the newest 30 when it is 0 or less. */
  async getMessages(
    conversationId: bigint,
    beforeId: bigint,
    { silent = false }: SilentOption = {},
  ): Promise<ChatHistoryPage> {
    const query: Record<string, string> = { limit: String(chatHistoryPageSize) };
    if (beforeId > 0n) query['before_id'] = beforeId.toString();
    const json = await this._send('GET', `/chat/conversations/${conversationId}/messages`, {
      query,
      silent,
    });
    return {
      rows: readList(json, 'rows').map((row) => ChatMessage.fromJson(row)),
      hasMore: json['hasMore'] === true,
    };
  }

  async markRead(conversationId: bigint, upToMessageId: bigint): Promise<void> {
    await this._send('POST', `/chat/conversations/${conversationId}/read`, {
      body: { up_to_message_id: upToMessageId },
      ignoresAnswer: true,
    });
  }

  /** Sends a message; the answer is the stored message. */
  async sendMessage(
    conversationId: bigint,
    body: string,
    clientMsgId: string,
    extras: ChatMessageExtras = {},
  ): Promise<ChatMessage> {
    const json = await this._send('POST', `/chat/conversations/${conversationId}/messages`, {
      body: chatMessageFields(body, clientMsgId, extras),
    });
    return ChatMessage.fromJson(json);
  }

  /** Uploads a file to the "chat" bucket and completes with its ref. */
  async uploadChatAttachment(
    bytes: Uint8Array,
    filename: string,
    mimeType: string,
    options: UploadOptions = {},
  ): Promise<string> {
    const { ref } = await this._upload({
      bucket: 'chat',
      initPath: '/chat/attachments:init',
      completePath: '/chat/attachments:complete',
      bytes,
      filename,
      mimeType,
      ...options,
    });
    return ref;
  }

  /** The conversation with a shop, made when there is none yet. Silent. */
  async getOrCreateShopConversation(shopId: bigint): Promise<ChatConversation> {
    const json = await this._send('POST', '/consumer/conversations', {
      body: { shop_id: shopId },
      silent: true,
    });
    return ChatConversation.fromJson(json);
  }

  /** The conversation about a demand's proposal; the ids go as the caller gives them. */
  async getOrCreateDemandConversation(
    demandId: string,
    proposalId: string,
  ): Promise<ChatConversation> {
    const json = await this._send('POST', '/chat/conversations/demand', {
      body: { demand_id: demandId, proposal_id: proposalId },
    });
    return ChatConversation.fromJson(json);
  }

  /** A signed link to a message's file; width and height 0 ask for the full-size file. */
  async resolveAttachmentUrl(
    conversationId: bigint,
    messageId: bigint,
    width: number,
    height: number,
    { silent = false }: SilentOption = {},
  ): Promise<ChatAttachmentLink> {
    const json = await this._send(
      'POST',
      `/chat/conversations/${conversationId}/messages/${messageId}/attachment-url`,
      { body: { width: Math.trunc(width), height: Math.trunc(height) }, silent },
    );
    return readAttachmentLink(json);
  }

  async blockConversation(conversationId: bigint): Promise<ChatConversation> {
    const json = await this._send('POST', `/chat/conversations/${conversationId}/block`, {
      body: {},
    });
    return ChatConversation.fromJson(json);
  }

  async unblockConversation(conversationId: bigint): Promise<ChatConversation> {
    const json = await this._send('POST', `/chat/conversations/${conversationId}/unblock`, {
      body: {},
    });
    return ChatConversation.fromJson(json);
  }

  /**
   * The bytes behind a signed link: a plain GET without token or retry, outside the network
   * status and the error dialog. Only http(s) links are followed.
   */
  async downloadAttachment(url: string): Promise<Uint8Array> {
    if (!isWebUrl(url)) throw new ChatApiException('download failed');
    const response = await this.httpClient.send({ method: 'GET', url });
    if (response.status < 200 || response.status > 299) {
      const text = new TextDecoder().decode(response.body);
      throw new ChatApiException(text === '' ? 'download failed' : text);
    }
    return response.body;
  }
}

function readAttachmentLink(json: JsonMap): ChatAttachmentLink {
  const expires = json['expiresAt'];
  return {
    url: readText(json, 'url'),
    posterUrl: readText(json, 'posterUrl'),
    durationMs: lenientInt(json['durationMs']),
    expiresAt:
      expires === undefined || expires === null ? undefined : parseIsoDateTime(textForm(expires)),
  };
}
