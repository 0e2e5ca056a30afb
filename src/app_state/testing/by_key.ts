/** The element with this `data-key`; throws when there is none. */
export function byKey(key: string): HTMLElement {
  const element = queryByKey(key);
  if (!element) throw new Error(`no element with data-key "${key}"`);
  return element;
}

export function queryByKey(key: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-key="${quoted(key)}"]`);
}

export function allByKey(key: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[data-key="${quoted(key)}"]`)];
}

/** The key as a quoted attribute value: keys hold ids and labels, never quotes or backslashes. */
function quoted(key: string): string {
  return key.replace(/["\\]/g, (c) => `\\${c}`);
}
