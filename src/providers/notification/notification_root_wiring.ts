import { NotificationApi } from '../../api/notification_api';
import type { ServiceClientInputs } from '../../api/service_client';
import { NotificationProvider, type NotificationSocket } from './notification_provider';

/** The notifications' root objects: their client, and the state fed by the one chat socket. */
export interface NotificationRootObjects {
  readonly notificationApi: NotificationApi;
  readonly notificationProvider: NotificationProvider;
}

export function createNotificationRootObjects(
  inputs: ServiceClientInputs,
  chatSocket: NotificationSocket,
): NotificationRootObjects {
  const notificationApi = new NotificationApi(inputs);
  return {
    notificationApi,
    notificationProvider: new NotificationProvider(notificationApi, chatSocket),
  };
}
