import { parseDecimalInt, textForm } from './json_read';

/** Which side of a conversation sent a message. */
export class ChatSenderSide {
  static readonly unspecified = new ChatSenderSide('unspecified', 'CHAT_SENDER_SIDE_UNSPECIFIED');
  static readonly consumer = new ChatSenderSide('consumer', 'CHAT_SENDER_SIDE_CONSUMER');
  static readonly merchant = new ChatSenderSide('merchant', 'CHAT_SENDER_SIDE_MERCHANT');

  static readonly values: readonly ChatSenderSide[] = [
    ChatSenderSide.unspecified,
    ChatSenderSide.consumer,
    ChatSenderSide.merchant,
  ];

  private constructor(
    readonly name: string,
    readonly wireName: string,
  ) {}

  /** By wire name or by position (a number or a decimal text); anything else is unspecified. */
  static fromJson(value: unknown): ChatSenderSide {
    if (value === undefined || value === null) return ChatSenderSide.unspecified;
    if (typeof value === 'number') return ChatSenderSide.at(Math.trunc(value));
    const text = textForm(value);
    const byName = ChatSenderSide.values.find((side) => side.wireName === text);
    return byName ?? ChatSenderSide.at(parseDecimalInt(text));
  }

  private static at(index: number | undefined): ChatSenderSide {
    return (index !== undefined && ChatSenderSide.values[index]) || ChatSenderSide.unspecified;
  }

  toString(): string {
    return `ChatSenderSide.${this.name}`;
  }
}
