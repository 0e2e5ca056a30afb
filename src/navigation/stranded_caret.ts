/**
 * Drops a caret that was left outside any field. When a page with a focused field is removed,
 * the browser moves the field's caret to where the page was, in plain content: it shows nothing
 * there, but the browser works out its place again on every frame that lays the document out.
 */
export function dropStrandedCaret(doc: Document): void {
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  // Something still holds focus (a field, a button, a frame): the caret may be its own.
  const active = doc.activeElement;
  if (active && active !== doc.body) return;
  const anchor = selection.anchorNode;
  const holder = anchor instanceof HTMLElement ? anchor : (anchor?.parentElement ?? null);
  if (holder?.isContentEditable) return;
  selection.removeAllRanges();
}
