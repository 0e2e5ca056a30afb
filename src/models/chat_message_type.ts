/** What a chat message is, by the name the service gives it. */
export type ChatMessageType =
  'text' | 'image' | 'video' | 'file' | 'voice' | 'product_card' | 'quotation_card' | 'demand_ref';

/**
 * A type the service sent that this app does not know. It is kept as sent: the conversation
 * list shows it in brackets ("[sticker]") and the thread draws the body as plain text.
 */
export type UnknownChatMessageType = string & { readonly unknownChatMessageType: true };

export const chatMessageTypes: readonly ChatMessageType[] = [
  'text',
  'image',
  'video',
  'file',
  'voice',
  'product_card',
  'quotation_card',
  'demand_ref',
];

const known: ReadonlySet<string> = new Set(chatMessageTypes);

export function isKnownChatMessageType(type: string): type is ChatMessageType {
  return known.has(type);
}

/** The type of a wire text: a known one, else the text itself as an unknown type. */
export function readChatMessageType(text: string): ChatMessageType | UnknownChatMessageType {
  return isKnownChatMessageType(text) ? text : (text as UnknownChatMessageType);
}
