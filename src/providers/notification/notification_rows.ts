import type { NotificationLight } from '../../api/generated/meta/notification_pb';

export type { NotificationLight } from '../../api/generated/meta/notification_pb';
export { NotificationSubjectKind } from '../../api/generated/meta/notification_pb';

/** The notification's id; 0 when the row carries none. */
export function notificationIdOf(row: NotificationLight): bigint {
  return row.model?.id ?? 0n;
}

/** Unread unless its read flag is there and true. */
export function isNotificationRead(row: NotificationLight): boolean {
  return row.isRead?.value === true;
}

/** The row's title: the service's label of its kind. */
export function notificationLabelOf(row: NotificationLight): string {
  return row.type?.label ?? '';
}

/** When the notification was made, or none when the row does not say. */
export function notificationCreatedAt(row: NotificationLight): Date | undefined {
  const createdAt = row.model?.createdAt;
  if (!createdAt) return undefined;
  const micros = createdAt.seconds * 1_000_000n + BigInt(Math.trunc(createdAt.nanos / 1000));
  const date = new Date(Number(micros / 1000n));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
