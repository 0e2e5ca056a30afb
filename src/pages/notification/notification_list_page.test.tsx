// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { RootObjects } from '../../foundation/root_objects';
import { deferred } from '../../foundation/testing/deferred';
import type { LanguageCode } from '../../l10n/app_localizations';
import { fakeNotification } from '../../models/testing/notification_fakes';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import type { NotificationLight } from '../../providers/notification/notification_rows';
import { provideMessagesRoot } from '../chat/testing/messages_root_objects';
import NotificationListPage from './notification_list_page';

// The lookups below search the whole document, so a page left mounted by one test would answer the
// queries of the next.
afterEach(cleanup);

const keyed = (key: string) => document.querySelector(`[data-key="${key}"]`);
const textOf = (key: string) => keyed(key)?.textContent;
/**
 * Gives each row as its key and read state in document order, for example
 * "notification-row-1:false". The data-read condition is needed because keys such as
 * notification-row-3-title share the row prefix.
 */
const rowStates = () =>
  [...document.querySelectorAll('[data-key^="notification-row-"][data-read]')].map(
    (row) => `${row.getAttribute('data-key')}:${row.getAttribute('data-read')}`,
  );

/**
 * Three read states: unread, read, and no flag given. Row 3 also carries the empty label and the
 * subject kind that opens nothing, which later tests rely on.
 */
const rows = [
  fakeNotification({ id: 1n, read: false, subjectKind: 'QUOTATION', subjectId: 301n }),
  fakeNotification({ id: 2n, read: true, subjectKind: 'QUOTATION', subjectId: 302n }),
  fakeNotification({ id: 3n, subjectKind: 'PROPOSAL', subjectId: 9n, label: '', body: 'Asked' }),
];

/**
 * Renders the page with its first search held open and returns the service mocks, the push spy and
 * two ways to end that search. The pending answer has to be queued before rendering, because the
 * page's first load takes it.
 */
async function show(language: LanguageCode = 'en') {
  const objects = new RootObjects();
  const root = provideMessagesRoot(objects);
  const first = deferred<NotificationLight[]>();
  root.notificationApi.search.mockReturnValueOnce(first.promise);
  const view = renderNavigator(() => (
    <RootWrapper objects={objects} language={language}>
      <NotificationListPage />
    </RootWrapper>
  ));
  // The spy replaces push, so taps are counted without a page being opened.
  const push = vi.spyOn(view.navigator, 'push').mockResolvedValue(undefined);
  // Waits until the load has really begun; otherwise a test could settle the promise before the
  // page listens to it.
  await waitFor(() => expect(root.notificationApi.search).toHaveBeenCalledTimes(1));
  return {
    ...root,
    push,
    // Settling inside act lets React apply the updates that follow before the test looks at the
    // page.
    answer: async (list: NotificationLight[]) => {
      await act(async () => {
        first.resolve(list);
        await first.promise;
      });
    },
    // The catch belongs to this await only: without it the rejection would leave act and fail the
    // test. The page still meets the same rejection through its own call.
    fail: async () => {
      await act(async () => {
        first.reject(new Error('offline'));
        await first.promise.catch(() => undefined);
      });
    },
  };
}

describe('NotificationListPage', () => {
  it('loads silently once shown, with only a spinner until the rows come', async () => {
    const h = await show();
    // The first load is silent, while the retry further down is not; the flag is the only
    // difference between the two calls.
    expect(h.notificationApi.search).toHaveBeenCalledWith({ silent: true });
    expect(keyed('notification-list-loading')).not.toBeNull();
    expect(keyed('notification-list')).toBeNull();
    await h.answer(rows);
    expect(keyed('notification-list-loading')).toBeNull();
    expect(rowStates()).toEqual([
      'notification-row-1:false',
      'notification-row-2:true',
      // No read flag at all: unread.
      'notification-row-3:false',
    ]);
    // The dot is looked up inside the row, since every unread row may have one under the same key.
    expect(
      keyed('notification-row-1')?.querySelector('[data-key="notification-unread-dot"]'),
    ).not.toBeNull();
    expect(
      keyed('notification-row-2')?.querySelector('[data-key="notification-unread-dot"]'),
    ).toBeNull();
    // An empty label leaves the title empty; the body still shows.
    expect(textOf('notification-row-3-title')).toBe('');
    expect(textOf('notification-row-3-body')).toBe('Asked');
  });

  it('shows the empty text, in Chinese too', async () => {
    const h = await show('zh');
    await h.answer([]);
    expect(textOf('notification-list-empty')).toBe('暂无通知');
    expect(textOf('notification-list-page-title')).toBe('通知');
    // The button is there with no rows at all, as the page offers it whatever the list holds.
    expect(textOf('notifications-mark-all')).toBe('全部已读');
  });

  it('shows a failed load with a retry, and a double tap loads once, reporting its failure', async () => {
    const h = await show();
    await h.fail();
    // A failed load must not look like an empty list, so the two texts exclude each other.
    expect(keyed('notification-list-empty')).toBeNull();
    expect(textOf('notification-list-error-text')).toBe('Failed to load, please retry');

    // Holding the second search open makes both taps fall while the retry is still running.
    const retried = deferred<NotificationLight[]>();
    h.notificationApi.search.mockReturnValueOnce(retried.promise);
    const retry = keyed('notification-list-retry')!;
    fireEvent.click(retry);
    fireEvent.click(retry);
    // Two taps add one call, so the list holds two calls in total: the silent first load and one
    // retry that reports its failure.
    expect(h.notificationApi.search.mock.calls).toEqual([[{ silent: true }], [{ silent: false }]]);
    await waitFor(() => expect(keyed('notification-list-loading')).not.toBeNull());
    await act(async () => {
      retried.resolve(rows);
      await retried.promise;
    });
    expect(keyed('notification-list-error')).toBeNull();
    expect(rowStates()).toHaveLength(3);
  });

  it('shows the failure in Chinese, and the empty text only once the service said so', async () => {
    const h = await show('zh');
    await h.fail();
    expect(textOf('notification-list-error-text')).toBe('加载失败,请重试');
    expect(textOf('notification-list-retry')).toBe('重试');
    // The empty text may appear only now, after a search that succeeded with no rows.
    h.notificationApi.search.mockResolvedValueOnce([]);
    fireEvent.click(keyed('notification-list-retry')!);
    await waitFor(() => expect(textOf('notification-list-empty')).toBe('暂无通知'));
  });

  // The columns are the case name, the id of the tapped row, the ids expected to be sent as read,
  // and whether a page opens. Marking and opening are independent: row 2 only opens, row 3 is only
  // marked.
  it.each<[string, bigint, bigint[], boolean]>([
    ['an unread quotation: marked and opened', 1n, [1n], true],
    ['a read quotation: opened without a mark', 2n, [], true],
    ['a proposal: marked, nothing opens', 3n, [3n], false],
  ])('taps %s', async (_, id, marked, opens) => {
    const h = await show();
    await h.answer(rows);
    fireEvent.click(keyed(`notification-row-${id}`)!);
    // Takes the first id of each markRead call, so no call gives an empty list. Nothing is awaited
    // after the click, so the mark and the push both have to start within the tap itself.
    expect(h.notificationApi.markRead.mock.calls.map(([ids]) => ids[0])).toEqual(marked);
    expect(h.push).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Row 2 meets this at once, the others after the service has accepted the mark.
    await waitFor(() =>
      expect(keyed(`notification-row-${id}`)?.getAttribute('data-read')).toBe('true'),
    );
  });

  it('turns a row read only once the service accepts, and a double tap marks once', async () => {
    const h = await show();
    await h.answer(rows);
    const accepted = deferred<void>();
    h.notificationApi.markRead.mockReturnValueOnce(accepted.promise);
    fireEvent.click(keyed('notification-row-1')!);
    fireEvent.click(keyed('notification-row-1')!);
    expect(h.notificationApi.markRead).toHaveBeenCalledTimes(1);
    // The row is still unread although the call is out: the mark is not shown ahead of the
    // service's answer.
    expect(keyed('notification-row-1')?.getAttribute('data-read')).toBe('false');
    await act(async () => {
      accepted.resolve();
      await accepted.promise;
    });
    expect(keyed('notification-row-1')?.getAttribute('data-read')).toBe('true');
    // Only the mark is limited to one. Each tap still opens the quotation, even while the mark is
    // pending.
    expect(h.push).toHaveBeenCalledTimes(2);
  });

  it('sends "Mark all read" every time, and turns every row read once accepted', async () => {
    const h = await show();
    await h.answer(rows);
    fireEvent.click(keyed('notifications-mark-all')!);
    await waitFor(() => expect(rowStates().every((state) => state.endsWith(':true'))).toBe(true));
    // Every row is read by now, and the press must still reach the service.
    fireEvent.click(keyed('notifications-mark-all')!);
    expect(h.notificationApi.markAllRead).toHaveBeenCalledTimes(2);
  });

  it('keeps the rows when marking all fails', async () => {
    const h = await show();
    await h.answer(rows);
    h.notificationApi.markAllRead.mockRejectedValueOnce(new Error('offline'));
    // The extra promise turn lets the rejection be handled inside act, before the rows are
    // compared.
    await act(async () => {
      fireEvent.click(keyed('notifications-mark-all')!);
      await Promise.resolve();
    });
    expect(rowStates()).toEqual([
      'notification-row-1:false',
      'notification-row-2:true',
      'notification-row-3:false',
    ]);
  });
});
