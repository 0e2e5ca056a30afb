import {
  type ChatMessageType,
  readChatMessageType,
  type UnknownChatMessageType,
} from './chat_message_type';
import { type ChatSenderSide, readChatSenderSide } from './chat_sender_side';
import { ChatUser } from './chat_user';
import { immutableRecord, withChanges } from './immutable_record';
import { asObject, readDate, readLenientBigInt, readOptionalObject, readText } from './json_read';
import { VoiceSnapshot } from './voice_snapshot';

export interface ChatMessageFields {
  /** 0 for a local message the service has not stored yet. */
  id: bigint;
  conversationId: bigint;
  sender: ChatUser;
  /** "text" when the service names none. */
  type: ChatMessageType | UnknownChatMessageType;
  body: string;
  /** Storage ref of a picture, video, file or recording. */
  documentRef: string;
  /** The id the sending app gave the message. */
  clientMsgId: string;
  createdAt: Date | undefined;
  senderSide: ChatSenderSide;
  /** An optimistic copy still being sent. */
  pending: boolean;
  failed: boolean;
  /** A local file of a picture or video being sent. */
  localImagePath: string | undefined;
  demandId: bigint;
  productId: bigint;
  quotationId: bigint;
  /** An image an optimistic card shows until the stored message arrives. */
  localImageUrl: string | undefined;
  /** The local file of a recording being sent. */
  localAudioPath: string | undefined;
}

export type ChatMessageChanges = Partial<
  Pick<
    ChatMessageFields,
    'pending' | 'failed' | 'localImagePath' | 'localImageUrl' | 'localAudioPath'
  >
>;

export class ChatMessage extends immutableRecord<ChatMessageFields>() {
  static fromJson(value: unknown): ChatMessage {
    const json = asObject(value, 'message');
    const sender = readOptionalObject(json, 'sender');
    const type =
      json['type'] === undefined || json['type'] === null
        ? 'text'
        : readChatMessageType(readText(json, 'type'));
    return new ChatMessage({
      id: readLenientBigInt(json, 'id'),
      conversationId: readLenientBigInt(json, 'conversationId'),
      sender: sender ? ChatUser.fromJson(sender) : ChatUser.none,
      type,
      body: readText(json, 'body'),
      documentRef: readText(json, 'documentRef'),
      clientMsgId: readText(json, 'clientMsgId'),
      createdAt: readDate(json, 'createdAt'),
      senderSide: readChatSenderSide(json['senderSide']),
      pending: false,
      failed: false,
      localImagePath: undefined,
      demandId: readLenientBigInt(json, 'demandId'),
      productId: readLenientBigInt(json, 'productId'),
      quotationId: readLenientBigInt(json, 'quotationId'),
      localImageUrl: undefined,
      localAudioPath: undefined,
    });
  }

  /** A copy with the given values replaced; an omitted (undefined) value keeps the field. */
  copyWith(changes: ChatMessageChanges): ChatMessage {
    return new ChatMessage(withChanges<ChatMessageFields>({ ...this }, changes));
  }

  get isImage(): boolean {
    return this.type === 'image';
  }

  get isVideo(): boolean {
    return this.type === 'video';
  }

  get isVoice(): boolean {
    return this.type === 'voice';
  }

  get isFile(): boolean {
    return this.type === 'file';
  }

  get isProductCard(): boolean {
    return this.type === 'product_card';
  }

  get isQuotationCard(): boolean {
    return this.type === 'quotation_card';
  }

  get isDemandRef(): boolean {
    return this.type === 'demand_ref';
  }

  /** The file name of a "file" message; "" for other types. */
  get filename(): string {
    return this.isFile ? this.body : '';
  }

  get isPdf(): boolean {
    return this.isFile && this.body.toLowerCase().endsWith('.pdf');
  }

  get voiceDurationMs(): number {
    return this.isVoice ? VoiceSnapshot.parse(this.body).durationMs : 0;
  }
}
