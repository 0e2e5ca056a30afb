import type { ChatApi } from '../../api/chat_api';
import type { ChatSocket } from '../../api/chat_socket';
import { KeyedTimers } from '../../foundation/keyed_timers';
import { ChatMessage, type ChatMessageFields } from '../../models/chat_message';
import type { ChatMessageType } from '../../models/chat_message_type';
import type { ChatProductRef } from '../../models/chat_product_ref';
import type { ChatQuotationRef } from '../../models/chat_quotation_ref';
import { ChatUser } from '../../models/chat_user';
import type { JsonObject } from '../../models/json_read';
import { ProductCardSnapshot } from '../../models/product_card_snapshot';
import { QuotationCardSnapshot } from '../../models/quotation_card_snapshot';
import { VoiceSnapshot } from '../../models/voice_snapshot';
import { uuidV4 } from '../../platform/uuid_v4';
import { previewOf } from './chat_preview';
import type { ChatThreads } from './chat_threads';

/* eslint-disable max-lines --
   every kind of send walks the same steps (the message shown at once, the upload, the
   acknowledgement, the retry) over one map of pending sends */

/** How long a message sent over the socket waits for its acknowledgement. */
export const ackTimeoutMs = 10_000;

/** The chat API calls the sends make. */
export type ChatSendApi = Pick<ChatApi, 'sendMessage' | 'uploadChatAttachment'>;

/** What the sends need of the chat state that holds them. */
export interface ChatSendHost {
  readonly api: ChatSendApi;
  readonly socket: Pick<ChatSocket, 'isOpen' | 'sendMessage'>;
  readonly threads: ChatThreads;
  /** Rises at every sign-out; an answer that finds it moved belongs to the old user. */
  generation(): number;
  isBlocked(conversationId: bigint): boolean;
  bump(conversationId: bigint, at: Date | undefined, own: boolean, preview: string): void;
  notify(): void;
  newClientMsgId?(): string;
}

/** A file message's upload: its kind on the wire, the file and what the message says of it. */
interface ChatUpload {
  readonly type: Extract<ChatMessageType, 'image' | 'video' | 'file' | 'voice'>;
  /** The stored message's text: a document's name; empty for the others. */
  readonly body: string;
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly mimeType: string;
  readonly durationMs: number;
  /** A video's poster picture, uploaded before the video. */
  readonly posterBytes?: Uint8Array | undefined;
}

/** A send not yet stored, by kind: what it takes to send it again with the same client id. */
type PendingSend =
  | { readonly kind: 'text'; readonly conversationId: bigint; readonly body: string }
  | {
      readonly kind: 'product_card';
      readonly conversationId: bigint;
      readonly product: ChatProductRef;
    }
  | {
      readonly kind: 'quotation_card';
      readonly conversationId: bigint;
      readonly quotation: ChatQuotationRef;
    }
  | { readonly kind: 'upload'; readonly conversationId: bigint; readonly upload: ChatUpload };

/** A send that goes out as one message, without files to upload first. */
type MessageSend = Exclude<PendingSend, { kind: 'upload' }>;

export interface ChatImageSend {
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly mimeType: string;
  /** Where the picture is on the device, shown until the stored copy comes. */
  readonly localPath: string;
}

export interface ChatVideoSend {
  readonly bytes: Uint8Array;
  readonly durationMs: number;
  /** The poster picture; a video without one fails. */
  readonly posterBytes: Uint8Array | undefined;
  readonly localPosterPath: string;
}

export interface ChatDocumentSend {
  readonly bytes: Uint8Array;
  readonly filename: string;
}

export interface ChatVoiceSend {
  readonly bytes: Uint8Array;
  readonly durationMs: number;
  readonly localPath: string;
}

/** What a message send carries on the wire besides its ids. */
interface WireMessage {
  readonly body: string;
  readonly extras: {
    readonly type: ChatMessageType;
    readonly productId?: bigint;
    readonly quotationId?: bigint;
    readonly currencyCode?: string;
  };
}

function wireMessageOf(send: MessageSend): WireMessage {
  switch (send.kind) {
    case 'text':
      return { body: send.body, extras: { type: 'text' } };
    case 'product_card':
      return {
        body: '',
        extras: {
          type: 'product_card',
          productId: send.product.productId,
          currencyCode: send.product.currency,
        },
      };
    case 'quotation_card':
      return {
        body: '',
        extras: { type: 'quotation_card', quotationId: send.quotation.quotationId },
      };
  }
}

/** The local message of a send, before the service has stored it. */
type LocalMessage = Partial<ChatMessageFields> & {
  readonly type: ChatMessageType;
  readonly body: string;
};

/**
 * The send side of the chat state: every send enters its thread at once as a pending local
 * message, then goes over the socket (with a 10 s wait for the acknowledgement) or, while the
 * socket is not open, over REST. A failed send stays in its thread, marked failed, and is
 * retried with the same client message id, so the service can recognise the repeat.
 */
export class ChatSendPipeline {
  /** Sends not stored yet, by client message id. */
  private readonly pending = new Map<string, PendingSend>();
  /** The wait for each socket send's acknowledgement, by client message id. */
  private readonly ackTimers = new KeyedTimers(ackTimeoutMs);
  /** Client ids whose upload chain runs; a second chain for one id would upload twice. */
  private readonly uploading = new Set<string>();

  constructor(private readonly host: ChatSendHost) {}

  sendText(conversationId: bigint, text: string): void {
    const body = text.trim();
    if (body === '') return;
    this.sendMessage({ kind: 'text', conversationId, body }, { type: 'text', body });
  }

  sendProductCard(conversationId: bigint, product: ChatProductRef): void {
    const body = ProductCardSnapshot.encodeLocal(product);
    if (body === undefined) return;
    this.sendMessage(
      { kind: 'product_card', conversationId, product },
      {
        type: 'product_card',
        body,
        productId: product.productId,
        localImageUrl: product.imageUrl === '' ? undefined : product.imageUrl,
      },
    );
  }

  sendQuotationCard(conversationId: bigint, quotation: ChatQuotationRef): void {
    const body = QuotationCardSnapshot.encodeLocal(quotation);
    if (body === undefined) return;
    this.sendMessage(
      { kind: 'quotation_card', conversationId, quotation },
      {
        type: 'quotation_card',
        body,
        quotationId: quotation.quotationId,
        localImageUrl: quotation.coverUrl === '' ? undefined : quotation.coverUrl,
      },
    );
  }

  async sendImage(conversationId: bigint, image: ChatImageSend): Promise<void> {
    const { bytes, filename, mimeType, localPath } = image;
    await this.sendUpload(
      conversationId,
      { type: 'image', body: '', bytes, filename, mimeType, durationMs: 0 },
      { type: 'image', body: '', localImagePath: localPath },
    );
  }

  /** A video goes with its poster picture, uploaded first. */
  async sendVideo(conversationId: bigint, video: ChatVideoSend): Promise<void> {
    const upload: ChatUpload = {
      type: 'video',
      body: '',
      bytes: video.bytes,
      filename: 'clip.mp4',
      mimeType: 'video/mp4',
      durationMs: video.durationMs,
      posterBytes: video.posterBytes,
    };
    await this.sendUpload(conversationId, upload, {
      type: 'video',
      body: '',
      localImagePath: video.localPosterPath,
    });
  }

  /** Always sent as a PDF. */
  async sendDocument(conversationId: bigint, document: ChatDocumentSend): Promise<void> {
    const { bytes, filename } = document;
    await this.sendUpload(
      conversationId,
      { type: 'file', body: filename, bytes, filename, mimeType: 'application/pdf', durationMs: 0 },
      { type: 'file', body: filename },
    );
  }

  async sendVoice(conversationId: bigint, voice: ChatVoiceSend): Promise<void> {
    const { bytes, durationMs, localPath } = voice;
    await this.sendUpload(
      conversationId,
      { type: 'voice', body: '', bytes, filename: 'voice.m4a', mimeType: 'audio/mp4', durationMs },
      { type: 'voice', body: VoiceSnapshot.encodeLocal(durationMs), localAudioPath: localPath },
    );
  }

  /** Sends a failed message again, with its client message id. */
  retrySend(conversationId: bigint, clientMsgId: string): void {
    const send = this.pending.get(clientMsgId);
    if (!send) return;
    if (send.kind === 'upload') {
      this.retryUpload(conversationId, clientMsgId);
      return;
    }
    if (!this.setPending(conversationId, clientMsgId)) return;
    this.dispatch(send, clientMsgId);
  }

  /** Runs a failed upload again from its first file, without waiting. */
  retryUpload(conversationId: bigint, clientMsgId: string): void {
    if (this.pending.get(clientMsgId)?.kind !== 'upload' || this.uploading.has(clientMsgId)) {
      return;
    }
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
        : (this.pending.get(clientMsgId)?.conversationId ?? message.conversationId);
    this.forget(clientMsgId);
    this.host.threads.replacePending(conversationId, clientMsgId, message);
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
    this.forget(clientMsgId);
  }

  /** Forgets every send: at sign-out. */
  clear(): void {
    this.cancelAllAcks();
    this.pending.clear();
    this.uploading.clear();
  }

  cancelAllAcks(): void {
    this.ackTimers.cancelAll();
  }

  // --- the steps ---

  private sendMessage(send: MessageSend, local: LocalMessage): void {
    if (this.host.isBlocked(send.conversationId)) return;
    const message = this.begin(send.conversationId, local);
    this.pending.set(message.clientMsgId, send);
    this.dispatch(send, message.clientMsgId);
  }

  private begin(conversationId: bigint, local: LocalMessage): ChatMessage {
    const message = new ChatMessage({
      id: 0n,
      conversationId,
      sender: ChatUser.none,
      documentRef: '',
      clientMsgId: this.host.newClientMsgId?.() ?? uuidV4(),
      createdAt: new Date(),
      senderSide: 'CHAT_SENDER_SIDE_CONSUMER',
      pending: true,
      failed: false,
      localImagePath: undefined,
      demandId: 0n,
      productId: 0n,
      quotationId: 0n,
      localImageUrl: undefined,
      localAudioPath: undefined,
      ...local,
    });
    this.host.threads.merge(conversationId, [message]);
    this.host.bump(conversationId, message.createdAt, true, previewOf(message));
    this.host.notify();
    return message;
  }

  private async sendUpload(
    conversationId: bigint,
    upload: ChatUpload,
    local: LocalMessage,
  ): Promise<void> {
    if (this.host.isBlocked(conversationId)) return;
    const message = this.begin(conversationId, local);
    this.pending.set(message.clientMsgId, { kind: 'upload', conversationId, upload });
    await this.uploadAndSend(conversationId, message.clientMsgId);
  }

  /** Over the socket with the acknowledgement wait, else over REST without waiting. */
  private dispatch(send: MessageSend, clientMsgId: string): void {
    const { socket, api } = this.host;
    const { conversationId } = send;
    const { body, extras } = wireMessageOf(send);
    if (socket.isOpen) {
      socket.sendMessage(clientMsgId, conversationId, { body, ...extras });
      this.armAck(conversationId, clientMsgId);
      return;
    }
    const generation = this.host.generation();
    api.sendMessage(conversationId, body, clientMsgId, extras).then(
      (stored) => {
        if (generation !== this.host.generation()) return;
        this.forget(clientMsgId);
        this.host.threads.replacePending(conversationId, clientMsgId, stored);
        this.host.notify();
      },
      () => {
        if (generation !== this.host.generation()) return;
        this.host.threads.mark(conversationId, clientMsgId, 'failed');
        this.host.notify();
      },
    );
  }

  /** Uploads the files (a video's poster first), then sends the message with the ref. */
  private async uploadAndSend(conversationId: bigint, clientMsgId: string): Promise<void> {
    const send = this.pending.get(clientMsgId);
    if (send?.kind !== 'upload' || this.uploading.has(clientMsgId)) return;
    const { upload } = send;
    const { api, socket } = this.host;
    const generation = this.host.generation();
    const current = () => generation === this.host.generation();
    this.uploading.add(clientMsgId);
    try {
      let ref: string;
      if (upload.type === 'video') {
        if (!upload.posterBytes) throw new Error('a video is sent with its poster');
        const posterRef = await api.uploadChatAttachment(
          upload.posterBytes,
          'poster.jpg',
          'image/jpeg',
        );
        if (!current()) return;
        ref = await api.uploadChatAttachment(upload.bytes, upload.filename, upload.mimeType, {
          posterRef,
          durationMs: upload.durationMs,
        });
      } else {
        ref = await api.uploadChatAttachment(upload.bytes, upload.filename, upload.mimeType, {
          durationMs: upload.durationMs,
        });
      }
      // After a sign-out the files stay unsent: the token now is someone else's or none.
      if (!current()) return;
      if (socket.isOpen) {
        socket.sendMessage(clientMsgId, conversationId, {
          type: upload.type,
          body: upload.body,
          documentRef: ref,
        });
        this.armAck(conversationId, clientMsgId);
        return;
      }
      const stored = await api.sendMessage(conversationId, upload.body, clientMsgId, {
        type: upload.type,
        documentRef: ref,
      });
      if (!current()) return;
      this.host.threads.replacePending(conversationId, clientMsgId, stored);
      this.forget(clientMsgId);
      this.host.notify();
    } catch {
      if (!current()) return;
      this.host.threads.mark(conversationId, clientMsgId, 'failed');
      this.host.notify();
    } finally {
      if (current()) this.uploading.delete(clientMsgId);
    }
  }

  /** The send is stored: no time-out may fail it, and there is nothing left to retry. */
  private forget(clientMsgId: string): void {
    this.ackTimers.cancel(clientMsgId);
    this.pending.delete(clientMsgId);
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
}

function readMessage(json: JsonObject): ChatMessage | undefined {
  try {
    return ChatMessage.fromJson(json);
  } catch {
    // A message of the wrong shape is dropped like any malformed frame.
    return undefined;
  }
}
