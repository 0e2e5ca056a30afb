import type { ChatApi } from '../../api/chat_api';
import type { ChatSocket } from '../../api/chat_socket';
import { KeyedTimers } from '../../foundation/keyed_timers';
import { ChatMessage, type ChatMessageFields } from '../../models/chat_message';
import type { ChatProductRef } from '../../models/chat_product_ref';
import type { ChatQuotationRef } from '../../models/chat_quotation_ref';
import { ChatSenderSide } from '../../models/chat_sender_side';
import { ChatUser } from '../../models/chat_user';
import type { JsonObject } from '../../models/json_read';
import { ProductCardSnapshot } from '../../models/product_card_snapshot';
import { QuotationCardSnapshot } from '../../models/quotation_card_snapshot';
import { VoiceSnapshot } from '../../models/voice_snapshot';
import { uuidV4 } from '../../platform/uuid_v4';
import { previewOf } from './chat_preview';
import type { ChatThreads } from './chat_threads';

/** How long a message sent over the socket waits for its acknowledgement. */
export const ackTimeoutMs = 10_000;

/** The chat client calls the sends make. */
export type ChatSendApi = Pick<ChatApi, 'sendMessage' | 'uploadChatAttachment'>;

/** What the sends need of the chat state that holds them. */
export interface ChatSendHost {
  readonly api: ChatSendApi;
  readonly socket: Pick<ChatSocket, 'isOpen' | 'sendMessage'>;
  readonly threads: ChatThreads;
  /** Rises at every sign-out; an answer that finds it moved belongs to the old user. */
  session(): number;
  isBlocked(conversationId: bigint): boolean;
  bump(conversationId: bigint, at: Date | undefined, own: boolean, preview: string): void;
  notify(): void;
  newClientMsgId?(): string;
}

interface PendingText {
  readonly body: string;
  readonly convId: bigint;
}

interface PendingProduct {
  readonly convId: bigint;
  readonly product: ChatProductRef;
}

interface PendingQuotation {
  readonly convId: bigint;
  readonly quotation: ChatQuotationRef;
}

interface PendingUpload {
  readonly body: string;
  readonly bytes: Uint8Array;
  readonly durationMs: number;
  readonly filename: string;
  readonly mimeType: string;
  readonly posterBytes: Uint8Array | undefined;
  readonly posterFilename: string;
  readonly type: string;
}

/** What an upload record holds unless its send says otherwise. */
const noExtras = { body: '', durationMs: 0, posterBytes: undefined, posterFilename: '' };

/**
 * The send side of the chat state: every send enters its thread at once as a pending local
 * message, then goes over the socket (with a 10 s wait for the acknowledgement) or, while the
 * socket is not open, over REST. A failed send stays in its thread, marked failed, and is
 * retried with the same client message id, so the service can recognise the repeat.
 */
export class ChatSendPipeline {
  readonly pendingTexts = new Map<string, PendingText>();
  readonly pendingProducts = new Map<string, PendingProduct>();
  readonly pendingQuotations = new Map<string, PendingQuotation>();
  readonly pendingUploads = new Map<string, PendingUpload>();
  /** The wait for each socket send's acknowledgement, by client message id. */
  private readonly ackTimers = new KeyedTimers(ackTimeoutMs);
  /** Client ids whose upload chain runs; a second chain for one id would upload twice. */
  private readonly uploading = new Set<string>();

  constructor(private readonly host: ChatSendHost) {}

  get hasAckTimers(): boolean {
    return this.ackTimers.size > 0;
  }

  sendText(conversationId: bigint, text: string): void {
    if (this.host.isBlocked(conversationId)) return;
    const body = text.trim();
    if (body === '') return;
    const message = this.begin(conversationId, 'text', body, {});
    this.pendingTexts.set(message.clientMsgId, { body, convId: conversationId });
    this.dispatchText(conversationId, message.clientMsgId, body);
  }

  sendProductCard(conversationId: bigint, product: ChatProductRef): void {
    if (this.host.isBlocked(conversationId)) return;
    const body = ProductCardSnapshot.encodeLocal(product);
    if (body === undefined) return;
    const message = this.begin(conversationId, 'product_card', body, {
      productId: product.productId,
      localImageUrl: product.imageUrl === '' ? undefined : product.imageUrl,
    });
    this.pendingProducts.set(message.clientMsgId, { convId: conversationId, product });
    this.dispatchProductCard(conversationId, message.clientMsgId, product);
  }

  sendQuotationCard(conversationId: bigint, quotation: ChatQuotationRef): void {
    if (this.host.isBlocked(conversationId)) return;
    const body = QuotationCardSnapshot.encodeLocal(quotation);
    if (body === undefined) return;
    const message = this.begin(conversationId, 'quotation_card', body, {
      quotationId: quotation.quotationId,
      localImageUrl: quotation.coverUrl === '' ? undefined : quotation.coverUrl,
    });
    this.pendingQuotations.set(message.clientMsgId, { convId: conversationId, quotation });
    this.dispatchQuotationCard(conversationId, message.clientMsgId, quotation);
  }

  async sendImage(
    conversationId: bigint,
    bytes: Uint8Array,
    filename: string,
    mimeType: string,
    localPath: string,
  ): Promise<void> {
    const record = { ...noExtras, type: 'image', bytes, filename, mimeType };
    await this.sendUpload(conversationId, '', { localImagePath: localPath }, record);
  }

  /** A video goes with its poster picture, uploaded first. */
  async sendVideo(
    conversationId: bigint,
    bytes: Uint8Array,
    durationMs: number,
    posterBytes: Uint8Array | undefined,
    localPosterPath: string,
  ): Promise<void> {
    const record = {
      ...noExtras,
      type: 'video',
      bytes,
      durationMs,
      filename: 'clip.mp4',
      mimeType: 'video/mp4',
      posterBytes,
      posterFilename: 'poster.jpg',
    };
    await this.sendUpload(conversationId, '', { localImagePath: localPosterPath }, record);
  }

  /** Always sent as a PDF. */
  async sendDocument(conversationId: bigint, bytes: Uint8Array, filename: string): Promise<void> {
    const record = { ...noExtras, type: 'file', body: filename, bytes, filename };
    await this.sendUpload(conversationId, filename, {}, { ...record, mimeType: 'application/pdf' });
  }

  async sendVoice(
    conversationId: bigint,
    bytes: Uint8Array,
    durationMs: number,
    localPath: string,
  ): Promise<void> {
    const record = {
      ...noExtras,
      type: 'voice',
      bytes,
      durationMs,
      filename: 'voice.m4a',
      mimeType: 'audio/mp4',
    };
    const body = VoiceSnapshot.encodeLocal(durationMs);
    await this.sendUpload(conversationId, body, { localAudioPath: localPath }, record);
  }

  /** Sends a failed message again, with its client message id. */
  retrySend(conversationId: bigint, clientMsgId: string): void {
    if (this.pendingUploads.has(clientMsgId)) {
      this.retryUpload(conversationId, clientMsgId);
      return;
    }
    const product = this.pendingProducts.get(clientMsgId);
    const quotation = this.pendingQuotations.get(clientMsgId);
    const text = this.pendingTexts.get(clientMsgId);
    if (!product && !quotation && !text) return;
    if (!this.setPending(conversationId, clientMsgId)) return;
    if (product) this.dispatchProductCard(product.convId, clientMsgId, product.product);
    else if (quotation)
      this.dispatchQuotationCard(quotation.convId, clientMsgId, quotation.quotation);
    else if (text) this.dispatchText(text.convId, clientMsgId, text.body);
  }

  /** Runs a failed upload again from its first file, without waiting. */
  retryUpload(conversationId: bigint, clientMsgId: string): void {
    if (!this.pendingUploads.has(clientMsgId) || this.uploading.has(clientMsgId)) return;
    if (!this.setPending(conversationId, clientMsgId)) return;
    void this.uploadAndSend(conversationId, clientMsgId);
  }

  /** The socket's "ack": the stored copy replaces the local one. */
  onAck(clientMsgId: string, json: JsonObject): void {
    const message = readMessage(json);
    if (!message) return;
    const conversationId =
      message.conversationId !== 0n
        ? message.conversationId
        : (this.conversationOf(clientMsgId) ?? message.conversationId);
    this.ackTimers.cancel(clientMsgId);
    this.pendingTexts.delete(clientMsgId);
    this.pendingProducts.delete(clientMsgId);
    this.pendingQuotations.delete(clientMsgId);
    this.host.threads.replacePending(conversationId, clientMsgId, message);
    this.pendingUploads.delete(clientMsgId);
    this.host.bump(conversationId, message.createdAt, true, previewOf(message));
    this.host.notify();
  }

  /** The socket's "error" for a send: the message is failed and stays retryable. */
  onError(_message: string, clientMsgId: string | undefined): void {
    if (clientMsgId === undefined || clientMsgId === '') return;
    this.ackTimers.cancel(clientMsgId);
    this.host.threads.markAnywhere(clientMsgId, 'failed');
    this.host.notify();
  }

  /**
   * A stored copy of a send arrived some other way (a live echo, a history or catch-up page):
   * the send is confirmed, so no time-out may fail it and a retry has nothing left to do.
   */
  settle(clientMsgId: string): void {
    if (clientMsgId === '') return;
    this.ackTimers.cancel(clientMsgId);
    this.pendingTexts.delete(clientMsgId);
    this.pendingProducts.delete(clientMsgId);
    this.pendingQuotations.delete(clientMsgId);
    this.pendingUploads.delete(clientMsgId);
  }

  /** Forgets every send: at sign-out. */
  clear(): void {
    this.cancelAllAcks();
    this.pendingTexts.clear();
    this.pendingProducts.clear();
    this.pendingQuotations.clear();
    this.pendingUploads.clear();
    this.uploading.clear();
  }

  cancelAllAcks(): void {
    this.ackTimers.cancelAll();
  }

  // --- the steps ---

  private begin(
    conversationId: bigint,
    type: string,
    body: string,
    fields: Partial<ChatMessageFields>,
  ): ChatMessage {
    const message = new ChatMessage({
      id: 0n,
      conversationId,
      sender: ChatUser.none,
      type,
      body,
      documentRef: '',
      clientMsgId: this.host.newClientMsgId?.() ?? uuidV4(),
      createdAt: new Date(),
      senderSide: ChatSenderSide.consumer,
      pending: true,
      failed: false,
      localImagePath: undefined,
      demandId: 0n,
      productId: 0n,
      quotationId: 0n,
      localImageUrl: undefined,
      localAudioPath: undefined,
      ...fields,
    });
    this.host.threads.merge(conversationId, [message]);
    this.host.bump(conversationId, message.createdAt, true, previewOf(message));
    this.host.notify();
    return message;
  }

  private async sendUpload(
    conversationId: bigint,
    localBody: string,
    localFields: Partial<ChatMessageFields>,
    record: PendingUpload,
  ): Promise<void> {
    if (this.host.isBlocked(conversationId)) return;
    const message = this.begin(conversationId, record.type, localBody, localFields);
    this.pendingUploads.set(message.clientMsgId, record);
    await this.uploadAndSend(conversationId, message.clientMsgId);
  }

  private dispatchText(conversationId: bigint, clientMsgId: string, body: string): void {
    this.dispatch(conversationId, clientMsgId, body, { type: 'text' }, this.pendingTexts);
  }

  private dispatchProductCard(
    conversationId: bigint,
    clientMsgId: string,
    product: ChatProductRef,
  ): void {
    const extras = {
      type: 'product_card',
      productId: product.productId,
      currencyCode: product.currency,
    };
    this.dispatch(conversationId, clientMsgId, '', extras, this.pendingProducts);
  }

  private dispatchQuotationCard(
    conversationId: bigint,
    clientMsgId: string,
    quotation: ChatQuotationRef,
  ): void {
    const extras = { type: 'quotation_card', quotationId: quotation.quotationId };
    this.dispatch(conversationId, clientMsgId, '', extras, this.pendingQuotations);
  }

  /** Over the socket with the acknowledgement wait, else over REST without waiting. */
  private dispatch(
    conversationId: bigint,
    clientMsgId: string,
    body: string,
    extras: { type: string; productId?: bigint; quotationId?: bigint; currencyCode?: string },
    records: Map<string, unknown>,
  ): void {
    const { socket, api } = this.host;
    if (socket.isOpen) {
      socket.sendMessage(clientMsgId, conversationId, { body, ...extras });
      this.armAck(conversationId, clientMsgId);
      return;
    }
    const session = this.host.session();
    api.sendMessage(conversationId, body, clientMsgId, extras).then(
      (stored) => {
        if (session !== this.host.session()) return;
        this.ackTimers.cancel(clientMsgId);
        records.delete(clientMsgId);
        this.host.threads.replacePending(conversationId, clientMsgId, stored);
        this.host.notify();
      },
      () => {
        if (session !== this.host.session()) return;
        this.host.threads.mark(conversationId, clientMsgId, 'failed');
        this.host.notify();
      },
    );
  }

  /** Uploads the files (a video's poster first), then sends the message with the ref. */
  private async uploadAndSend(conversationId: bigint, clientMsgId: string): Promise<void> {
    const record = this.pendingUploads.get(clientMsgId);
    if (!record || this.uploading.has(clientMsgId)) return;
    const { api, socket } = this.host;
    const session = this.host.session();
    const current = () => session === this.host.session();
    this.uploading.add(clientMsgId);
    try {
      let ref: string;
      if (record.type === 'video') {
        if (!record.posterBytes) throw new Error('a video is sent with its poster');
        const posterRef = await api.uploadChatAttachment(
          record.posterBytes,
          record.posterFilename,
          'image/jpeg',
        );
        if (!current()) return;
        ref = await api.uploadChatAttachment(record.bytes, record.filename, record.mimeType, {
          posterRef,
          durationMs: record.durationMs,
        });
      } else {
        ref = await api.uploadChatAttachment(record.bytes, record.filename, record.mimeType, {
          durationMs: record.durationMs,
        });
      }
      // After a sign-out the files stay unsent: the token now is someone else's or none.
      if (!current()) return;
      if (socket.isOpen) {
        socket.sendMessage(clientMsgId, conversationId, {
          type: record.type,
          body: record.body,
          documentRef: ref,
        });
        this.armAck(conversationId, clientMsgId);
        return;
      }
      const stored = await api.sendMessage(conversationId, record.body, clientMsgId, {
        type: record.type,
        documentRef: ref,
      });
      if (!current()) return;
      this.host.threads.replacePending(conversationId, clientMsgId, stored);
      this.pendingUploads.delete(clientMsgId);
      this.host.notify();
    } catch {
      if (!current()) return;
      this.host.threads.mark(conversationId, clientMsgId, 'failed');
      this.host.notify();
    } finally {
      if (current()) this.uploading.delete(clientMsgId);
    }
  }

  private armAck(conversationId: bigint, clientMsgId: string): void {
    this.ackTimers.restart(clientMsgId, () => {
      this.host.threads.mark(conversationId, clientMsgId, 'failed');
      this.host.notify();
    });
  }

  private setPending(conversationId: bigint, clientMsgId: string): boolean {
    const local = this.host.threads.findByClientId(conversationId, clientMsgId);
    if (local && local.id !== 0n) {
      // Confirmed meanwhile: nothing is left to send.
      this.settle(clientMsgId);
      return false;
    }
    if (!this.host.threads.mark(conversationId, clientMsgId, 'pending')) return false;
    this.host.notify();
    return true;
  }

  private conversationOf(clientMsgId: string): bigint | undefined {
    return (
      this.pendingTexts.get(clientMsgId)?.convId ??
      this.pendingProducts.get(clientMsgId)?.convId ??
      this.pendingQuotations.get(clientMsgId)?.convId
    );
  }
}

function readMessage(json: JsonObject): ChatMessage | undefined {
  try {
    return ChatMessage.fromJson(json);
  } catch {
    // A message of the wrong shape is dropped like any malformed frame.
    return undefined;
  }
}
