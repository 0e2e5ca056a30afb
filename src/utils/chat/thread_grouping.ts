import type { ChatMessage } from '../../models/chat_message';

/** Incoming messages further apart than this start a new group. */
export const groupGapMs = 300_000;

export function isOwnMessage(message: ChatMessage): boolean {
  return message.senderSide === 'CHAT_SENDER_SIDE_CONSUMER';
}

/** Same sender: by id when both have one, else by the trimmed display names. */
export function sameSender(a: ChatMessage, b: ChatMessage): boolean {
  if (a.sender.id > 0n && b.sender.id > 0n) return a.sender.id === b.sender.id;
  return a.sender.displayName.trim() === b.sender.displayName.trim();
}

/**
 * Whether the incoming message at `index` starts a group, which shows the sender's avatar and
 * name: the first message held, one after the buyer's own or a demand card, one from another
 * sender, or one more than five minutes after (or before) the previous one.
 */
export function startsIncomingGroup(messages: readonly ChatMessage[], index: number): boolean {
  if (index <= 0) return true;
  const previous = messages[index - 1];
  const current = messages[index];
  if (previous === undefined || current === undefined) return true;
  if (isOwnMessage(previous) || previous.isDemandRef) return true;
  if (!sameSender(previous, current)) return true;
  if (previous.createdAt === undefined || current.createdAt === undefined) return false;
  const gap = current.createdAt.getTime() - previous.createdAt.getTime();
  return gap < 0 || gap > groupGapMs;
}

/** The name shown over a group: the sender's name, else the fallback ("Customer service"). */
export function senderName(message: ChatMessage, fallback: string): string {
  const { firstname, lastname, username } = message.sender;
  if (firstname.trim() === '' && lastname.trim() === '' && username.trim() === '') return fallback;
  return message.sender.displayName.trim();
}
