// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { dropStrandedCaret } from './stranded_caret';

// The tests share one document, so a leftover selection or focused element would carry over into
// the next case.
afterEach(() => {
  document.getSelection()?.removeAllRanges();
  document.body.innerHTML = '';
});

/**
 * Without an end the range is collapsed, which makes it a caret rather than selected text.
 */
function place(node: Node, start: number, end = start): void {
  const range = document.createRange();
  range.setStart(node, start);
  range.setEnd(node, end);
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
}

describe('dropStrandedCaret', () => {
  it.each([
    { left: 'a caret in plain content, nothing focused', focus: '', span: 0, kept: false },
    { left: 'a caret while a field is focused', focus: 'field', span: 0, kept: true },
    { left: 'a caret while a button is focused', focus: 'button', span: 0, kept: true },
    { left: 'text the user selected', focus: '', span: 4, kept: true },
  ])('$left: kept $kept', ({ focus, span, kept }) => {
    document.body.innerHTML =
      '<div id="page">page text</div><input id="field"><button id="button">OK</button>';
    // An empty name skips this, leaving no field or button focused.
    if (focus) document.getElementById(focus)!.focus();
    // Offsets count characters in the text node, so a span of 4 selects "page" and 0 places a
    // caret before it.
    place(document.getElementById('page')!.firstChild!, 0, span);
    dropStrandedCaret(document);
    // A dropped caret leaves no range at all, while a kept caret or selection still counts as one.
    expect(document.getSelection()!.rangeCount).toBe(kept ? 1 : 0);
  });
});
