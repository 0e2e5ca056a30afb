import { ChatApi } from '../api/chat_api';
import { ConsumerApi } from '../api/consumer_api';
import { SourcingApi } from '../api/sourcing_api';
import { useRead, useRootObjects } from '../foundation/root_objects';

/*
 * The root's service clients, as views hand them on to the page states and helpers they make.
 * Views import nothing from `src/api/` (the lint rule holds them to it); this is their one way
 * to a client, which they pass on as the port their state declares and never call themselves.
 */

export function useSourcingClient(): SourcingApi {
  return useRead(SourcingApi);
}

export function useConsumerClient(): ConsumerApi {
  return useRead(ConsumerApi);
}

/** The chat client; undefined where the root holds none. */
export function useChatClient(): ChatApi | undefined {
  const objects = useRootObjects();
  return objects.has(ChatApi) ? objects.get(ChatApi) : undefined;
}
