import { ChatApi } from '../../api/chat_api';
import { ChatSocket } from '../../api/chat_socket';
import type { ServiceApiInputs } from '../../api/service_api';
import type { LiveFeedState, RootStandIns } from '../../app_state/root_contracts';
import { RootPiece } from '../../foundation/root_piece';
import { ChatProvider } from './chat_provider';

/** The chat client and the one socket, which notifications read too. */
export interface ChatConnection {
  readonly chatApi: ChatApi;
  readonly chatSocket: ChatSocket;
}

/** The chat's root objects: its client and socket, and the chat state over them. */
export interface ChatRoot {
  readonly connection: RootPiece<ChatConnection>;
  readonly chatProvider: RootPiece<LiveFeedState, ChatProvider>;
}

export function createChatRoot(inputs: {
  readonly apiInputs: ServiceApiInputs;
  readonly standIns: RootStandIns;
}): ChatRoot {
  const connection = new RootPiece<ChatConnection>(() => {
    const chatApi = new ChatApi(inputs.apiInputs);
    return { chatApi, chatSocket: new ChatSocket(chatApi) };
  });
  return {
    connection,
    chatProvider: new RootPiece<LiveFeedState, ChatProvider>(() => {
      const { chatApi, chatSocket } = connection.value;
      return new ChatProvider(chatApi, chatSocket);
    }, inputs.standIns.chatProvider),
  };
}
