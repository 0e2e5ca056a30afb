import { ChatApi } from '../../api/chat_api';
import { ChatSocket } from '../../api/chat_socket';
import type { ServiceApiInputs } from '../../api/service_api';
import { ChatProvider } from './chat_provider';

/** The chat's root objects: one API, the one socket (shared with notifications), the state. */
export interface ChatRootObjects {
  readonly chatApi: ChatApi;
  readonly chatSocket: ChatSocket;
  readonly chatProvider: ChatProvider;
}

export function createChatRootObjects(inputs: ServiceApiInputs): ChatRootObjects {
  const chatApi = new ChatApi(inputs);
  const chatSocket = new ChatSocket(chatApi);
  return { chatApi, chatSocket, chatProvider: new ChatProvider(chatApi, chatSocket) };
}
