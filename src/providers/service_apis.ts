import { ChatApi } from '../api/chat_api';
import { ConsumerApi } from '../api/consumer_api';
import { SourcingApi } from '../api/sourcing_api';
import { useRead, useRootObjects } from '../foundation/root_objects';

/*
 * The root's service APIs, as views hand them on to the page states and helpers they make.
 * Views import nothing from `src/api/` (the lint rule holds them to it); this is their one way
 * to an API, which they pass on as the port their state declares and never call themselves.
 */

export function useSourcingApi(): SourcingApi {
  return useRead(SourcingApi);
}

export function useConsumerApi(): ConsumerApi {
  return useRead(ConsumerApi);
}

/** The chat API; undefined where the root holds none. */
export function useChatApi(): ChatApi | undefined {
  const objects = useRootObjects();
  return objects.has(ChatApi) ? objects.get(ChatApi) : undefined;
}
