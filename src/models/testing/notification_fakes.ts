/** Test data of notifications, read from their wire form as the client reads them. */
import {
  type NotificationLight,
  NotificationLightSchema,
} from '../../api/generated/meta/notification_pb';
import { decodeMessage } from '../../api/wire_decode';

export interface FakeNotificationOptions {
  id?: bigint;
  /** An RFC 3339 time; null for a row without one. */
  createdAt?: string | null;
  label?: string;
  body?: string;
  subjectKind?: 'DEMAND' | 'PROPOSAL' | 'QUOTATION' | 'UNSPECIFIED';
  subjectId?: bigint;
  read?: boolean;
}

export function fakeNotification(options: FakeNotificationOptions = {}): NotificationLight {
  const createdAt = options.createdAt === undefined ? '2024-05-03T10:00:00Z' : options.createdAt;
  return decodeMessage(NotificationLightSchema, {
    model: {
      id: String(options.id ?? 9007199254741101n),
      ...(createdAt === null ? {} : { createdAt }),
    },
    type: { label: options.label ?? 'Quotation received' },
    subjectKind: `NOTIFICATION_SUBJECT_KIND_${options.subjectKind ?? 'QUOTATION'}`,
    subjectId: String(options.subjectId ?? 301n),
    body: options.body ?? 'Your quote request has been quoted.',
    ...(options.read === undefined ? {} : { isRead: { value: options.read } }),
  });
}
