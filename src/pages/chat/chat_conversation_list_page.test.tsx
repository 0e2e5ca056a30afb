// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootWrapper } from '../../app_state/testing/render_with_root';
import { RootObjects } from '../../foundation/root_objects';
import { deferred } from '../../foundation/testing/deferred';
import type { LanguageCode } from '../../l10n/app_localizations';
import type { ChatConversation } from '../../models/chat_conversation';
import { ChatShop } from '../../models/chat_shop';
import { fakeChatConversation } from '../../models/testing/chat_fakes';
import { fakeNotification } from '../../models/testing/notification_fakes';
import { renderNavigator } from '../../navigation/navigation_test_kit';
import { authRouteName } from '../../routes/route_names';
import ChatConversationListPage from './chat_conversation_list_page';
import { provideMessagesRoot } from './testing/messages_root_objects';

// Testing Library cleans up by itself only where afterEach is a global, and here it is imported.
// The helpers below search the whole document, so a page left over from an earlier test would be
// found too.
afterEach(cleanup);

const keyed = (key: string) => document.querySelector(`[data-key="${key}"]`);
/**
 * Gives undefined when the element is absent and "" when it is there but blank, so expecting ""
 * also proves that the element exists.
 */
const textOf = (key: string) => keyed(key)?.textContent;
/**
 * Lists the rows in document order, so comparing the result checks the order as well as which rows
 * are present. The notifications tile counts as a row.
 */
const rowKeys = () =>
  [...document.querySelectorAll('[data-row]')].map((row) => row.getAttribute('data-key'));

/**
 * Renders the page over fresh root objects, signed in and in English unless told otherwise. The
 * conversation answer is still pending on return: a test settles it with answer or fail, and can
 * look at the page before that.
 */
async function show(options: { signedIn?: boolean; language?: LanguageCode } = {}) {
  const objects = new RootObjects();
  const root = provideMessagesRoot(objects);
  const conversations = deferred<ChatConversation[]>();
  // Set before login and rendering, so that no request can go out without a scripted answer. Each
  // call gets this same promise unless a test queues another one for a single call.
  root.chat.api.listConversations.mockReturnValue(conversations.promise);
  if (options.signedIn ?? true) await root.auth.login('13800000001', 'secret');
  const view = renderNavigator(() => (
    <RootWrapper objects={objects} language={options.language ?? 'en'}>
      <ChatConversationListPage />
    </RootWrapper>
  ));
  return {
    ...root,
    ...view,
    /** The first conversation list answer, and what React draws from it. */
    answer: async (list: ChatConversation[]) => {
      // The page sends its request only after its first frame, so wait for the call before
      // settling it.
      await waitFor(() => expect(root.chat.api.listConversations).toHaveBeenCalled());
      // Awaiting the promise inside act lets React apply the resulting updates before the test
      // goes on.
      await act(async () => {
        conversations.resolve(list);
        await conversations.promise;
      });
    },
    /** The first conversation list load fails. */
    fail: async () => {
      await waitFor(() => expect(root.chat.api.listConversations).toHaveBeenCalled());
      await act(async () => {
        conversations.reject(new Error('offline'));
        // The rejection is intended, so it is caught here; otherwise it would fail the test from
        // inside act.
        await conversations.promise.catch(() => undefined);
      });
    },
  };
}

const at = (iso: string) => new Date(iso);
/**
 * Conversation and shop share one id, and the given fields come last, so a test can replace any
 * default, the shop included.
 */
const conversation = (id: bigint, fields: Parameters<typeof fakeChatConversation>[0] = {}) =>
  fakeChatConversation({ id, shop: new ChatShop({ id, name: `Shop ${id}` }), ...fields });

describe('ChatConversationListPage', () => {
  it('shows a guest the sign-in prompt, without a list, and opens sign-in', async () => {
    const h = await show({ signedIn: false });
    // Stubbed so that the click is recorded without opening the sign-in page.
    const pushNamed = vi.spyOn(h.navigator, 'pushNamed').mockResolvedValue(undefined);
    expect(textOf('messages-page-title')).toBe('Messages');
    expect(textOf('messages-guest')).toContain('Log in to view your messages');
    expect(rowKeys()).toEqual([]);
    fireEvent.click(screen.getByText('Log in / Register'));
    expect(pushNamed).toHaveBeenCalledWith(authRouteName);
    // A guest must not cause a conversation request at all, not merely see no rows.
    expect(h.chat.api.listConversations).not.toHaveBeenCalled();
  });

  it('loads once after the first frame, shows only a spinner meanwhile, then the mixed list', async () => {
    const h = await show();
    h.notificationApi.search.mockResolvedValue([
      fakeNotification({ createdAt: '2024-05-03T11:00:00Z', body: 'Quotation Q-7 quoted' }),
    ]);
    // The notifications are loaded while the conversations are still pending, which sets up the
    // check that their tile stays hidden.
    await act(() => h.notifications.loadList());
    await waitFor(() => expect(keyed('messages-loading')).not.toBeNull());
    expect(h.chat.api.listConversations).toHaveBeenCalledTimes(1);
    // The tile waits for the conversations even though its own data is there, so rows do not jump
    // when the list arrives.
    expect(keyed('chat-notifications-tile')).toBeNull();

    // The newest notification is from 11:00. Conversation 1 at 12:00 is newer, 2 has no time and
    // does not count as older, and 3 at 11:00 is only equal, so the tile lands before 4 at 09:00.
    await h.answer([
      conversation(1n, { lastMessageAt: at('2024-05-03T12:00:00Z'), unreadCount: 100 }),
      conversation(2n, { lastMessageAt: undefined, unreadCount: 0 }),
      conversation(3n, { lastMessageAt: at('2024-05-03T11:00:00Z'), muted: true, unreadCount: 99 }),
      conversation(4n, { lastMessageAt: at('2024-05-03T09:00:00Z'), unreadCount: 3 }),
    ]);
    // Before the first conversation strictly older than the newest notification.
    expect(rowKeys()).toEqual([
      'chat-conversation-1',
      'chat-conversation-2',
      'chat-conversation-3',
      'chat-notifications-tile',
      'chat-conversation-4',
    ]);
    // Five rows have four dividers, so there is none at an outer edge.
    expect(document.querySelectorAll('[data-key="messages-divider"]')).toHaveLength(4);
    // 100 is over the limit and is shortened, while the 99 of conversation 3 is still written out.
    expect(textOf('chat-conversation-1-unread')).toBe('99+');
    // A count of zero draws no badge, rather than a badge with 0.
    expect(keyed('chat-conversation-2-unread')).toBeNull();
    // Muted, and still counted on its row.
    expect(textOf('chat-conversation-3-unread')).toBe('99');
    expect(textOf('chat-notifications-tile-subtitle')).toBe('Quotation Q-7 quoted');
    // Counted again at the end, to show that neither the answer nor the redraws caused a second
    // request.
    expect(h.chat.api.listConversations).toHaveBeenCalledTimes(1);
  });

  // Each case gives the shop, the expected title and the expected avatar. Without a name the title
  // falls back to the id, as in "#12", whose first character is the avatar; an id of 0 is not
  // shown, so the title is blank and the avatar is "?".
  it.each<[string, ChatShop, string, string]>([
    ['no name and no id', new ChatShop({ id: 0n, name: '' }), '', '?'],
    ['no name', new ChatShop({ id: 12n, name: '' }), '#12', '#'],
    ['a name', new ChatShop({ id: 12n, name: 'Ölwerk' }), 'Ölwerk', 'Ö'],
  ])('names a shop with %s', async (_, shop, title, initial) => {
    const h = await show();
    await h.answer([fakeChatConversation({ id: 5n, shop, lastMessagePreview: '[voice]' })]);
    expect(textOf('chat-conversation-5-title')).toBe(title);
    expect(textOf('chat-conversation-5-avatar')).toBe(initial);
    // The preview is not shown raw: the "[voice]" marker comes out as the page's own label.
    expect(textOf('chat-conversation-5-subtitle')).toBe('[Voice]');
  });

  it('shows the notifications row and the empty text without conversations, in Chinese too', async () => {
    const h = await show({ language: 'zh' });
    // An answered but empty list still shows the notifications tile, together with the empty text.
    await h.answer([]);
    expect(rowKeys()).toEqual(['chat-notifications-tile']);
    expect(textOf('chat-notifications-tile-title')).toBe('通知');
    expect(textOf('chat-notifications-tile-subtitle')).toBe('暂无通知');
    expect(textOf('chat-notifications-tile-time')).toBe('');
    expect(keyed('chat-notifications-tile-unread')).toBeNull();
    expect(textOf('messages-empty')).toBe('还没有消息');
    expect(textOf('messages-page-title')).toBe('消息');
  });

  it('shows a failed load with a retry, never the empty text, and keeps the unread count', async () => {
    const h = await show();
    // The unread count and the notification list are separate requests, so one can succeed while
    // the other fails.
    h.notificationApi.getUnreadCount.mockResolvedValue(5);
    h.notificationApi.search.mockRejectedValue(new Error('offline'));
    await act(() => h.notifications.refreshUnread());
    // The caught rejection lets the test carry on to what the tile shows after a failed load.
    await act(() => h.notifications.loadList().catch(() => undefined));
    await h.fail();
    expect(keyed('messages-empty')).toBeNull();
    expect(textOf('messages-error-text')).toBe('Failed to load, please retry');
    expect(textOf('chat-notifications-tile-subtitle')).toBe('Failed to load, please retry');
    // The count fetched earlier survives the failed list load.
    expect(textOf('chat-notifications-tile-unread')).toBe('5');

    // A double tap retries once; the answer takes the failure's place.
    const retried = deferred<ChatConversation[]>();
    // Needed for the retry, because the default answer is the promise that has already been
    // rejected.
    h.chat.api.listConversations.mockReturnValueOnce(retried.promise);
    h.notificationApi.search.mockResolvedValue([fakeNotification({ body: 'Quoted' })]);
    // Remembered so that the check below counts only the requests made by the two clicks.
    const calls = h.chat.api.listConversations.mock.calls.length;
    const retry = keyed('messages-retry')!;
    fireEvent.click(retry);
    // Clicked again with the first retry still pending, so this one must not send a request.
    fireEvent.click(retry);
    expect(h.chat.api.listConversations).toHaveBeenCalledTimes(calls + 1);
    await waitFor(() => expect(keyed('messages-loading')).not.toBeNull());
    await act(async () => {
      retried.resolve([conversation(7n, { lastMessageAt: at('2024-05-03T12:00:00Z') })]);
      await retried.promise;
    });
    expect(keyed('messages-error')).toBeNull();
    expect(rowKeys()).toEqual(['chat-conversation-7', 'chat-notifications-tile']);
    // The subtitle changes from the failure text, so the one retry button reloads the
    // notifications as well as the conversations.
    expect(textOf('chat-notifications-tile-subtitle')).toBe('Quoted');
  });

  it('keeps the conversations it holds when a reload fails, in Chinese too', async () => {
    const h = await show({ language: 'zh' });
    await h.answer([conversation(7n, { unreadCount: 2 })]);
    h.chat.api.listConversations.mockRejectedValueOnce(new Error('offline'));
    await act(() => h.chat.provider.loadConversations());
    // Confirms that the reload really failed; the rows below therefore stay in spite of the
    // failure flag, not for lack of one.
    expect(h.chat.provider.conversationsLoadFailed).toBe(true);
    expect(rowKeys()).toEqual(['chat-conversation-7', 'chat-notifications-tile']);
    expect(textOf('chat-conversation-7-unread')).toBe('2');
    expect(keyed('messages-error')).toBeNull();

    h.chat.api.listConversations.mockRejectedValueOnce(new Error('offline'));
    // After stop, the same failure brings up the error view, where a moment ago it left
    // conversation 7 in place.
    h.chat.provider.stop();
    await act(() => h.chat.provider.loadConversations());
    expect(textOf('messages-error-text')).toBe('加载失败,请重试');
    expect(textOf('messages-retry')).toBe('重试');
  });

  it('opens the tapped conversation and the notification list', async () => {
    const h = await show();
    await h.answer([conversation(7n, { lastMessageAt: at('2024-05-03T12:00:00Z') })]);
    // The pages themselves are not drawn here; their own tests do that.
    const push = vi.spyOn(h.navigator, 'push').mockResolvedValue(undefined);
    fireEvent.click(keyed('chat-conversation-7')!);
    fireEvent.click(keyed('chat-notifications-tile')!);
    // The routes are compared in click order; the conversation's route carries no name, hence
    // undefined.
    expect(push.mock.calls.map(([route]) => route.name)).toEqual([undefined, 'notifications']);
  });

  // Rows follow the native button convention: Enter acts when pressed, the space bar only when
  // released. The press-only case guards against acting too early, and the last one against
  // reacting to any key.
  it.each([
    { name: 'Enter, on its press', down: 'Enter', up: undefined, opens: true },
    { name: 'the space bar, on its release', down: ' ', up: ' ', opens: true },
    { name: 'the space bar pressed only', down: ' ', up: undefined, opens: false },
    { name: 'another key', down: 'a', up: 'a', opens: false },
  ])('a row is a button for the keyboard: $name', async ({ down, up, opens }) => {
    const h = await show();
    await h.answer([conversation(7n, { lastMessageAt: at('2024-05-03T12:00:00Z') })]);
    const push = vi.spyOn(h.navigator, 'push').mockResolvedValue(undefined);
    const row = keyed('chat-conversation-7')!;
    // The role announces the row as a button and the tabindex lets the keyboard reach it; without
    // focus the key handling would be of no use.
    expect([row.getAttribute('role'), row.getAttribute('tabindex')]).toEqual(['button', '0']);
    fireEvent.keyDown(row, { key: down });
    // An undefined release leaves the key held down, which tells acting on the press apart from
    // acting on the release.
    if (up !== undefined) fireEvent.keyUp(row, { key: up });
    // An exact count also catches a row that opens twice, once on the press and once on the
    // release.
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
