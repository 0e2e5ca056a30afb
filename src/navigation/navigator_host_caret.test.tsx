// @vitest-environment jsdom
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator, testPage } from './navigation_test_kit';

// This test checks when the host clears a leftover caret: after a route has left the stack, and
// not when one is merely added. The selection belongs to the document rather than to React, so it
// is emptied separately after the cleanup.
afterEach(() => {
  cleanup();
  document.getSelection()?.removeAllRanges();
});

/** A caret in plain content of the home page, nothing focused: what a removed field leaves. */
function strandCaret(): void {
  const text = document.querySelector('[data-testid="home-text"]')!.firstChild!;
  const range = document.createRange();
  // Both ends sit at offset 0, which makes the range collapsed: a caret, not selected text.
  range.setStart(text, 0);
  range.setEnd(text, 0);
  // `addRange` is ignored while the selection already holds a range.
  document.getSelection()!.removeAllRanges();
  document.getSelection()!.addRange(range);
}

describe('the navigator host and a stranded caret', () => {
  it('drops it once a route has left, and leaves the selection alone while none has', async () => {
    const kit = renderNavigator(() => <p data-testid="home-text">home</p>);
    const page = testPage('form', <input />);
    kit.act(() => void kit.navigator.push(page));
    strandCaret();
    kit.act(() => void kit.navigator.push(testPage('other', <p>other</p>)));
    expect(document.getSelection()!.rangeCount).toBe(1);
    // The form lies under the other page, so it is removed rather than popped; its missing id is
    // what triggers the check.
    kit.act(() => kit.navigator.removeRoute(page));
    await waitFor(() => expect(document.getSelection()!.rangeCount).toBe(0));
  });
});
