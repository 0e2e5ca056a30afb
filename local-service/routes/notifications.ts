import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import { languageOf, pageNumber, type Lang, type LocalText } from '../sourcing/wire_values';

interface NotificationSeed {
  id: string;
  type: string;
  subjectKind: string;
  subjectId: string;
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

interface StoredNotification extends NotificationSeed {
  createdAt: string;
}

const defaultPageSize = 30;
const maxPageSize = 100;

/** An id of a request body: decimal text or a JSON integer (bigint when beyond 2^53). */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return /^\d{1,19}$/.test(value) ? value : undefined;
  if (typeof value === 'bigint') return value >= 0n ? value.toString() : undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : undefined;
  return undefined;
}

/** The signed-in user's notifications: newest page, unread count, read marks. */
export default function register(ctx: ServiceContext): void {
  const fixture = ctx.state('notifications.fixture', () =>
    ctx.fixture<NotificationFixture>('notifications.json'),
  );
  // Each user gets the demo list on first use; the times are relative to that moment.
  const byUser = ctx.state('notifications.byUser', () => new Map<string, StoredNotification[]>());
  const listOf = (userId: string): StoredNotification[] => {
    let list = byUser().get(userId);
    if (list === undefined) {
      const now = Date.now();
      list = fixture()
        .notifications.map((seed) => ({
          ...seed,
          createdAt: new Date(now - seed.minutesAgo * 60_000).toISOString(),
        }))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      byUser().set(userId, list);
    }
    return list;
  };

  const row = (entry: StoredNotification, lang: Lang) => {
    const label = fixture().labels[entry.type];
    return {
      model: { id: entry.id, createdAt: entry.createdAt, updatedAt: entry.createdAt },
      type: { value: entry.type, label: label?.[lang] ?? '' },
      subjectKind: entry.subjectKind,
      subjectId: entry.subjectId,
      body: entry.body[lang],
      ...(entry.read || entry.readFlagSent === true ? { isRead: { value: entry.read } } : {}),
    };
  };

  ctx.api.get<{ Querystring: Record<string, string | undefined> }>(
    '/notifications',
    (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      const list = listOf(user.id);
      const pageSize = pageNumber(
        request.query['page.items_per_page'],
        defaultPageSize,
        maxPageSize,
      );
      const pageCount = Math.max(1, Math.ceil(list.length / pageSize));
      const page = pageNumber(request.query['page.page'], 1, Number.MAX_SAFE_INTEGER);
      const lang = languageOf(request);
      return {
        pagination: { page, pageSize, pageCount, total: String(list.length) },
        rows: list.slice((page - 1) * pageSize, page * pageSize).map((n) => row(n, lang)),
      };
    },
  );

  ctx.api.get('/notifications/unread-count', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return { count: String(listOf(user.id).filter((n) => !n.read).length) };
  });

  ctx.api.post<{ Body: { ids?: unknown } | undefined }>('/notifications/read', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const raw = request.body?.ids;
    const ids = Array.isArray(raw) ? raw.map(idText) : undefined;
    if (ids === undefined || ids.some((id) => id === undefined)) {
      return sendError(reply, 400, 400, 'ids must be a list of notification ids', {
        ids: ['must be a list of decimal ids'],
      });
    }
    const wanted = new Set(ids);
    for (const entry of listOf(user.id)) if (wanted.has(entry.id)) entry.read = true;
    return {};
  });

  ctx.api.post('/notifications/read-all', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    for (const entry of listOf(user.id)) entry.read = true;
    return {};
  });
}
