/** Marks a box-less wrapper that passes its scroll view through (a listener around it). */
export const scrollWrapperAttribute = 'data-scroll-wrapper';

/** The scroll view directly inside `host`, looking through pass-through wrappers. */
export function directScrollView(host: Element): Element | null {
  let element = host.firstElementChild;
  while (element?.hasAttribute(scrollWrapperAttribute)) element = element.firstElementChild;
  return element;
}

/** An element that scrolls its content on the vertical axis, when there is more of it. */
export function isVerticalScrollContainer(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/** A scroll container whose content is taller than its box, on the vertical axis. */
export function scrollsVertically(element: Element): boolean {
  return element.scrollHeight > element.clientHeight && isVerticalScrollContainer(element);
}

/**
 * Where a gesture lands: 0 on the scroll view itself, 1 inside a vertical scroll view nested in it,
 * undefined outside it.
 */
export function scrollDepthOf(target: EventTarget | null, view: Element): number | undefined {
  if (!(target instanceof Node) || !view.contains(target)) return undefined;
  for (let node = target instanceof Element ? target : target.parentElement; node;) {
    if (node === view) return 0;
    if (scrollsVertically(node)) return 1;
    node = node.parentElement;
  }
  return undefined;
}
