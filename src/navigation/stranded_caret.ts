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
  // The selection's type needs the document laid out: read it only when there is a range.
  if (!selection || selection.rangeCount === 0) return;
  if (selection.type === 'Caret') selection.removeAllRanges();
}
