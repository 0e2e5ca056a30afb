import type { ConversationListTexts } from '../../l10n/conversation_list_texts';
import type { ChatConversation } from '../../models/chat_conversation';

/**
 * The preview of a conversation's last message as shown: the media marks the chat state writes
 * ("[voice]" …) in the UI language, anything else unchanged.
 */
export function localizeChatPreview(texts: ConversationListTexts, preview: string): string {
  switch (preview) {
    case '[voice]':
      return texts.previewVoice;
    case '[image]':
      return texts.previewImage;
    case '[video]':
      return texts.previewVideo;
    case '[file]':
      return texts.previewFile;
    default:
      return preview;
  }
}

/**
 * Where the notifications row goes among the conversations: before the first one whose last
 * message is strictly older than the newest notification; last when there is none, or no
 * notification time. Conversations without a last message time decide nothing.
 */
export function notifIndex(
  conversations: readonly ChatConversation[],
  latestAt: Date | undefined,
): number {
  if (latestAt === undefined) return conversations.length;
  const index = conversations.findIndex(
    (c) => c.lastMessageAt !== undefined && c.lastMessageAt.getTime() < latestAt.getTime(),
  );
  return index < 0 ? conversations.length : index;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "09:05" on the same local day as `now`; else month/day without the year ("3/7"); "" for none. */
export function timeLabel(at: Date | undefined, now: Date): string {
  if (at === undefined || Number.isNaN(at.getTime())) return '';
  const sameDay =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  if (sameDay) return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  return `${at.getMonth() + 1}/${at.getDate()}`;
}

/** The unread badge's text: the count below 100, "99+" from 100. */
export function unreadBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

// Made on first use: making one loads the text-boundary rules, a long task on a slow phone.
let graphemes: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  graphemes ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null;
  return graphemes;
}

/** The first character as a reader sees it (a flag, an accented letter); "?" for no text. */
export function firstCharacter(text: string): string {
  if (text === '') return '?';
  const graphemes = graphemeSegmenter();
  if (graphemes) {
    for (const { segment } of graphemes.segment(text)) return segment;
  }
  return Array.from(text)[0] ?? '?';
}
