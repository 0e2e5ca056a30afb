import type { ChatMessage } from '../../models/chat_message';
import { idOfText } from '../../models/decimal_id';

/** The player's name for a numbered message. */
export function voiceKeyOfMessage(id: bigint): string {
  return `m:${id.toString()}`;
}

/** The player's name for a message still being sent. */
export function voiceKeyOfClientMsg(clientMsgId: string): string {
  return `c:${clientMsgId}`;
}

/** The message id of an "m:" key; undefined for any other key. */
export function voiceMessageIdOfKey(key: string): bigint | undefined {
  return key.startsWith('m:') ? idOfText(key.slice(2)) : undefined;
}

const isIncomingVoice = (message: ChatMessage) =>
  message.type === 'voice' && message.senderSide !== 'CHAT_SENDER_SIDE_CONSUMER';

/** The first incoming voice message after `afterId`, in list order, that wasn't played. */
export function nextUnplayedVoice(
  messages: readonly ChatMessage[],
  afterId: bigint,
  wasPlayed: (id: bigint) => boolean,
): ChatMessage | undefined {
  return messages.find(
    (message) => message.id > afterId && isIncomingVoice(message) && !wasPlayed(message.id),
  );
}

/** What plays after the message of `finishedKey` ended: only incoming messages chain. */
export function nextUnplayedVoiceAfter(
  messages: readonly ChatMessage[],
  finishedKey: string,
  wasPlayed: (id: bigint) => boolean,
): ChatMessage | undefined {
  const id = voiceMessageIdOfKey(finishedKey);
  if (id === undefined) return undefined;
  const finished = messages.find((message) => message.id === id);
  if (!finished || !isIncomingVoice(finished)) return undefined;
  return nextUnplayedVoice(messages, id, wasPlayed);
}

/** A voice bubble grows with the square root of its length, up to 0.62 of the screen. */
export function voiceBubbleWidth(durationMs: number, screenWidth: number): number {
  const clamped = Number.isFinite(durationMs) ? Math.min(60000, Math.max(0, durationMs)) : 0;
  const width = 66 + 150 * Math.sqrt(clamped / 1000 / 60);
  return Math.min(width, 0.62 * screenWidth);
}

/** Whole seconds, rounded up; 0 for nothing. */
export function voiceSeconds(ms: number): number {
  return ms > 0 ? Math.ceil(ms / 1000) : 0;
}
