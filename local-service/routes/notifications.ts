/*
 * Lists a user's notifications in pages, counts the unread ones and marks them read, by id or all
 * at once. Every route resolves the user first and works only on that user's list from the shared
 * feature. Read marks are written straight onto the list's entries, so the feature must hand out
 * its stored entries and not copies.
 */
import { notificationFeature } from '../notifications/notification_feature';
import { registerNotificationTestControls } from '../notifications/notification_test_controls';
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import { languageOf, pageNumber } from '../wire_values';

const defaultPageSize = 30;
const maxPageSize = 100;

/** An id of a request body: decimal text or a JSON integer (bigint when beyond 2^53). */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return /^\d{1,19}$/.test(value) ? value : undefined;
  if (typeof value === 'bigint') return value >= 0n ? value.toString() : undefined;
  // Larger plain numbers may have lost digits in parsing and could name another notification.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : undefined;
  return undefined;
}

/**
 * The signed-in user's notifications: newest page, unread count, read marks. New ones come from
 * service events (a shop quotes, a proposal arrives), each announced on the user's chat sockets.
 */
export default function register(ctx: ServiceContext): void {
  const feature = notificationFeature(ctx);
  const listOf = (userId: string) => feature.listOf(userId);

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
      // Even an empty list has one page; 31 entries at 30 a page make two.
      const pageCount = Math.max(1, Math.ceil(list.length / pageSize));
      const page = pageNumber(request.query['page.page'], 1, Number.MAX_SAFE_INTEGER);
      const lang = languageOf(request);
      // Page 2 at 30 a page takes entries 30 to 59, in the order the list has them. A page past
      // the end gives empty rows, not an error.
      return {
        pagination: { page, pageSize, pageCount, total: String(list.length) },
        rows: list.slice((page - 1) * pageSize, page * pageSize).map((n) => feature.wire(n, lang)),
      };
    },
  );

  ctx.api.get('/notifications/unread-count', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return { count: String(feature.unreadOf(user.id)) };
  });

  ctx.api.post<{ Body: { ids?: unknown } | undefined }>('/notifications/read', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const raw = request.body?.ids;
    const ids = Array.isArray(raw) ? raw.map(idText) : undefined;
    // One malformed id refuses the whole request before any entry is marked.
    if (ids === undefined || ids.some((id) => id === undefined)) {
      return sendError(
        reply,
        400,
        400,
        { en: 'ids must be a list of notification ids', zh: 'ids 须为通知 id 列表' },
        { ids: [{ en: 'must be a list of decimal ids', zh: '须为十进制 id 列表' }] },
      );
    }
    const wanted = new Set(ids);
    // Goes through the user's own list and not through the ids, so unknown ids or those of other
    // users have no effect. Marking an entry twice changes nothing.
    for (const entry of listOf(user.id)) if (wanted.has(entry.id)) entry.read = true;
    return {};
  });

  ctx.api.post('/notifications/read-all', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    for (const entry of listOf(user.id)) entry.read = true;
    return {};
  });
  // The test controls get the same feature object that the routes use.
  if (ctx.testMode) registerNotificationTestControls(ctx, feature);
}
