import { NotificationApi } from '../../api/notification_api';
import type { ServiceApiInputs } from '../../api/service_api';
import { NotificationProvider, type NotificationSocket } from './notification_provider';

/** The notifications' root objects: their API, and the state fed by the one chat socket. */
export interface NotificationRootObjects {
  readonly notificationApi: NotificationApi;
  readonly notificationProvider: NotificationProvider;
}

export function createNotificationRootObjects(
  inputs: ServiceApiInputs,
  chatSocket: NotificationSocket,
): NotificationRootObjects {
  const notificationApi = new NotificationApi(inputs);
  return {
    notificationApi,
    notificationProvider: new NotificationProvider(notificationApi, chatSocket),
  };
}
