/**
 * Drops a caret that was left outside any field. When a page with a focused field is removed,
 * the browser moves the field's caret to where the page was, in plain content: it shows nothing
 * there, but the browser works out its place again on every frame that lays the document out.
 */
export function dropStrandedCaret(doc: Document): void {
  // Something still holding focus (a field, a button, a frame) may own the caret.
  const active = doc.activeElement;
  if (active && active !== doc.body) return;
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0) return;
  // The range's own ends, not the selection's type: the type asks for the document's styles to
  // be brought up to date, which after a route change restyles a whole page in the commit.
  if (selection.getRangeAt(0).collapsed) selection.removeAllRanges();
}
