/*
 * Exercises the notification client end to end: each test makes a client from the shared `service`
 * session, calls it, then checks the decoded rows, the recorded requests or the error reports.
 * Answers that the local service would not give by itself are set with `service.fail` before the
 * call, and language or token are changed on the session before the client is made. The last tests
 * cover the read flag, which may arrive in several forms or not at all.
 */
import { describe, expect, it } from 'vitest';
import { NotificationSubjectKind } from './generated/meta/notification_pb';
import { ensureIsRead, NotificationApi, NotificationApiException } from './notification_api';
import { withLocalService } from './testing/local_service_session';
import { WireDecodeError } from './wire_decode';

const service = withLocalService();
const api = () => new NotificationApi(service.inputs());
/**
 * Recorded requests and injected answers are looked up by the full path, while the client's
 * methods name only the part from /notifications on. An empty tail is the list itself.
 */
const path = (tail: string) => `/api/v1/meta/notifications${tail}`;

describe('NotificationApi against the local service', () => {
  it('lists the first page of 30 with every subject kind, newest first', async () => {
    const rows = await api().search();
    const [sent] = await service.requests(path(''));
    // Query values are texts, and the match is exact: changing `notificationPageSize` or adding a
    // parameter fails here.
    expect(sent.query).toEqual({ 'page.page': '1', 'page.items_per_page': '30' });
    expect(new Set(rows.map((row) => row.subjectKind))).toEqual(
      new Set([
        NotificationSubjectKind.UNSPECIFIED,
        NotificationSubjectKind.DEMAND,
        NotificationSubjectKind.PROPOSAL,
        NotificationSubjectKind.QUOTATION,
      ]),
    );
    // Seconds are a bigint, so they become numbers for the subtraction in the sort. The comparison
    // sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    const times = rows.map((row) => Number(row.model?.createdAt?.seconds ?? 0n));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const [first] = rows;
    // This id is odd and above 2^53, so a JavaScript number could not hold it and would round it
    // to an even neighbour. It passes only if ids stay bigint all the way.
    expect(first.model?.id).toBe(9007199254741101n);
    expect(first.subjectId).toBe(9007199254741201n);
    expect(first.type?.label).toBe('New proposal');
    // A flag left out by the service stays undefined instead of becoming false, so callers must
    // supply the default themselves.
    expect(first.isRead).toBeUndefined();
  });

  it('gets the kind labels in the asked language', async () => {
    service.language = 'zh';
    const [first] = await api().search();
    expect(first.type?.label).toBe('新方案');
  });

  it('counts the unread ones, marks some and then all read', async () => {
    const client = api();
    const before = await client.getUnreadCount();
    const unread = (await client.search()).filter((row) => !(row.isRead?.value ?? false));
    // The count covers all notifications but search returns one page, so this equality needs every
    // unread one to be among the first 30 rows.
    expect(unread.length).toBe(before);
    // At least three are needed: two are marked by id, and one must remain for `markAllRead` to
    // change.
    expect(before).toBeGreaterThan(2);

    const ids = unread.slice(0, 2).map((row) => row.model?.id ?? 0n);
    await client.markRead(ids);
    const [sent] = await service.requests(path('/read'));
    // Ids travel as decimal text, which keeps every digit of a large bigint.
    expect(JSON.parse(sent.rawBody ?? '')).toEqual({ ids: ids.map(String) });
    expect(await client.getUnreadCount()).toBe(before - 2);

    await client.markAllRead();
    const [all] = await service.requests(path('/read-all'));
    expect(all.rawBody).toBe('{}');
    expect(await client.getUnreadCount()).toBe(0);
    expect((await client.search()).every((row) => row.isRead?.value === true)).toBe(true);
  });

  it('sends nothing to mark an empty list', async () => {
    await api().markRead([]);
    expect(await service.requests(path('/read'))).toEqual([]);
  });

  // The count may come as text or as a number, and an absent field takes the protobuf default of
  // 0; `getUnreadCount` turns each into a plain number.
  it.each([
    [{ count: '5' }, 5],
    [{ count: 7 }, 7],
    [{}, 0],
  ])('reads the count answer %j as %i', async (body, count) => {
    await service.fail({ path: path('/unread-count'), status: 200, body });
    expect(await api().getUnreadCount()).toBe(count);
  });

  it('fails a row of the wrong JSON kind with the decoder error, unreported', async () => {
    await service.fail({ path: path(''), status: 200, body: { rows: [{ body: 5 }] } });
    await expect(api().search()).rejects.toBeInstanceOf(WireDecodeError);
    // Decoding happens after `_send` has returned successfully, so a row that does not fit reaches
    // the caller without passing the error report.
    expect(service.reports).toEqual([]);
  });

  it('reports an error answer and throws its exception with the service message', async () => {
    await service.fail({
      path: path('/read-all'),
      status: 500,
      body: { code: 500, message: 'storage down', traceID: 't-1' },
    });
    // The promise is kept so that both expectations examine one call; calling again would send a
    // second request.
    const failure = api().markAllRead();
    await expect(failure).rejects.toBeInstanceOf(NotificationApiException);
    await expect(failure).rejects.toMatchObject({ message: 'storage down' });
    expect(service.reports).toMatchObject([
      { silent: false, error: { statusCode: 500, traceId: 't-1' } },
    ]);
  });

  it.each([true, false])('lists with the silent flag %s as asked', async (silent) => {
    await service.fail({ path: path(''), status: 503, body: { message: 'busy' } });
    await expect(api().search({ silent })).rejects.toMatchObject({ message: 'busy' });
    expect(service.reports).toMatchObject([{ silent, error: { statusCode: 503 } }]);
  });

  it('asks for the count silently and ends the session on a 401', async () => {
    service.token = 'demo.unknown';
    await expect(api().getUnreadCount()).rejects.toBeInstanceOf(NotificationApiException);
    expect(service.expired.count).toBe(1);
    expect(service.reports).toMatchObject([{ silent: true, error: { statusCode: 401 } }]);
  });

  it('reads the read flag as a wrapper or as a plain flag, by either name', async () => {
    // Only plain booleans are rewritten: row 2 becomes {"value": true} under `isRead`, row 3 the
    // same under `is_read`, and row 1 passes through as it is. Row 5 has no flag and counts as
    // unread through the default below.
    const row = (id: number, flag: Record<string, unknown>) => ({
      model: { id: String(id) },
      ...flag,
    });
    await service.fail({
      path: path(''),
      status: 200,
      body: {
        rows: [
          row(1, { isRead: { value: true } }),
          row(2, { isRead: true }),
          row(3, { is_read: true }),
          row(4, { isRead: false }),
          row(5, {}),
        ],
      },
    });
    const rows = await api().search();
    expect(rows.map((r) => r.isRead?.value ?? false)).toEqual([true, true, true, false, false]);
  });

  it('creates the read flag in place for a row without one', async () => {
    const [first] = await api().search();
    expect(first.isRead?.value ?? false).toBe(false);
    ensureIsRead(first).value = true;
    expect(first.isRead?.value).toBe(true);
    // A second call returns the flag already there, so a value written earlier is not replaced by
    // a new message.
    expect(ensureIsRead(first)).toBe(first.isRead);
  });
});
