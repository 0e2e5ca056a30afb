import type { SilentOption } from '../../foundation/silent_option';
import type { ChatMessage } from '../../models/chat_message';
import type { ChatAttachmentResolution } from '../../utils/chat/chat_attachment_cache';

/** What a message row may ask of its thread page; the page decides what each does. */
export interface ChatBubbleActions {
  retry(message: ChatMessage): void;
  openImage(message: ChatMessage): void;
  openVideo(message: ChatMessage): void;
  openPdf(message: ChatMessage): void;
  canOpenProduct(message: ChatMessage): boolean;
  openProduct(message: ChatMessage): void;
  canOpenQuotation(message: ChatMessage): boolean;
  openQuotation(message: ChatMessage): void;
  canOpenDemand(message: ChatMessage): boolean;
  openDemand(message: ChatMessage): void;
  resolveAttachment(
    message: ChatMessage,
    width: number,
    height: number,
    options?: SilentOption,
  ): Promise<string | undefined>;
  resolveFull(
    message: ChatMessage,
    width: number,
    height: number,
    options?: SilentOption,
  ): Promise<ChatAttachmentResolution | undefined>;
  resolveVoiceFile(message: ChatMessage, options?: SilentOption): Promise<string | undefined>;
  /** The long-press copy toolbar of a text bubble, at the press's x. */
  showCopyToolbar(bubble: Element, text: string, pressX: number): void;
}
