import { ChatApi } from '../../api/chat_api';
import { useRootObjects } from '../../foundation/root_objects';
import type { ThreadChatApi } from './chat_thread_page_state';

/** The root's chat API for attachments; undefined where the root holds none. */
export function useThreadChatApi(): ThreadChatApi | undefined {
  const objects = useRootObjects();
  return objects.has(ChatApi) ? objects.get(ChatApi) : undefined;
}
