import type { ChatMessage } from '../../models/chat_message';
import { type ChatMessageType, isKnownChatMessageType } from '../../models/chat_message_type';

/** Types whose progress and failure show on the bubble itself, not in the meta line. */
const bubbleStateTypes: ReadonlySet<string> = new Set<ChatMessageType>(['image', 'file', 'video']);

/** What a row shows for a message: its own bubble, or the body as plain text. */
export type BubbleKind = Exclude<ChatMessageType, 'demand_ref'> | 'plain';

const kinds: Readonly<Record<ChatMessageType, BubbleKind>> = {
  text: 'text',
  image: 'image',
  video: 'video',
  file: 'file',
  voice: 'voice',
  product_card: 'product_card',
  quotation_card: 'quotation_card',
  demand_ref: 'plain',
};

/** The bubble of a message type; "plain" for a type this app does not know. */
export function bubbleKind(type: ChatMessage['type']): BubbleKind {
  return isKnownChatMessageType(type) ? kinds[type] : 'plain';
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local hours and minutes ("09:05"); "" without a time. */
export function timeLabel(createdAt: Date | undefined): string {
  if (createdAt === undefined || Number.isNaN(createdAt.getTime())) return '';
  return `${twoDigits(createdAt.getHours())}:${twoDigits(createdAt.getMinutes())}`;
}

/** An own, stored message the shop has read up to. */
export function isReadByPeer(message: ChatMessage, peerReadUpTo: bigint): boolean {
  return message.id > 0n && peerReadUpTo >= message.id;
}

/** The red "tap to retry" row replaces the meta line (not for pictures, files and videos). */
export function showsRetryRow(message: ChatMessage, isMine: boolean): boolean {
  return isMine && message.failed && !bubbleStateTypes.has(message.type);
}

export type MetaMark = 'sending' | 'read' | 'none';

/** The own message's mark: "…" while sending (texts and cards only), else "Read" once read. */
export function metaMark(message: ChatMessage, isMine: boolean, read: boolean): MetaMark {
  if (!isMine) return 'none';
  if (message.pending && !bubbleStateTypes.has(message.type) && message.type !== 'voice') {
    return 'sending';
  }
  return read ? 'read' : 'none';
}

/** The meta line: its non-empty parts joined by two spaces. */
export function metaLine(time: string, mark: MetaMark, readText: string): string {
  const markText = mark === 'sending' ? '…' : mark === 'read' ? readText : '';
  return [time, markText].filter((part) => part !== '').join('  ');
}

/** The part after the last ".", upper-cased; "" when there is none. */
export function fileExtLabel(filename: string): string {
  const dot = filename.lastIndexOf('.');
  if (dot < 0 || dot === filename.length - 1) return '';
  return filename.slice(dot + 1).toUpperCase();
}

/** A stored, settled ".pdf" file message opens in the PDF viewer. */
export function canOpenFile(message: ChatMessage): boolean {
  return message.isPdf && message.id >= 1n && !message.pending && !message.failed;
}

// Control characters and the ones file systems refuse.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
const unsafeNameCharacters = /[\u0000-\u001f\u007f/\\:*?"<>|]+/gu;

/**
 * The local copy's name of a peer's PDF: the name's last segment with characters that are
 * unsafe in file names replaced, at most 120 characters, ending ".pdf"; "document_<id>.pdf"
 * when nothing usable is left.
 */
export function pdfLocalFileName(filename: string, messageId: bigint): string {
  const fallback = `document_${messageId.toString()}.pdf`;
  const lastSegment = (filename.split(/[/\\]/).pop() ?? '').trim();
  const withoutExtension = lastSegment.toLowerCase().endsWith('.pdf')
    ? lastSegment.slice(0, -4)
    : lastSegment;
  const stem = withoutExtension
    .replace(unsafeNameCharacters, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  if (!/[\p{L}\p{N}]/u.test(stem)) return fallback;
  return `${stem.slice(0, 116)}.pdf`;
}

/** The shared-element tag prefix of a picture: "chat-" and its id (its client id until it has one). */
export function imageHeroPrefix(message: ChatMessage): string {
  return `chat-${message.id >= 1n ? message.id.toString() : message.clientMsgId}`;
}
