// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byKey, queryByKey } from '../../app_state/testing/by_key';
import { renderWithRoot } from '../../app_state/testing/render_with_root';
import type { ChatMessage, ChatMessageFields } from '../../models/chat_message';
import { readChatMessageType } from '../../models/chat_message_type';
import { fakeChatMessage } from '../../models/testing/chat_fakes';
import type { ChatBubbleActions } from './chat_bubble_actions';
import { ChatMessageRow } from './chat_message_row';

// Real timers are restored here rather than at the end of the long-press test, so they come back
// even when an assertion in it fails.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function actions() {
  // The two attachment resolvers never settle, which keeps thumbnails in their loading state and
  // free of late updates. Only product cards count as openable. With satisfies, the object is
  // checked against the interface while the entries keep their mock types.
  return {
    retry: vi.fn(),
    openImage: vi.fn(),
    openVideo: vi.fn(),
    openPdf: vi.fn(),
    canOpenCard: vi.fn((message: ChatMessage) => message.type === 'product_card'),
    openCard: vi.fn(),
    resolveAttachment: vi.fn(() => new Promise<undefined>(() => undefined)),
    resolveFull: vi.fn(() => new Promise<undefined>(() => undefined)),
    resolveVoiceFile: vi.fn(() => Promise.resolve(undefined)),
    showCopyToolbar: vi.fn(),
  } satisfies ChatBubbleActions;
}

/**
 * Renders one row and hands back its mocks and its root element. The defaults make an own message
 * outside the start of a group.
 */
function row(fields: Partial<ChatMessageFields>, isMine = true, startsGroup = false) {
  const given = actions();
  // The id 40n makes the message a stored one. The given fields are spread last, so a case can
  // pass id 0n to get an unsent message.
  const message = fakeChatMessage({
    id: 40n,
    senderSide: isMine ? 'CHAT_SENDER_SIDE_CONSUMER' : 'CHAT_SENDER_SIDE_MERCHANT',
    ...fields,
  });
  renderWithRoot(
    <ChatMessageRow
      message={message}
      isMine={isMine}
      startsGroup={startsGroup}
      senderName="Anna"
      read={false}
      actions={given}
    />,
  );
  // Follows the row's own choice of key: the id from 1 upwards, otherwise the client id.
  return {
    actions: given,
    element: byKey(`chat-message-${message.id >= 1n ? message.id : message.clientMsgId}`),
  };
}

describe('message rows', () => {
  it('long-pressing a text bubble opens the copy toolbar at the press; other bubbles do not', () => {
    // Must come before the row is pressed, so that the long-press timer is a fake one the test can
    // advance.
    vi.useFakeTimers();
    const text = row({ type: 'text', body: 'Hello <b>there</b>' });
    const bubble = byKey('chat-text-bubble');
    // The body has to appear as plain characters; its tags are escaped and not turned into
    // elements.
    expect(bubble.innerHTML).toBe('Hello &lt;b&gt;there&lt;/b&gt;');
    fireEvent.pointerDown(bubble, { clientX: 120, clientY: 300, pointerType: 'touch' });
    act(() => {
      // Together with the single millisecond added below, this pins the long press at exactly 500
      // ms: nothing at 499, the toolbar at 500.
      vi.advanceTimersByTime(499);
    });
    expect(text.actions.showCopyToolbar).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // Receives the bubble element, the raw body and the horizontal position of the press.
    expect(text.actions.showCopyToolbar).toHaveBeenCalledWith(bubble, 'Hello <b>there</b>', 120);
    // Takes the first row away, so that the lookups by key below find the new bubble and not this
    // one.
    cleanup();
    // A press that moves is a scroll.
    const moved = row({ type: 'text', body: 'x' });
    fireEvent.pointerDown(byKey('chat-text-bubble'), {
      clientX: 0,
      clientY: 0,
      pointerType: 'touch',
    });
    // Moves 20 px down before the time is up, which must cancel the press even though 600 ms then
    // pass.
    fireEvent.pointerMove(byKey('chat-text-bubble'), {
      clientX: 0,
      clientY: 20,
      pointerType: 'touch',
    });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(moved.actions.showCopyToolbar).not.toHaveBeenCalled();
    cleanup();
    // A type with no bubble of its own still shows its body in a text bubble, but that bubble gets
    // no long-press handler.
    const plain = row({ type: readChatMessageType('sticker'), body: 'raw body' });
    expect(plain.element.textContent).toContain('raw body');
    fireEvent.pointerDown(byKey('chat-text-bubble'), {
      clientX: 0,
      clientY: 0,
      pointerType: 'touch',
    });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(plain.actions.showCopyToolbar).not.toHaveBeenCalled();
  });

  // The last two columns are the extension label expected under the name and whether a click opens
  // the file.
  it.each<[string, Partial<ChatMessageFields>, string, boolean]>([
    ['a stored PDF opens', { type: 'file', body: 'report.final.PDF' }, 'PDF', true],
    ['a file without extension does nothing', { type: 'file', body: 'readme' }, '', false],
    [
      'a pending PDF does nothing',
      { type: 'file', body: 'a.pdf', id: 0n, pending: true },
      'PDF',
      false,
    ],
  ])('%s', (_case, fields, ext, opens) => {
    const { actions: given } = row(fields);
    const bubble = byKey('chat-file-bubble');
    // Takes the lines inside the last direct child, which skips the span that holds the icon.
    const spans = [...bubble.querySelectorAll(':scope > span:last-child > span')];
    // With no extension the second line must be missing altogether, not present and empty.
    expect(spans.map((span) => span.textContent)).toEqual([fields.body, ...(ext ? [ext] : [])]);
    fireEvent.click(bubble);
    expect(given.openPdf).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  // The last column names what is tapped: "row" stands for the separate retry control, the others
  // for the bubble itself.
  it.each<[string, Partial<ChatMessageFields>, string]>([
    ['a failed text', { type: 'text', id: 0n, failed: true }, 'row'],
    ['a failed product card', { type: 'product_card', id: 0n, failed: true, body: '{}' }, 'row'],
    ['a failed picture', { type: 'image', id: 0n, failed: true }, 'chat-image-bubble'],
    ['a failed file', { type: 'file', id: 0n, failed: true, body: 'a.pdf' }, 'chat-file-bubble'],
  ])('%s is sent again', (_case, fields, target) => {
    const { actions: given } = row({ clientMsgId: 'c-1', ...fields });
    // Texts and cards are retried from a control beside the bubble, which replaces the usual meta
    // line. Pictures and files carry the retry themselves, so that control must not appear for
    // them.
    if (target === 'row') {
      expect(queryByKey('chat-meta')).toBeNull();
      fireEvent.click(byKey('chat-retry-c-1'));
    } else {
      expect(queryByKey('chat-retry-c-1')).toBeNull();
      fireEvent.click(byKey(target));
    }
    expect(given.retry).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<ChatMessageFields>, string, keyof ChatBubbleActions]>([
    ['a picture', { type: 'image' }, 'Open picture', 'openImage'],
    ['a video', { type: 'video' }, 'Play video', 'openVideo'],
    [
      'a failed picture',
      { type: 'image', id: 0n, failed: true },
      'Failed to send, tap to retry',
      'retry',
    ],
  ])('%s is a button named by what a tap on it does', (_case, fields, name, action) => {
    const { actions: given } = row({ clientMsgId: 'c-1', ...fields });
    // Finds the button by its accessible name. The failed picture has no aria-label, so its name
    // comes from the retry text drawn inside it.
    fireEvent.click(screen.getByRole('button', { name }));
    expect(given[action]).toHaveBeenCalledTimes(1);
  });

  it('shows the avatar and name only on the first incoming message of a group', () => {
    // The arguments after the fields are isMine and startsGroup, so this is an incoming message
    // that opens a group.
    row({ type: 'text' }, false, true);
    expect(byKey('chat-sender-name-40').textContent).toBe('Anna');
    expect(byKey('chat-sender-avatar-40').textContent).toBe('A');
    cleanup();
    row({ type: 'text' }, false, false);
    expect(queryByKey('chat-sender-name-40')).toBeNull();
    expect(queryByKey('chat-sender-avatar-40')).toBeNull();
  });
});
