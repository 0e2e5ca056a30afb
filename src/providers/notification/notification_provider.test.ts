/*
 * Drives the notification provider with hand-given API answers, a socket reader that the tests
 * emit frames on, and fake timers. Each test starts a call, looks at the state while the request
 * is open, then settles the matching answer and looks again. The order matters: an answer exists
 * only once the provider has made its request, and a delayed reload runs only when a test moves
 * the clock. Covered are socket frames, loads with their failures and stops, and read marks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatSocketReaders } from '../../api/chat_socket_readers';
import type { SilentOption } from '../../foundation/silent_option';
import { deferred } from '../../foundation/testing/deferred';
import type { JsonObject } from '../../models/json_read';
import { fakeNotification } from '../../models/testing/notification_fakes';
import { NotificationProvider, type NotificationProviderApi } from './notification_provider';
import { isNotificationRead, type NotificationLight } from './notification_rows';

type Answer<T> = ReturnType<typeof deferred<T>>;

/** A notification API whose answers the test gives, one call at a time. */
function scriptedApi() {
  // Each list holds the answers of one API call in request order, so `searches[1]` belongs to the
  // second search. Clearing a spy's calls does not shorten these lists.
  const searches: Answer<NotificationLight[]>[] = [];
  const counts: Answer<number>[] = [];
  const marks: Answer<void>[] = [];
  const markAlls: Answer<void>[] = [];
  // Every request gets its own deferred answer, which stays open until the test resolves or
  // rejects it.
  const next = <T>(list: Answer<T>[]) => {
    const answer = deferred<T>();
    list.push(answer);
    return answer.promise;
  };
  const api = {
    search: vi.fn((_options?: SilentOption) => next(searches)),
    getUnreadCount: vi.fn(() => next(counts)),
    markRead: vi.fn((_ids: readonly bigint[]) => next(marks)),
    markAllRead: vi.fn(() => next(markAlls)),
  } satisfies NotificationProviderApi;
  return { api, searches, counts, marks, markAlls };
}

/**
 * Ids count up from 1: `rowsOf(false, true)` gives an unread row 1 and a read row 2.
 */
const rowsOf = (...reads: boolean[]) =>
  reads.map((read, i) => fakeNotification({ id: BigInt(i + 1), read }));

let script: ReturnType<typeof scriptedApi>;
let socket: ChatSocketReaders;
let provider: NotificationProvider;
let notified: number;

/** Lets every settled answer run its continuation. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The clock is faked before the provider exists, so its 400 ms wait passes only when a test
  // advances the time.
  vi.useFakeTimers();
  script = scriptedApi();
  socket = new ChatSocketReaders();
  provider = new NotificationProvider(script.api, socket);
  notified = 0;
  provider.addListener(() => (notified += 1));
});
afterEach(() => {
  // Runs also after the test that has already disposed of the provider, so a second `dispose` must
  // do no harm.
  provider.dispose();
  vi.useRealTimers();
});

/** A provider holding these rows and this count, as after a start. */
async function holding(rows: NotificationLight[], count: number) {
  // The count is answered first and its continuation run, because the list is requested only after
  // it; resolving `searches[0]` earlier would find no answer there. It uses the first answer of
  // each kind, so it must come before any other request, and a test's own next search is then
  // `searches[1]`.
  const start = provider.start();
  script.counts[0]?.resolve(count);
  await settle();
  script.searches[0]?.resolve(rows);
  await start;
  // Only the search calls are cleared. The start's count request stays recorded, so tests that
  // count those requests either include it or clear it themselves.
  script.api.search.mockClear();
  notified = 0;
}

describe('NotificationProvider frames', () => {
  // Each row gives a label, the frame's data and the expected count. The provider holds 9
  // beforehand, so a 9 means that the frame left the count alone.
  it.each<[string, JsonObject, number]>([
    ['a negative count as 0', { unread_count: -3 }, 0],
    ['a count in text', { unread_count: '7' }, 7],
    ['the other key alone', { unreadCount: 5 }, 5],
    ['the snake-case key over the other', { unread_count: 1, unreadCount: 5 }, 1],
    ['the other key when the first is null', { unread_count: null, unreadCount: 4 }, 4],
    ['a fraction cut to its integer part', { unread_count: 2.9 }, 2],
    ['an exact big integer', { unread_count: 12n }, 12],
    ['no key: the count stays', {}, 9],
    ['text that is no number: the count stays', { unread_count: 'many' }, 9],
    ['a flag: the count stays', { unread_count: true }, 9],
  ])('takes %s and schedules one reload', async (_, data, count) => {
    await holding([], 9);
    socket.emit('notification.new', data);
    // The count is already there before any time has passed; only the list waits for the delay.
    expect(provider.unreadCount).toBe(count);
    await vi.advanceTimersByTimeAsync(400);
    expect(script.api.search.mock.calls).toEqual([[{ silent: true }]]);
  });

  it('reloads once, 400 ms after the last of a burst of frames and resumes', async () => {
    // Frames at 0 and 200 ms and a resume at 100 ms each restart the wait. The reload is therefore
    // due at 200 + 400 = 600 ms: nothing has run at 599, and one search has run at 600.
    await holding([], 0);
    socket.emit('notification.new', { unread_count: 1 });
    await vi.advanceTimersByTimeAsync(100);
    provider.resume();
    await vi.advanceTimersByTimeAsync(100);
    socket.emit('notification.new', { unread_count: 2 });
    await vi.advanceTimersByTimeAsync(399);
    expect(script.api.search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(script.api.search).toHaveBeenCalledTimes(1);
    expect(script.api.getUnreadCount).toHaveBeenCalledTimes(2); // the start's, the resume's
  });

  it('reads the count and the list again when the socket is back after a loss', async () => {
    await holding([], 0);
    script.api.getUnreadCount.mockClear();
    socket.emit('reopened');
    // The count is requested at once, without the 400 ms that the list waits.
    expect(script.api.getUnreadCount).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(script.api.search.mock.calls).toEqual([[{ silent: true }]]);
  });

  it('stops reading the socket on dispose, while another reader goes on', async () => {
    await holding([], 3);
    const other: unknown[] = [];
    // Shares the socket with the provider, to show that `dispose` removes only the provider's own
    // subscriptions.
    socket.subscribe('notification.new', (data) => other.push(data));
    provider.dispose();
    script.api.getUnreadCount.mockClear();
    socket.emit('notification.new', { unread_count: 8 });
    socket.emit('reopened');
    await vi.advanceTimersByTimeAsync(400);
    expect(provider.unreadCount).toBe(3);
    expect(script.api.getUnreadCount).not.toHaveBeenCalled();
    expect(script.api.search).not.toHaveBeenCalled();
    expect(other).toEqual([{ unread_count: 8 }]);
  });
});

describe('NotificationProvider loads', () => {
  it('starts with the count, then the list, silently, and ignores a failed list', async () => {
    const start = provider.start();
    // The count is still unanswered, and the list must not be requested before it.
    expect(script.api.search).not.toHaveBeenCalled();
    script.counts[0]?.resolve(3);
    await settle();
    expect(provider.unreadCount).toBe(3);
    expect(script.api.search.mock.calls).toEqual([[{ silent: true }]]);
    expect(provider.isLoading).toBe(true);
    script.searches[0]?.reject(new Error('offline'));
    // A start resolves even when its list fails; the failure shows only in `loadFailed`, and the
    // count read before it stays.
    await expect(start).resolves.toBeUndefined();
    expect([provider.isLoading, provider.items, provider.loadFailed]).toEqual([false, [], true]);
    expect(provider.unreadCount).toBe(3);
  });

  it('shares a running load with a second call, whatever its flag', async () => {
    const first = provider.loadList({ silent: true });
    const second = provider.loadList();
    // The very same promise is returned, so the second call's missing `silent` does not lead to
    // another request.
    expect(second).toBe(first);
    expect(script.api.search.mock.calls).toEqual([[{ silent: true }]]);
    const rows = rowsOf(false, true);
    script.searches[0]?.resolve(rows);
    await second;
    expect(provider.items).toEqual(rows);
    // Each read of `items` gives a new array, so a caller cannot change the provider's own list
    // through it.
    expect(provider.items).not.toBe(provider.items);
    // The shared load has ended, so this call sends a request of its own, now with its own flag.
    void provider.loadList();
    expect(script.api.search.mock.calls).toEqual([[{ silent: true }], [{ silent: false }]]);
  });

  it('passes a failure on and keeps the rows', async () => {
    await holding(rowsOf(false), 1);
    const load = provider.loadList();
    // Index 1, since `holding` used up the first search.
    script.searches[1]?.reject(new Error('busy'));
    await expect(load).rejects.toThrow('busy');
    expect(provider.items).toHaveLength(1);
    expect(provider.isLoading).toBe(false);
    expect(provider.unreadCount).toBe(1);
    expect(provider.loadFailed).toBe(true);
    const again = provider.loadList();
    script.searches[2]?.resolve([]);
    await again;
    // A successful load clears the failure mark, and its empty answer replaces the kept row.
    expect([provider.items, provider.loadFailed]).toEqual([[], false]);
  });

  it('forgets a failure at a stop, also one that ends after it', async () => {
    const failed = provider.loadList();
    script.searches[0]?.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(provider.loadFailed).toBe(true);
    // Still open when the stop comes, so its failure arrives afterwards: the caller gets it, but
    // `loadFailed` stays false.
    const late = provider.loadList();
    provider.stop();
    expect(provider.loadFailed).toBe(false);
    script.searches[1]?.reject(new Error('offline'));
    await expect(late).rejects.toThrow('offline');
    expect(provider.loadFailed).toBe(false);
  });

  it('drops every answer that arrives after a stop', async () => {
    const load = provider.loadList();
    const count = provider.refreshUnread();
    provider.stop();
    expect(provider.loadList()).toBe(load); // the old load is still the running one
    script.searches[0]?.resolve(rowsOf(false));
    script.counts[0]?.resolve(5);
    // Both calls resolve normally although their answers are thrown away, so a waiting caller is
    // not left hanging.
    await Promise.all([load, count]);
    expect([provider.items, provider.isLoading, provider.unreadCount]).toEqual([[], false, 0]);
  });

  it('stops by emptying everything and cancelling the pending reload', async () => {
    await holding(rowsOf(false), 4);
    // Schedules a reload, which the stop has to cancel. It notifies nobody itself, so the single
    // notification below is the stop's.
    provider.resume();
    provider.stop();
    expect(notified).toBe(1);
    expect([provider.items, provider.unreadCount, provider.latest]).toEqual([[], 0, undefined]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(script.api.search).not.toHaveBeenCalled();
  });

  it('swallows a failed count', async () => {
    await holding([], 2);
    const refresh = provider.refreshUnread();
    // The start took `counts[0]`; this is the refresh's own request. Its failure neither rejects
    // the refresh nor changes the count.
    script.counts[1]?.reject(new Error('offline'));
    await refresh;
    expect(provider.unreadCount).toBe(2);
  });

  it('gives the first row as the latest, with its time when it has one', async () => {
    expect([provider.latest, provider.latestAt]).toEqual([undefined, undefined]);
    // The time has microseconds, but a Date keeps milliseconds, so .123456 is read back as .123.
    const newest = fakeNotification({ id: 1n, createdAt: '2024-05-03T10:00:00.123456Z' });
    await holding([newest, fakeNotification({ id: 2n })], 0);
    expect(provider.latest).toBe(newest);
    expect(provider.latestAt?.toISOString()).toBe('2024-05-03T10:00:00.123Z');
  });

  it('has no latest time when the first row has none', async () => {
    await holding([fakeNotification({ createdAt: null }), fakeNotification()], 0);
    expect(provider.latest).toBeDefined();
    expect(provider.latestAt).toBeUndefined();
  });
});

describe('NotificationProvider read marks', () => {
  it('counts a double tap once: the second joins the mark on its way', async () => {
    await holding(rowsOf(false, false), 2);
    const first = provider.markRead(1n);
    const second = provider.markRead(1n);
    // Both taps share one promise and one request, so the count drops once, from 2 to 1, and not
    // to 0.
    expect(second).toBe(first);
    expect(script.api.markRead.mock.calls).toEqual([[[1n]]]);
    expect(provider.unreadCount).toBe(2); // not optimistic
    script.marks[0]?.resolve();
    await first;
    expect(provider.unreadCount).toBe(1);
    expect(provider.items.map(isNotificationRead)).toEqual([true, false]);
    // Once answered, another mark of it is a new request (the list view sends none for read rows).
    void provider.markRead(1n);
    expect(script.api.markRead).toHaveBeenCalledTimes(2);
  });

  it('marks two rows tapped quickly each once', async () => {
    await holding(rowsOf(false, false), 2);
    const marks = [provider.markRead(1n), provider.markRead(2n), provider.markRead(2n)];
    expect(script.api.markRead.mock.calls).toEqual([[[1n]], [[2n]]]);
    // Three taps made two requests, as the second tap on row 2 joined the first, so there are two
    // answers to give and the count falls from 2 to 0.
    script.marks.forEach((mark) => mark.resolve());
    await Promise.all(marks);
    expect(provider.unreadCount).toBe(0);
  });

  // The single held row has id 1. Id 99 matches no row, yet 3 becomes 2; with a count of 0,
  // marking row 1 leaves it at 0.
  it.each<[string, number, bigint, number]>([
    ['an unlisted id still lowers a positive count', 3, 99n, 2],
    ['the count never goes below 0', 0, 1n, 0],
  ])('%s', async (_, count, id, after) => {
    await holding(rowsOf(false), count);
    const mark = provider.markRead(id);
    script.marks[0]?.resolve();
    await mark;
    expect(provider.unreadCount).toBe(after);
  });

  it('changes nothing when a mark fails, and lets the next tap send again', async () => {
    await holding(rowsOf(false), 1);
    const mark = provider.markRead(1n);
    script.marks[0]?.reject(new Error('storage down'));
    // The mark resolves in spite of the refusal, so a failed mark shows only in the unchanged
    // count and row.
    await mark;
    expect([provider.unreadCount, provider.items.map(isNotificationRead)]).toEqual([1, [false]]);
    void provider.markRead(1n);
    expect(script.api.markRead).toHaveBeenCalledTimes(2);
  });

  it('drops a mark answered after a stop', async () => {
    await holding(rowsOf(false), 1);
    const mark = provider.markRead(1n);
    provider.stop();
    // The first mark of this row is still unanswered, but the stop has ended its hold on the id,
    // so this one does not join it.
    void provider.markRead(1n); // a new session's mark is sent anew
    expect(script.api.markRead).toHaveBeenCalledTimes(2);
    // Answers the mark from before the stop, which must neither lower the count nor notify.
    script.marks[0]?.resolve();
    await mark;
    expect(provider.unreadCount).toBe(0);
    expect(notified).toBe(1); // the stop's
  });

  it('marks all read once the service accepts, and nothing on a failure', async () => {
    const rows = rowsOf(false, true, false);
    await holding(rows, 2);
    const failing = provider.markAllRead();
    script.markAlls[0]?.reject(new Error('storage down'));
    await failing;
    // The refusal leaves the count at 2 and the rows as they were, so the next call starts from
    // the same state.
    expect([provider.unreadCount, provider.items]).toEqual([2, rows]);

    const all = provider.markAllRead();
    script.markAlls[1]?.resolve();
    await all;
    expect(provider.unreadCount).toBe(0);
    expect(provider.items.map(isNotificationRead)).toEqual([true, true, true]);
    expect(provider.items[1]).toBe(rows[1]); // a read row stays as it was
    // Marking puts changed copies into the list, so rows that were handed out earlier keep their
    // old read state.
    expect(rows.map(isNotificationRead)).toEqual([false, true, false]); // rows handed out stay
  });
});
