import { parseDecimalInt, textForm } from './json_read';

/** Which side of a conversation sent a message, by the service's name. */
export type ChatSenderSide =
  'CHAT_SENDER_SIDE_UNSPECIFIED' | 'CHAT_SENDER_SIDE_CONSUMER' | 'CHAT_SENDER_SIDE_MERCHANT';

/** In the service's order: a side sent as a number is its position here. */
export const chatSenderSides: readonly ChatSenderSide[] = [
  'CHAT_SENDER_SIDE_UNSPECIFIED',
  'CHAT_SENDER_SIDE_CONSUMER',
  'CHAT_SENDER_SIDE_MERCHANT',
];

const at = (index: number | undefined): ChatSenderSide =>
  (index !== undefined && chatSenderSides[index]) || 'CHAT_SENDER_SIDE_UNSPECIFIED';

/** By wire name or by position (a number or a decimal text); anything else is unspecified. */
export function readChatSenderSide(value: unknown): ChatSenderSide {
  if (value === undefined || value === null) return 'CHAT_SENDER_SIDE_UNSPECIFIED';
  if (typeof value === 'number') return at(Math.trunc(value));
  const text = textForm(value);
  const byName = chatSenderSides.find((side) => side === text);
  return byName ?? at(parseDecimalInt(text));
}
