import { NotificationApi } from '../../api/notification_api';
import type { ServiceApiInputs } from '../../api/service_api';
import type {
  Closable,
  LiveFeedState,
  ProfileState,
  RootStandIns,
} from '../../app_state/root_contracts';
import { RootPiece } from '../../foundation/root_piece';
import {
  NotificationProvider,
  type NotificationSocket,
} from '../notification/notification_provider';
import { type ProfileApi, UserProvider } from './user_provider';

/** The notification state and its client, whose HTTP client the root closes. */
export interface NotificationObjects<Provider = LiveFeedState, Api = Closable | undefined> {
  readonly notificationProvider: Provider;
  readonly notificationApi: Api;
}

/** The account's root objects: the profile, and the notifications fed by the one chat socket. */
export interface AccountRoot {
  readonly userProvider: RootPiece<ProfileState, UserProvider>;
  readonly notifications: RootPiece<
    NotificationObjects,
    NotificationObjects<NotificationProvider, NotificationApi>
  >;
}

export function createAccountRoot(inputs: {
  readonly apiInputs: ServiceApiInputs;
  readonly consumerApi: () => ProfileApi;
  readonly chatSocket: () => NotificationSocket;
  readonly standIns: RootStandIns;
}): AccountRoot {
  const { standIns } = inputs;
  const notificationStandIn = standIns.notificationProvider;
  return {
    userProvider: new RootPiece<ProfileState, UserProvider>(
      () => new UserProvider(inputs.consumerApi()),
      standIns.userProvider,
    ),
    notifications: new RootPiece<
      NotificationObjects,
      NotificationObjects<NotificationProvider, NotificationApi>
    >(
      () => {
        const notificationApi = new NotificationApi(inputs.apiInputs);
        const notificationProvider = new NotificationProvider(notificationApi, inputs.chatSocket());
        return { notificationApi, notificationProvider };
      },
      notificationStandIn &&
        (() => ({
          notificationApi: standIns.notificationApi?.(),
          notificationProvider: notificationStandIn(),
        })),
    ),
  };
}
