import { create } from '@bufbuild/protobuf';
import type { SilentOption } from '../foundation/silent_option';
import { isJsonObject } from '../models/json_read';
import type { BoolValue } from './generated/meta/common_pb';
import { BoolValueSchema } from './generated/meta/common_pb';
import type { NotificationLight } from './generated/meta/notification_pb';
import {
  GetUnreadCountRespSchema,
  SearchNotificationsRespSchema,
} from './generated/meta/notification_pb';
import type { JsonMap } from './send_json';
import { ServiceApi } from './service_api';
import { decodeMessage } from './wire_decode';

/** The notification API's exception for an error answer: the service's message. */
export class NotificationApiException extends Error {
  override readonly name = 'NotificationApiException';
}

/** The newest page size of the notification list. */
export const notificationPageSize = 30;

/** The signed-in user's notifications: the newest page, the unread count, read marks. */
export class NotificationApi extends ServiceApi {
  protected override createException(_url: string, _status: number | undefined, message: string) {
    return new NotificationApiException(message);
  }

  /** The first page of notifications, newest first as the service orders them. */
  async search({ silent = false }: SilentOption = {}): Promise<NotificationLight[]> {
    const json = await this._send('GET', '/notifications', {
      query: { 'page.page': '1', 'page.items_per_page': String(notificationPageSize) },
      silent,
    });
    return decodeMessage(SearchNotificationsRespSchema, withReadFlagsWrapped(json)).rows;
  }

  /** Always silent: a background count. */
  async getUnreadCount(): Promise<number> {
    const json = await this._send('GET', '/notifications/unread-count', { silent: true });
    return Number(decodeMessage(GetUnreadCountRespSchema, json).count);
  }

  /** Marks the given notifications read; an empty list sends nothing. */
  async markRead(ids: readonly bigint[]): Promise<void> {
    if (ids.length === 0) return;
    await this._send('POST', '/notifications/read', {
      body: { ids: ids.map((id) => id.toString()) },
      ignoresAnswer: true,
    });
  }

  async markAllRead(): Promise<void> {
    await this._send('POST', '/notifications/read-all', { body: {}, ignoresAnswer: true });
  }
}

/**
 * The read flag is a wrapper message ({"value": true}) on the wire, but a service may send it as
 * a plain JSON flag, as the well-known wrapper would be written: both read alike.
 */
function withReadFlagsWrapped(json: JsonMap): JsonMap {
  const rows = json['rows'];
  if (!Array.isArray(rows)) return json;
  return {
    ...json,
    rows: rows.map((row: unknown) => {
      if (!isJsonObject(row)) return row;
      let wrapped = row;
      for (const key of ['isRead', 'is_read']) {
        const flag = row[key];
        if (typeof flag === 'boolean') wrapped = { ...wrapped, [key]: { value: flag } };
      }
      return wrapped;
    }),
  };
}

/** The read flag of a notification, created in place when the answer left it out. */
export function ensureIsRead(notification: NotificationLight): BoolValue {
  notification.isRead ??= create(BoolValueSchema);
  return notification.isRead;
}
