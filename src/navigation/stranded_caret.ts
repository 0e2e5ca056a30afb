/**
 * Drops a caret that was left outside any field. When a page with a focused field is removed,
 * the browser moves the field's caret to where the page was, in plain content: it shows nothing
 * there, but the browser works out its place again on every frame that lays the document out.
 */
export function dropStrandedCaret(doc: Document): void {
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  if (isEditable(doc.activeElement)) return;
  const anchor = selection.anchorNode;
  const holder = anchor instanceof Element ? anchor : (anchor?.parentElement ?? null);
  if (isEditable(holder)) return;
  selection.removeAllRanges();
}

function isEditable(element: Element | null): boolean {
  if (!element) return false;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (element as HTMLElement).isContentEditable;
}
