import { ConsumerApi } from '../../../api/consumer_api';
import { RootObjects } from '../../../foundation/root_objects';
import { AuthProvider } from '../../../providers/auth/auth_provider';
import { ChatProvider } from '../../../providers/chat/chat_provider';

/** Root objects for the quotation pages: a stand-in consumer API with only the calls needed. */
export function rootsWithQuotationApi(api: Partial<ConsumerApi>): RootObjects {
  return new RootObjects()
    .provide(ConsumerApi, api as ConsumerApi)
    .provide(ChatProvider, {} as ChatProvider)
    .provide(AuthProvider, { currentUser: undefined } as AuthProvider);
}
