import type { SilentOption } from '../../foundation/silent_option';
import type { ChatMessage } from '../../models/chat_message';
import type {
  AttachmentRequest,
  ChatAttachmentResolution,
} from '../../utils/chat/chat_attachment_cache';

/** What a message row may ask of its thread page; the page decides what each does. */
export interface ChatBubbleActions {
  retry(message: ChatMessage): void;
  openImage(message: ChatMessage): void;
  openVideo(message: ChatMessage): void;
  openPdf(message: ChatMessage): void;
  /** Whether a product, quotation or demand card opens its page. */
  canOpenCard(message: ChatMessage): boolean;
  openCard(message: ChatMessage): void;
  /** The URL of the message's file as asked for (the whole file by default). */
  resolveAttachment(message: ChatMessage, request?: AttachmentRequest): Promise<string | undefined>;
  resolveFull(
    message: ChatMessage,
    request?: AttachmentRequest,
  ): Promise<ChatAttachmentResolution | undefined>;
  resolveVoiceFile(message: ChatMessage, options?: SilentOption): Promise<string | undefined>;
  /** The long-press copy toolbar of a text bubble, at the press's x. */
  showCopyToolbar(bubble: Element, text: string, pressX: number): void;
}
