/*
 * Drives the chat state from outside: mocked API answers go in on one side and socket frames on
 * the other, and the tests read the provider's getters, the API calls and the frames sent. Time is
 * faked, so delays such as the 400 ms reload or the 4 s typing mark are stepped to the exact
 * millisecond. Socket behaviour needs `start` (or another call that connects) first; tests that
 * skip it see the REST side. Answers for a particular call are queued just before it, because
 * setup calls would otherwise use them up. The ids of both conversations lie above 2^53, where a
 * JavaScript number can no longer hold each integer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import { fakeChatConversation } from '../../models/testing/chat_fakes';
import { maxCatchUpPages } from './chat_catch_up';
import {
  chatTestBed,
  conversationA,
  conversationB,
  messageFrameJson,
  stored,
} from './testing/chat_test_bed';

let bed: ReturnType<typeof chatTestBed>;

beforeEach(() => {
  // The fake clock goes in before the bed is built, so that timers the provider sets belong to it.
  vi.useFakeTimers();
  bed = chatTestBed();
});

afterEach(() => {
  // Disposing comes before the real clock returns, while the provider's timers can still be
  // cleared on the fake one.
  bed.provider.dispose();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms leaves the clock where it is but runs what is due and lets settled promises
 * reach their handlers.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Rows go from the lowest id to the highest. A catch-up relies on that: it takes the first row as
 * the oldest and uses its id as the next cursor.
 */
const page = (ids: bigint[], hasMore = true) => ({ rows: ids.map((id) => stored(id)), hasMore });
const range = (from: bigint, count: number) =>
  Array.from({ length: count }, (_, i) => from + BigInt(i));

/**
 * By default a shop message in conversation A. `prevId` names the message before it, and a value
 * above the newest held one makes a gap. It travels as a string, which keeps large ids exact.
 */
function newMessage(
  id: bigint,
  options: { prevId?: bigint; own?: boolean; conversation?: bigint } = {},
) {
  bed.receive({
    type: 'message.new',
    data: {
      message: messageFrameJson(
        stored(id, {
          conversationId: options.conversation ?? conversationA,
          senderSide: options.own ? 'CHAT_SENDER_SIDE_CONSUMER' : 'CHAT_SENDER_SIDE_MERCHANT',
          createdAt: new Date('2024-05-04T10:00:00Z'),
        }),
      ),
      prev_id: (options.prevId ?? 0n).toString(),
    },
  });
}

describe('life cycle', () => {
  it('starts by connecting, then loads the list; the open socket reloads it too', async () => {
    await bed.withConversations();
    // Forgets the calls made so far, so that the 2 below counts only the load by `start` and the
    // one by the opened socket.
    bed.api.listConversations.mockClear();
    await bed.provider.start();
    expect(bed.socket.status).toBe('open');
    expect(bed.api.listConversations).toHaveBeenCalledTimes(2);
    expect(bed.provider.unreadTotal).toBe(2);
  });

  it('empties everything at stop and drops answers that come after it', async () => {
    await bed.provider.start();
    await bed.withConversations();
    // Presence, a read mark and a message are put in first, so that the empty values after `stop`
    // show a reset and not merely an untouched start.
    bed.receive({ type: 'presence', data: { user_id: 'u:1', online: true } });
    bed.receive({
      type: 'message.read',
      data: { conversation_id: '9007199254740993', up_to_message_id: 5, by_user_id: 'u:1' },
    });
    newMessage(50n);
    const list = deferred<ReturnType<typeof fakeChatConversation>[]>();
    const history = deferred<ReturnType<typeof page>>();
    // Queued only now, since `start` and the setup also load the list and would have taken this
    // pending answer.
    bed.api.listConversations.mockReturnValueOnce(list.promise);
    bed.api.getMessages.mockReturnValueOnce(history.promise);
    const reload = bed.provider.loadConversations();
    const load = bed.provider.loadHistory(conversationB);

    bed.provider.stop();
    expect(bed.socket.status).toBe('closed');
    expect(bed.provider.conversations).toEqual([]);
    expect(bed.provider.messagesOf(conversationA)).toEqual([]);
    expect(bed.provider.isShopOnline).toBe(false);
    expect(bed.provider.peerReadUpTo(conversationA)).toBe(0n);
    // The load under way stays marked until it ends …
    expect(bed.provider.isHistoryLoading(conversationB)).toBe(true);

    // Both answers succeed, but after the sign-out. They may end the loading mark, yet must not
    // put their rows into the emptied state.
    list.resolve([fakeChatConversation({ id: conversationA })]);
    history.resolve(page([1n, 2n]));
    await Promise.all([reload, load]);
    // … and neither answer brings the old user's chats back.
    expect(bed.provider.isHistoryLoading(conversationB)).toBe(false);
    expect(bed.provider.conversations).toEqual([]);
    expect(bed.provider.messagesOf(conversationB)).toEqual([]);
    expect(bed.provider.hasMore(conversationB)).toBe(false);
  });

  it('reconnects on resume only when signed in', async () => {
    // No `start` came before: `resume` can open the socket by itself while a token is there.
    bed.provider.resume();
    await flush();
    expect(bed.socket.isOpen).toBe(true);
    bed.provider.stop();
    bed.api.token = undefined;
    bed.provider.resume();
    await flush();
    expect(bed.socket.isOpen).toBe(false);
  });

  it('disposes the socket, the client and every timer', async () => {
    await bed.provider.start();
    await bed.withConversations();
    // Conversation 77 is not in the list, so this leaves a 400 ms reload waiting, and the typing
    // frame below leaves its 4 s expiry. The timer count of 0 at the end shows that `dispose`
    // cancels them.
    newMessage(60n, { conversation: 77n });
    bed.receive({ type: 'typing', data: { conversation_id: 1, from_user_id: 'u:1' } });
    bed.provider.sendText(conversationA, 'waiting for its ack');
    bed.provider.dispose();
    expect(bed.api.close).toHaveBeenCalledTimes(1);
    // 1000 is the WebSocket code for a normal closure. `afterEach` disposes the same provider
    // again, so a second `dispose` has to be harmless.
    expect(bed.connector.last.closedWith).toEqual([1000]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the conversation list', () => {
  it('counts the unread of conversations that are not muted', async () => {
    await bed.withConversations();
    // A has 2 unread and B has 3, so a total of 2 instead of 5 shows that the muted B is left out.
    expect(bed.provider.unreadTotal).toBe(2);
    expect(bed.provider.loadingConversations).toBe(false);
  });

  it('keeps the list and its unread counts when a reload fails, and says it failed', async () => {
    await bed.withConversations();
    expect(bed.provider.conversationsLoadFailed).toBe(false);
    // Rejects one call only; the reload after it gets the usual answer again and clears the
    // failure mark.
    bed.api.listConversations.mockRejectedValueOnce(new Error('offline'));
    await bed.provider.loadConversations();
    expect(bed.provider.conversations.map((c) => c.id)).toEqual([conversationA, conversationB]);
    expect(bed.provider.unreadTotal).toBe(2);
    expect(bed.provider.conversationsLoadFailed).toBe(true);
    await bed.provider.loadConversations();
    expect(bed.provider.conversationsLoadFailed).toBe(false);
  });

  it('tells a failed first load from an empty list', async () => {
    bed.api.listConversations.mockRejectedValueOnce(new Error('offline'));
    await bed.provider.loadConversations();
    // The list is empty here and after the successful load at the end, so the flag is the only
    // thing that tells the two cases apart.
    expect([bed.provider.conversations, bed.provider.conversationsLoadFailed]).toEqual([[], true]);

    // A failure that ends after a sign-out is nobody's any more.
    const late = deferred<ReturnType<typeof fakeChatConversation>[]>();
    // The load is under way when `stop` resets the flag. Its rejection arrives later and must not
    // set the flag for whoever signs in next.
    bed.api.listConversations.mockReturnValueOnce(late.promise);
    const load = bed.provider.loadConversations();
    bed.provider.stop();
    expect(bed.provider.conversationsLoadFailed).toBe(false);
    late.reject(new Error('offline'));
    await load;
    expect(bed.provider.conversationsLoadFailed).toBe(false);

    bed.api.listConversations.mockResolvedValueOnce([]);
    await bed.provider.loadConversations();
    expect([bed.provider.conversations, bed.provider.conversationsLoadFailed]).toEqual([[], false]);
  });

  it('moves a conversation with a new message to the front, one more unread', async () => {
    await bed.provider.start();
    await bed.withConversations();
    // B stands second with 3 unread; the message moves it ahead of A and makes that 4. Its time is
    // taken from the message.
    newMessage(70n, { conversation: conversationB });
    expect(
      bed.provider.conversations.map((c) => [c.id, c.unreadCount, c.lastMessagePreview]),
    ).toEqual([
      [conversationB, 4, 'message 70'],
      [conversationA, 2, 'Hello'],
    ]);
    expect(bed.provider.conversationById(conversationB)?.lastMessageAt?.toISOString()).toBe(
      '2024-05-04T10:00:00.000Z',
    );
    // A message from the buyer's own side, for example from another device, is activity but
    // nothing unread, so the count stays at 4.
    newMessage(71n, { conversation: conversationB, own: true });
    expect(bed.provider.conversationById(conversationB)?.unreadCount).toBe(4);
  });

  it('reads the active conversation at once instead of counting', async () => {
    await bed.provider.start();
    await bed.withConversations();
    bed.provider.setActiveConversation(conversationA);
    expect(bed.provider.conversationById(conversationA)?.unreadCount).toBe(0);
    newMessage(9007199254740997n);
    expect(bed.provider.conversationById(conversationA)?.unreadCount).toBe(0);
    // Compared as raw text because parsing would round the ids: 9007199254740993 becomes
    // 9007199254740992 as a number. The single frame belongs to the new message; activating the
    // conversation while no message was held sent none.
    expect(bed.connector.last.sent).toEqual([
      '{"type":"message.read","data":{"conversation_id":9007199254740993,"up_to_message_id":9007199254740997}}',
    ]);
  });

  it('reloads once, 400 ms after the last message of conversations it lacks', async () => {
    await bed.provider.start();
    await bed.withConversations();
    bed.api.listConversations.mockClear();
    newMessage(80n, { conversation: 77n });
    await vi.advanceTimersByTimeAsync(300);
    // Comes at 300 ms and restarts the wait, moving the reload from 400 to 700 ms. At 699 ms
    // nothing has been asked, and one request then serves both unknown conversations.
    newMessage(81n, { conversation: 78n });
    await vi.advanceTimersByTimeAsync(399);
    expect(bed.api.listConversations).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.api.listConversations).toHaveBeenCalledTimes(1);
    // The message is kept although its conversation was not in the list when it came.
    expect(bed.ids(77n)).toEqual([80n]);
  });

  it('sends read marks over the socket when open, else over REST', async () => {
    await bed.withConversations();
    // An id of 0 marks nothing and makes no request, so 12 is the first call recorded.
    bed.provider.markReadUpTo(conversationA, 0n);
    bed.provider.markReadUpTo(conversationA, 12n);
    expect(bed.api.markRead.mock.calls).toEqual([[conversationA, 12n]]);
    expect(bed.provider.unreadTotal).toBe(0);
    bed.api.markRead.mockRejectedValueOnce(new Error('refused'));
    bed.provider.markReadUpTo(conversationA, 13n);
    // Gives the refused request time to settle; the refusal must be handled inside the provider,
    // as no caller gets a promise to catch. Marks 12 and 13 went over REST, 14 goes over the
    // socket.
    await flush();
    await bed.provider.start();
    bed.provider.markReadUpTo(conversationA, 14n);
    expect(bed.api.markRead).toHaveBeenCalledTimes(2);
    expect(bed.sentFrames()).toHaveLength(1);
  });
});

describe('history', () => {
  it('asks the newest page, then the one before the oldest confirmed message', async () => {
    bed.api.getMessages.mockResolvedValueOnce(page([40n, 41n]));
    await bed.provider.loadHistory(conversationA, { silent: true });
    bed.api.getMessages.mockResolvedValueOnce(page([38n, 39n], false));
    // The cursor is the lowest id held, 40, and the answer is put in front of it. `hasMore` then
    // follows the newest answer.
    await bed.provider.loadHistory(conversationA, { more: true });
    expect(bed.api.getMessages.mock.calls).toEqual([
      [conversationA, 0n, { silent: true }],
      [conversationA, 40n, { silent: false }],
    ]);
    expect(bed.ids()).toEqual([38n, 39n, 40n, 41n]);
    expect(bed.provider.hasMore(conversationA)).toBe(false);
  });

  it('asks the newest page for more when only local messages are held', async () => {
    // A message not yet confirmed has no service id to page back from, so the cursor falls back to
    // 0, the newest page.
    bed.provider.sendText(conversationA, 'local');
    await bed.provider.loadHistory(conversationA, { more: true });
    expect(bed.api.getMessages.mock.calls[0]?.[1]).toBe(0n);
  });

  it('marks a failed load and runs one load at a time per conversation', async () => {
    const answer = deferred<ReturnType<typeof page>>();
    bed.api.getMessages.mockReturnValueOnce(answer.promise);
    const first = bed.provider.loadHistory(conversationA);
    // Returns at once because the first load is still pending, so awaiting it does not block the
    // test. The call count of 1 confirms that it asked nothing.
    await bed.provider.loadHistory(conversationA);
    expect(bed.provider.isHistoryLoading(conversationA)).toBe(true);
    answer.reject(new Error('offline'));
    await first;
    expect(bed.api.getMessages).toHaveBeenCalledTimes(1);
    expect(bed.provider.hasHistoryError(conversationA)).toBe(true);
    await bed.provider.loadHistory(conversationA);
    expect(bed.provider.hasHistoryError(conversationA)).toBe(false);
  });
});

describe('catching up', () => {
  it('reads back from the newest page to the held messages after a gap', async () => {
    await bed.provider.start();
    bed.api.getMessages.mockResolvedValueOnce(page([99n, 100n]));
    await bed.provider.loadHistory(conversationA);
    bed.api.getMessages.mockClear();
    // The anchor is 100, the newest id held before the frame. The first page starts at 121, still
    // above it, so 121 becomes the cursor; the second starts at 91 and ends the reading. Were the
    // new message 151 the anchor, the first page would already seem to reach it and 101 to 120
    // would be missed.
    bed.api.getMessages
      .mockResolvedValueOnce(page(range(121n, 30)))
      .mockResolvedValueOnce(page(range(91n, 30)));
    newMessage(151n, { prevId: 120n });
    await flush();
    expect(bed.api.getMessages.mock.calls).toEqual([
      [conversationA, 0n, { silent: true }],
      [conversationA, 121n, { silent: true }],
    ]);
    // 91 to 151 makes 61 ids: the two pages and the new message, with 99 and 100 held once
    // although the second page brings them again.
    expect(bed.ids()).toEqual([...range(91n, 61)]);
  });

  // All four cases have 100 as the anchor and differ in the second page. A first id of 100 or 95
  // reaches it; 101 does not, so only `hasMore` being false can stop there. In the last case a
  // third, empty page ends the reading.
  it.each([
    { name: 'begins at the newest held message', second: page(range(100n, 21)), reads: 2 },
    { name: 'begins below it', second: page(range(95n, 26)), reads: 2 },
    { name: 'is the last one', second: page(range(101n, 20), false), reads: 2 },
    { name: 'stays above it', second: page(range(101n, 20)), reads: 3 },
  ])('stops after the page that $name', async ({ second, reads }) => {
    await bed.provider.start();
    bed.api.getMessages.mockResolvedValueOnce(page([99n, 100n]));
    await bed.provider.loadHistory(conversationA);
    bed.api.getMessages.mockClear();
    bed.api.getMessages
      .mockResolvedValueOnce(page(range(121n, 30)))
      .mockResolvedValueOnce(second)
      .mockResolvedValue(page([], false));
    newMessage(151n, { prevId: 120n });
    await flush();
    expect(bed.api.getMessages).toHaveBeenCalledTimes(reads);
  });

  it('starts no catch-up without a gap or without held messages', async () => {
    await bed.provider.start();
    // Neither conversation holds a message when its frame arrives, so there is no anchor and an
    // unknown `prev_id` starts nothing.
    newMessage(10n, { prevId: 9n });
    newMessage(12n, { prevId: 11n, conversation: conversationB });
    await flush();
    expect(bed.api.getMessages).not.toHaveBeenCalled();
  });

  it('stops after 40 pages', async () => {
    await bed.provider.start();
    bed.api.getMessages.mockResolvedValueOnce(page([5n]));
    await bed.provider.loadHistory(conversationA);
    let next = 10_000n;
    // Pages run downwards without end: 9970 to 9999, then 9940 to 9969. After 40 of them the
    // lowest id is 8800, far above the anchor 5, so only the page limit can stop the loop. The
    // extra call counted below is the history load.
    bed.api.getMessages.mockImplementation(() => {
      next -= 30n;
      return Promise.resolve(page(range(next, 30)));
    });
    newMessage(20_000n, { prevId: 19_999n });
    await flush();
    expect(bed.api.getMessages).toHaveBeenCalledTimes(1 + maxCatchUpPages);
  });

  it('catches up every held conversation after a reconnect, one after the other', async () => {
    await bed.provider.start();
    bed.api.getMessages.mockResolvedValueOnce(page([5n]));
    await bed.provider.loadHistory(conversationA);
    bed.provider.sendText(conversationB, 'only a local one');
    const first = deferred<ReturnType<typeof page>>();
    bed.api.getMessages.mockClear();
    bed.api.getMessages.mockReturnValueOnce(first.promise);
    // Drops the connection; the reconnect follows 1000 ms later and starts the catch-up. While A's
    // page is pending, B must not have been asked.
    bed.connector.last.end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.api.getMessages.mock.calls).toEqual([[conversationA, 0n, { silent: true }]]);
    // The page starts at 4, below the anchor 5, so A is finished after one read and B gets its
    // turn.
    first.resolve(page([4n, 5n, 6n]));
    await flush();
    // B holds only a local message: a silent history load instead.
    expect(bed.api.getMessages.mock.calls).toEqual([
      [conversationA, 0n, { silent: true }],
      [conversationB, 0n, { silent: true }],
    ]);
    expect(bed.ids()).toEqual([4n, 5n, 6n]);
  });
});

describe('live marks', () => {
  it('keeps the highest shop read mark; the buyer reading elsewhere clears the count', async () => {
    await bed.provider.start();
    await bed.withConversations();
    const read = (upTo: number, by: string) =>
      bed.receive({
        type: 'message.read',
        data: { conversation_id: '9007199254740993', up_to_message_id: upTo, by_user_id: by },
      });
    read(60, 'u:2');
    // Frames can arrive out of order: a mark of 50 after 60 must not turn messages already shown
    // as read back to unread.
    read(50, 'u:2');
    expect(bed.provider.peerReadUpTo(conversationA)).toBe(60n);
    expect(bed.provider.conversationById(conversationA)?.unreadCount).toBe(2);
    // Ids with the "u:" prefix are shop users; this bare number is the signed-in buyer, whose
    // reading on another device clears the unread count.
    read(61, '9007199254740993');
    expect(bed.provider.conversationById(conversationA)?.unreadCount).toBe(0);
  });

  it("shows a shop's typing for 4 s after its last frame", async () => {
    await bed.provider.start();
    const typing = (from: string) =>
      bed.receive({
        type: 'typing',
        data: { conversation_id: '9007199254740993', from_user_id: from },
      });
    // The buyer's own typing comes back as a frame too and must not be shown as the shop's.
    typing('9007199254740993');
    expect(bed.provider.isTyping(conversationA)).toBe(false);
    typing('u:2');
    await vi.advanceTimersByTimeAsync(3000);
    // Restarts the 4 s at 3000 ms, so the mark lasts until 7000 ms. It still holds at 6999, where
    // the first frame alone would have let it end at 4000.
    typing('u:2');
    await vi.advanceTimersByTimeAsync(3999);
    expect(bed.provider.isTyping(conversationA)).toBe(true);
    const before = bed.notifications;
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.provider.isTyping(conversationA)).toBe(false);
    expect(bed.notifications).toBe(before + 1);
  });

  it('sends one typing frame per 2 s over all conversations', async () => {
    await bed.provider.start();
    bed.provider.sendTyping(conversationA);
    await vi.advanceTimersByTimeAsync(500);
    // Only 500 ms after A's frame, so nothing is sent at once although this is a different
    // conversation: the 2 s window is shared.
    bed.provider.sendTyping(conversationB);
    await vi.advanceTimersByTimeAsync(1500);
    bed.provider.sendTyping(conversationB);
    // The expected ids are rounded by `Number` to match the parsed frames. They become
    // 9007199254740992 and 9007199254740996, so the two conversations can still be told apart.
    expect(bed.sentFrames()).toEqual([
      { type: 'typing', data: { conversation_id: Number(conversationA) } },
      { type: 'typing', data: { conversation_id: Number(conversationB) } },
    ]);
  });

  it('holds the next typing frame back for the whole 2 s, then sends it', async () => {
    await bed.provider.start();
    bed.provider.sendTyping(conversationA);
    await vi.advanceTimersByTimeAsync(1999);
    bed.provider.sendTyping(conversationA);
    expect(bed.sentFrames()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // Exactly 2000 ms after the first frame, so this call gets through. The one at 3999 ms is
    // again 1 ms too early, which leaves two frames.
    bed.provider.sendTyping(conversationA);
    await vi.advanceTimersByTimeAsync(1999);
    bed.provider.sendTyping(conversationA);
    expect(bed.sentFrames()).toHaveLength(2);
  });

  it('tells whether any shop user is online', async () => {
    await bed.provider.start();
    // Without the "u:" prefix the id is not a shop user's and does not count as the shop being
    // online.
    bed.receive({ type: 'presence', data: { user_id: '42', online: true } });
    expect(bed.provider.isShopOnline).toBe(false);
    bed.receive({ type: 'presence', data: { user_id: 'u:42', online: true, last_seen: 1 } });
    expect(bed.provider.isShopOnline).toBe(true);
    bed.receive({ type: 'presence', data: { user_id: 'u:42', online: false } });
    expect(bed.provider.isShopOnline).toBe(false);
  });

  it('tells the listeners of every status change, with the reconnecting mark', async () => {
    await bed.provider.start();
    // Without `Once`, each later ticket request fails as well and the socket keeps retrying. The
    // listener is added after `start`, so the marks begin with the lost connection.
    bed.api.issueWsTicket.mockRejectedValue(new Error('offline'));
    const marks: boolean[] = [];
    bed.provider.addListener(() => marks.push(bed.provider.isReconnecting));
    bed.connector.last.end();
    // The third reconnect is counted after the second failed attempt is announced, and seen
    // with the attempt after it.
    await vi.advanceTimersByTimeAsync(7000);
    expect(marks).toEqual([false, false, false, false, false, true, true]);
  });
});

describe('blocking', () => {
  it('blocks at once and takes the answer', async () => {
    await bed.withConversations();
    const answer = deferred<ReturnType<typeof fakeChatConversation>>();
    bed.api.blockConversation.mockReturnValueOnce(answer.promise);
    const block = bed.provider.setBlocked(conversationA, true);
    // Read while the request is still pending: the block shows before the service agrees.
    // `blockedByPeer` can only come from the answer, so seeing it later shows that the answer was
    // taken over.
    expect(bed.provider.isBlocked(conversationA)).toBe(true);
    answer.resolve(
      fakeChatConversation({ id: conversationA, blockedByMe: true, blockedByPeer: true }),
    );
    await block;
    expect(bed.provider.conversationById(conversationA)?.blockedByPeer).toBe(true);
  });

  it('restores the flag when the service refuses', async () => {
    await bed.withConversations();
    bed.api.unblockConversation.mockRejectedValueOnce(new Error('refused'));
    // Sets the block through a frame first, so there is something to lift. The refused unblock
    // puts the flag back and does not reject towards the caller.
    bed.provider.applyBlockState({
      conversation_id: '9007199254740993',
      blocked_by_consumer: true,
    });
    await bed.provider.setBlocked(conversationA, false);
    expect(bed.provider.conversationById(conversationA)?.blockedByMe).toBe(true);
    // An id that is not in the list is ignored without a request.
    await bed.provider.setBlocked(99n, true);
    expect(bed.api.blockConversation).not.toHaveBeenCalled();
  });

  it('applies block frames of held conversations only', async () => {
    await bed.withConversations();
    const before = bed.notifications;
    // An unknown conversation and a frame without an id change nothing, and listeners are not told
    // either.
    bed.provider.applyBlockState({ conversation_id: 5, blocked_by_merchant: true });
    bed.provider.applyBlockState({});
    expect(bed.notifications).toBe(before);
    bed.provider.applyBlockState({ conversation_id: 9007199254740995n, blocked_by_merchant: true });
    // A block from either side counts as blocked, while `blockedByMe` stays false because the shop
    // set this one.
    expect(bed.provider.isBlocked(conversationB)).toBe(true);
    expect(bed.provider.conversationById(conversationB)?.blockedByMe).toBe(false);
  });
});

describe('opening conversations', () => {
  it('puts a new conversation first and replaces a held one', async () => {
    await bed.provider.start();
    await bed.withConversations();
    bed.api.getOrCreateShopConversation.mockResolvedValueOnce(fakeChatConversation({ id: 5n }));
    bed.api.getOrCreateDemandConversation.mockResolvedValueOnce(
      fakeChatConversation({ id: conversationB, lastMessagePreview: 'Demand' }),
    );
    expect((await bed.provider.openShopConversation(42n)).id).toBe(5n);
    await bed.provider.openDemandConversation('11', '12');
    // The unknown conversation 5 goes to the front. B was held already, so it gets the new preview
    // but keeps its place at the end.
    expect(bed.provider.conversations.map((c) => [c.id, c.lastMessagePreview])).toEqual([
      [5n, 'Hello'],
      [conversationA, 'Hello'],
      [conversationB, 'Demand'],
    ]);
  });

  it('connects the socket when it is not open', async () => {
    await bed.provider.openShopConversation(42n);
    await flush();
    expect(bed.socket.isOpen).toBe(true);
  });

  it('passes a failure to the caller and changes nothing', async () => {
    await bed.withConversations();
    bed.api.getOrCreateShopConversation.mockRejectedValueOnce(new Error('no shop'));
    // Unlike the list and history loads, which turn a failure into a flag, opening a conversation
    // rejects, so callers have to handle the error.
    await expect(bed.provider.openShopConversation(1n)).rejects.toThrow('no shop');
    expect(bed.provider.conversations).toHaveLength(2);
  });
});
