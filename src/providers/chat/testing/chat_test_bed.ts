/** A chat state over a scripted chat API and a real socket on fake channels. */
import { vi } from 'vitest';
import type { ChatHistoryPage } from '../../../api/chat_api';
import { ChatSocket, type ChatTicketSource } from '../../../api/chat_socket';
import { FakeConnector } from '../../../api/testing/fake_chat_transport';
import type { SilentOption } from '../../../foundation/silent_option';
import type { ChatConversation } from '../../../models/chat_conversation';
import type { ChatMessage } from '../../../models/chat_message';
import type { ChatMessageType } from '../../../models/chat_message_type';
import { fakeChatConversation, fakeChatMessage } from '../../../models/testing/chat_fakes';
import { ChatProvider, type ChatProviderApi } from '../chat_provider';

/**
 * Both ids lie above 2^53 and are odd, so a JavaScript number cannot hold them: 9007199254740993
 * would round to 9007199254740992, and 9007199254740995 to 9007199254740996. An id that passes
 * through a number on its way therefore no longer equals the constant.
 */
export const conversationA = 9007199254740993n;
export const conversationB = 9007199254740995n;

/**
 * Each call is a spy with a successful default answer, which a test can replace through the mock
 * methods. `sendMessage` echoes what it was given as a stored message. The spy records a call
 * before it runs the function, so the first message gets id 901 and the second 902; clearing that
 * spy's calls starts again at 901. `satisfies` checks the object against both interfaces but keeps
 * the mock types.
 */
export function fakeChatApi() {
  let uploads = 0;
  const api = {
    token: 'token' as string | undefined,
    issueWsTicket: vi.fn(() => Promise.resolve('ticket')),
    listConversations: vi.fn((): Promise<ChatConversation[]> => Promise.resolve([])),
    getMessages: vi.fn(
      (_id: bigint, _before: bigint, _options?: SilentOption): Promise<ChatHistoryPage> =>
        Promise.resolve({ rows: [], hasMore: false }),
    ),
    markRead: vi.fn((_id: bigint, _upTo: bigint) => Promise.resolve()),
    sendMessage: vi.fn(
      (
        conversationId: bigint,
        body: string,
        clientMsgId: string,
        extras: { type?: ChatMessageType; documentRef?: string } = {},
      ): Promise<ChatMessage> =>
        Promise.resolve(
          stored(900n + BigInt(api.sendMessage.mock.calls.length), {
            conversationId,
            body,
            clientMsgId,
            type: extras.type ?? 'text',
            documentRef: extras.documentRef ?? '',
          }),
        ),
    ),
    uploadChatAttachment: vi.fn(
      (
        _bytes: Uint8Array,
        filename: string,
        _mimeType: string,
        _options?: { posterRef?: string; durationMs?: number },
      ) => Promise.resolve(`chat/${++uploads}-${filename}`),
    ),
    getOrCreateShopConversation: vi.fn((_shopId: bigint) =>
      Promise.resolve(fakeChatConversation()),
    ),
    getOrCreateDemandConversation: vi.fn((_demandId: string, _proposalId: string) =>
      Promise.resolve(fakeChatConversation()),
    ),
    blockConversation: vi.fn((id: bigint) =>
      Promise.resolve(fakeChatConversation({ id, blockedByMe: true })),
    ),
    unblockConversation: vi.fn((id: bigint) =>
      Promise.resolve(fakeChatConversation({ id, blockedByMe: false })),
    ),
    close: vi.fn(),
  } satisfies ChatProviderApi & ChatTicketSource;
  return api;
}

/**
 * Derived from the function, so that a test still sees `mockResolvedValue` and `mock.calls`, which
 * the plain interfaces would hide.
 */
export type FakeChatApi = ReturnType<typeof fakeChatApi>;

/** A message of the service: a merchant's unless said otherwise. */
export function stored(id: bigint, overrides: Parameters<typeof fakeChatMessage>[0] = {}) {
  // The overrides are spread last, so they win over the defaults. With the empty client id a
  // message can only be matched by its real id.
  return fakeChatMessage({
    id,
    conversationId: conversationA,
    clientMsgId: '',
    senderSide: 'CHAT_SENDER_SIDE_MERCHANT',
    body: `message ${id}`,
    ...overrides,
  });
}

/** The JSON of a message as the socket carries it. */
export function messageFrameJson(message: ChatMessage): Record<string, unknown> {
  // Ids travel as decimal text, because `JSON.stringify` throws on a bigint and a number would
  // lose digits. A message without a time gets no `createdAt` key at all.
  return {
    id: message.id.toString(),
    conversationId: message.conversationId.toString(),
    type: message.type,
    body: message.body,
    clientMsgId: message.clientMsgId,
    senderSide: message.senderSide,
    ...(message.createdAt ? { createdAt: message.createdAt.toISOString() } : {}),
  };
}

export function chatTestBed() {
  const api = fakeChatApi();
  const connector = new FakeConnector();
  // The socket takes its tickets from the same fake API that the provider calls, so one object
  // records both kinds of request.
  const socket = new ChatSocket(api, { wsRoot: 'ws://svc/api/v1', connector: connector.connect });
  const provider = new ChatProvider(api, socket);
  let notifications = 0;
  provider.addListener(() => (notifications += 1));
  // Local messages all have id 0, so they are told apart by body: a stored 901 followed by an
  // unsent "hi" gives [901n, 'local:hi'].
  const ids = (conversationId = conversationA) =>
    provider.messagesOf(conversationId).map((m) => (m.id === 0n ? `local:${m.body}` : m.id));
  return {
    api,
    connector,
    socket,
    provider,
    ids,
    // A getter, since a plain property would stay at the 0 of this moment. Destructuring it from
    // the bed also takes only the current value.
    get notifications() {
      return notifications;
    },
    /** The frames the app wrote on the current channel, pings left out. */
    sentFrames: () =>
      connector.channels
        .flatMap((channel) => channel.frames())
        .filter((frame) => (frame as { type: string }).type !== 'ping'),
    /** A frame from the service on the open channel. */
    receive: (frame: object) => connector.last.receive(frame),
    /** Conversations A (2 unread) and B (muted, 3 unread) in the list. */
    withConversations: async () => {
      // The answer stays in place for later calls too, so a reload gives the same two
      // conversations until a test sets another answer.
      api.listConversations.mockResolvedValue([
        fakeChatConversation({ id: conversationA, unreadCount: 2 }),
        fakeChatConversation({ id: conversationB, unreadCount: 3, muted: true }),
      ]);
      await provider.loadConversations();
    },
  };
}
