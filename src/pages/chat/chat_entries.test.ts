// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatApiException } from '../../api/chat_api';
import { fakeChatConversation } from '../../models/testing/chat_fakes';
import type { AppNavigator } from '../../navigation/app_navigator';
import { SnackBarMessenger } from '../../navigation/snack_bar_messenger';
import { HttpNetworkError } from '../../platform/http_client';
import { demandChatFailureMs, openDemandChat, openShopChat } from './chat_entries';
import { ShopChatPageState } from './shop_chat_page_state';
import { manualFrames } from './testing/thread_test_bed';

// Takes back globals stubbed during a test, so that none leak into the next.
afterEach(() => vi.unstubAllGlobals());

/** A navigator whose sign-in signs the user in (or not), and the guard context over it. */
function guard(options: { signedIn?: boolean; signsIn?: boolean } = {}) {
  // A mutable object on purpose: signing in changes currentUser in place, so code holding this
  // same object sees the user after the sign-in page closes.
  const auth = { currentUser: options.signedIn ? { id: '1' } : undefined } as {
    currentUser: unknown;
  };
  const navigator = {
    push: vi.fn(() => Promise.resolve(undefined)),
    pushNamed: vi.fn(() => {
      // Stands for the user completing sign-in. Without signsIn the push resolves just the same
      // but currentUser stays undefined, which is how declining looks.
      if (options.signsIn) auth.currentUser = { id: '1' };
      return Promise.resolve(undefined);
    }),
  };
  // The navigator is returned uncast next to the context, so tests can read its mocks; both are
  // the same object.
  return {
    navigator,
    context: { navigator: navigator as unknown as AppNavigator, auth, mounted: true },
  };
}

describe('opening a shop chat', () => {
  // The guard starts signed out, so the absent pushNamed call shows that the id is checked before
  // sign-in is asked for.
  it.each(['0', '', 'letters', '-3', '1.5'])('does nothing for the shop id "%s"', async (id) => {
    const { navigator, context } = guard();
    await openShopChat(context, id, 'Shop');
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it.each([
    ['signed in', { signedIn: true }, true],
    ['signing in on the way', { signsIn: true }, true],
    ['declining sign-in', {}, false],
  ])('%s: the chat opens: %s', async (_case, options, opens) => {
    const { navigator, context } = guard(options);
    // This id is odd and above 2^53 (9007199254740992), so a plain number could not hold it
    // exactly; ids are kept as text or bigint.
    await openShopChat(context, '9007199254741001', 'Baltic Homeware');
    expect(navigator.push).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('opening a demand chat', () => {
  const conversation = fakeChatConversation();

  it('needs two positive ids, then opens the conversation the chat state found', async () => {
    const { navigator, context } = guard({ signedIn: true });
    const chat = { openDemandConversation: vi.fn(() => Promise.resolve(conversation)) };
    const messenger = new SnackBarMessenger();
    const demand = { ...context, chat, messenger, langCode: 'en' };
    // One bad id is enough to stop, even though the first is valid and the user is signed in. The
    // same mocks serve the next call, so the single push counted below belongs to that one alone.
    await openDemandChat(demand, '12', '-3');
    expect(chat.openDemandConversation).not.toHaveBeenCalled();
    await openDemandChat(demand, '12', '34');
    // The ids go on as the text they came in; parsing them only checks that they are valid.
    expect(chat.openDemandConversation).toHaveBeenCalledWith('12', '34');
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  // A refusal by the service shows the service's own words, while a network error is replaced by
  // the localized text for "en" instead of showing "fetch failed".
  it.each([
    ['the service refuses', new ChatApiException('proposal not found'), 'proposal not found'],
    [
      'no answer comes',
      new HttpNetworkError('fetch failed'),
      "Can't reach the server — please try again later.",
    ],
  ])('%s: a 2 s message with its text, and nothing opens', async (_case, error, text) => {
    const { navigator, context } = guard({ signedIn: true });
    const chat = { openDemandConversation: vi.fn(() => Promise.reject(error)) };
    const messenger = new SnackBarMessenger();
    await openDemandChat({ ...context, chat, messenger, langCode: 'en' }, '12', '34');
    expect(navigator.push).not.toHaveBeenCalled();
    // The failure is caught inside openDemandChat, so the awaited call resolves and the message is
    // the only sign of it.
    expect(messenger.current?.content).toBe(text);
    expect(messenger.current?.duration).toBe(demandChatFailureMs);
  });
});

describe('the shop chat page', () => {
  it('retries after a failure, ignoring a second tap while it loads', async () => {
    const { flushFrames } = manualFrames();
    // Each request overwrites settle, so it answers the latest one: first the load that fails,
    // later the retry. Naming conversationA before its declaration works because typeof is used
    // here only as a type.
    let settle!: { resolve: (c: typeof conversationA) => void; reject: (e: Error) => void };
    const conversationA = fakeChatConversation();
    const chat = {
      openShopConversation: vi.fn(
        () =>
          new Promise<typeof conversationA>((resolve, reject) => (settle = { resolve, reject })),
      ),
    };
    const state = new ShopChatPageState(chat, 42n);
    state.attach();
    // The first load waits for a frame, so it is running only after this flush.
    flushFrames();
    expect(state.loading).toBe(true);
    settle.reject(new Error('down'));
    await vi.waitFor(() => expect(state.failed).toBe(true));
    void state.loadConversation();
    void state.loadConversation();
    // Two calls in all: the failed first load and one retry. The second tap adds none, as the
    // retry is still pending.
    expect(chat.openShopConversation).toHaveBeenCalledTimes(2);
    // The failure is cleared as soon as the retry starts, before its answer is known.
    expect(state.failed).toBe(false);
    settle.resolve(conversationA);
    await vi.waitFor(() => expect(state.conversation).toBe(conversationA));
    expect(state.loading).toBe(false);
  });

  it('a conversation that comes after the page closed is dropped, and loading ends', async () => {
    const { flushFrames } = manualFrames();
    let resolve!: (c: ReturnType<typeof fakeChatConversation>) => void;
    const chat = {
      openShopConversation: vi.fn(
        () => new Promise<ReturnType<typeof fakeChatConversation>>((r) => (resolve = r)),
      ),
    };
    const state = new ShopChatPageState(chat, 42n);
    state.attach();
    flushFrames();
    // Closes the page while its request is still open, so the answer below arrives too late.
    state.dispose();
    resolve(fakeChatConversation());
    // Waiting for loading to end proves that the late answer was handled, so the undefined
    // conversation checked next is one that was dropped, not one still on its way.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.conversation).toBeUndefined();
  });
});
