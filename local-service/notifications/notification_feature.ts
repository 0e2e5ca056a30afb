import { quotationFeature } from '../consumer/quotation_feature';
import type { DemoUser } from '../demo_users';
import type { ServiceContext } from '../service_context';
import { sourcingFeature } from '../sourcing/sourcing_feature';
import { IdSequence, type Lang, type LocalText } from '../wire_values';

/** A subject among the user's own demo records: the n-th demo quotation or demand. */
interface DemoSubject {
  quotation?: number;
  demand?: number;
}

export interface NotificationSeed {
  id: string;
  type: string;
  subjectKind: string;
  /** A fixed id, or `subject` naming one of the user's demo records. */
  subjectId?: string;
  subject?: DemoSubject;
  minutesAgo: number;
  read: boolean;
  /** Unread rows normally leave "isRead" out; this one sends it as false. */
  readFlagSent?: boolean;
  body: LocalText;
}

interface NotificationFixture {
  labels: Record<string, LocalText>;
  notifications: NotificationSeed[];
}

export interface StoredNotification extends Omit<NotificationSeed, 'subject'> {
  subjectId: string;
  createdAt: string;
}

/** What a service event tells the buyer. */
export interface NewNotification {
  type: string;
  subjectKind: 'NOTIFICATION_SUBJECT_KIND_DEMAND' | 'NOTIFICATION_SUBJECT_KIND_QUOTATION';
  subjectId: string;
  body: LocalText;
}

export interface NotificationFeature {
  /** The user's notifications, newest first; the demo ones on first use. */
  listOf(userId: string): StoredNotification[];
  unreadOf(userId: string): number;
  /**
   * A new notification on top of the user's list; the user's chat sockets hear of it with a
   * "notification.new" frame carrying the new unread count.
   */
  add(userId: string, notification: NewNotification): StoredNotification;
  /** Empties the user's list (no demo rows come back until the next reset). */
  clear(userId: string): void;
  /** One row in the answer's form. */
  wire(entry: StoredNotification, lang: Lang): Record<string, unknown>;
}

// One per service: every feature's context shares the root instance.
const features = new WeakMap<object, NotificationFeature>();

/** The notifications of one running service, shared by their routes and the event sources. */
export function notificationFeature(ctx: ServiceContext): NotificationFeature {
  const known = features.get(ctx.root);
  if (known) return known;
  const fixture = ctx.state('notifications.fixture', () =>
    ctx.fixture<NotificationFixture>('notifications.json'),
  );
  // Each user gets the demo list on first use; the times are relative to that moment.
  const byUser = ctx.state('notifications.byUser', () => new Map<string, StoredNotification[]>());
  const ids = ctx.state('notifications.ids', () => new IdSequence(9_007_199_254_751_001n));

  // The demo records a notification points at are the user's own, so they are seeded first.
  const subjectIdOf = (user: DemoUser | undefined, { subject, subjectId }: NotificationSeed) => {
    if (subject === undefined || user === undefined) return subjectId ?? '0';
    const id =
      subject.quotation !== undefined
        ? quotationFeature(ctx).ensureUser(user)[subject.quotation]
        : subject.demand !== undefined
          ? sourcingFeature(ctx).store().ensureUser(user.id, user.nickname)[subject.demand]
          : undefined;
    return id ?? '0';
  };

  const listOf = (userId: string): StoredNotification[] => {
    let list = byUser().get(userId);
    if (list === undefined) {
      const now = Date.now();
      const user = ctx.users.byId(userId);
      // A registered account starts without the demo notifications.
      const seeds = ctx.users.hasDemoData(userId) ? fixture().notifications : [];
      list = seeds
        .map((seed) => ({
          id: seed.id,
          type: seed.type,
          subjectKind: seed.subjectKind,
          subjectId: subjectIdOf(user, seed),
          minutesAgo: seed.minutesAgo,
          read: seed.read,
          readFlagSent: seed.readFlagSent,
          body: seed.body,
          createdAt: new Date(now - seed.minutesAgo * 60_000).toISOString(),
        }))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      byUser().set(userId, list);
    }
    return list;
  };
  const unreadOf = (userId: string) => listOf(userId).filter((n) => !n.read).length;

  const feature: NotificationFeature = {
    listOf,
    unreadOf,
    add: (userId, notification) => {
      const entry: StoredNotification = {
        ...notification,
        id: ids().take(),
        minutesAgo: 0,
        read: false,
        createdAt: new Date().toISOString(),
      };
      listOf(userId).unshift(entry);
      ctx.sockets.push(
        { type: 'notification.new', data: { unread_count: unreadOf(userId) } },
        userId,
      );
      return entry;
    },
    clear: (userId) => void byUser().set(userId, []),
    wire: (entry, lang) => {
      const label = fixture().labels[entry.type];
      return {
        model: { id: entry.id, createdAt: entry.createdAt, updatedAt: entry.createdAt },
        type: { value: entry.type, label: label?.[lang] ?? '' },
        subjectKind: entry.subjectKind,
        subjectId: entry.subjectId,
        body: entry.body[lang],
        ...(entry.read || entry.readFlagSent === true ? { isRead: { value: entry.read } } : {}),
      };
    },
  };
  features.set(ctx.root, feature);
  return feature;
}
