/*
 * Drives the tab's page state without React, on mocked loaders and a frame queue held by the test.
 * A test attaches the state, runs a queued frame by hand when it wants one, and counts the loader
 * calls. Deferred promises hold a load open, so joining and settling can be checked midway.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../foundation/testing/deferred';
import { ChatConversationListPageState } from './chat_conversation_list_page_state';

function stateWith() {
  const frames: (() => void)[] = [];
  const conversations = vi.fn(() => Promise.resolve());
  const notifications = vi.fn((): Promise<void> => Promise.resolve());
  const state = new ChatConversationListPageState({
    chat: { loadConversations: conversations },
    notifications: { loadList: notifications },
    // Queued callbacks never run by themselves. The returned function takes its callback out
    // again, which is how a cancelled frame becomes visible as an empty queue.
    afterFrame: (callback) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    },
  });
  return { state, frames, conversations, notifications };
}

describe('ChatConversationListPageState', () => {
  it('loads the conversations once, after the first frame, while the tab is shown', () => {
    const h = stateWith();
    h.state.attach();
    expect(h.conversations).not.toHaveBeenCalled();
    h.frames[0]?.();
    h.state.detach();
    h.state.attach();
    expect(h.conversations).toHaveBeenCalledTimes(1);
    expect(h.notifications).not.toHaveBeenCalled();
  });

  it('loads nothing when the tab went before its first frame', () => {
    const h = stateWith();
    h.state.attach();
    // Held before the detach so that it can still be run afterwards; the state's mounted check
    // must then stop the load.
    const frame = h.frames[0];
    h.state.detach();
    frame?.();
    expect(h.conversations).not.toHaveBeenCalled();
    // Closed for good before its first frame: the frame is called off.
    const closed = stateWith();
    closed.state.attach();
    closed.state.dispose();
    expect(closed.frames).toHaveLength(0);
  });

  it('refreshes both lists together and settles when both have, a failure included', async () => {
    const h = stateWith();
    const list = deferred<void>();
    // Only the notifications stay pending; the conversations resolve at once, so an early settle
    // would show.
    h.notifications.mockReturnValueOnce(list.promise);
    let settled = false;
    const refresh = h.state.refresh().then(() => (settled = true));
    expect(h.conversations).toHaveBeenCalledTimes(1);
    expect(h.notifications).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(settled).toBe(false);
    list.reject(new Error('offline'));
    await refresh;
    expect(settled).toBe(true);
  });

  it('retries both lists once however often the retry is tapped while it runs', async () => {
    const h = stateWith();
    const list = deferred<void>();
    h.conversations.mockReturnValueOnce(list.promise);
    const first = h.state.retry();
    // The very same promise, not just an equal result: retry() is not async, as that would wrap
    // each call in a new one.
    expect(h.state.retry()).toBe(first);
    expect([h.conversations.mock.calls.length, h.notifications.mock.calls.length]).toEqual([1, 1]);
    list.reject(new Error('offline'));
    await first;
    // The first round has cleared itself in its finally, even after a rejected load, so this
    // starts a second one.
    await h.state.retry();
    expect([h.conversations.mock.calls.length, h.notifications.mock.calls.length]).toEqual([2, 2]);
  });
});
