import { preloadChatPages } from '../pages/chat/chat_routes';
import { preloadProductPage } from '../pages/product/product_routes';
import { preloadQuotationPages } from '../pages/quotation/quotation_routes';
import { preloadDemandPages } from '../pages/sourcing/sourcing_routes';

/** The code of what the buyer's main taps open, most likely first. Each never fails. */
const mainPathPreloads: readonly (() => Promise<unknown>)[] = [
  preloadProductPage,
  () =>
    import('../widgets/cart/add_to_cart').then(() => import('../widgets/cart/add_to_cart_context')),
  preloadChatPages,
  preloadQuotationPages,
  preloadDemandPages,
];

/** Runs `task` once the page is idle (or after `timeoutMs` at the latest); answers a cancel. */
export type WhenIdle = (task: () => void) => () => void;

const idleTimeoutMs = 2000;

export const whenIdle: WhenIdle = (task) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 50);
  return () => clearTimeout(id);
};

/**
 * Fetches the pages' code one after another, each when the page is idle, so that a tap on a
 * card, a conversation, a quotation or a demand draws its page in its own frame instead of
 * waiting for the network, and no two of them compile in the same busy moment. Answers a cancel
 * that stops what has not started.
 */
export function preloadMainPaths(
  preloads: readonly (() => Promise<unknown>)[] = mainPathPreloads,
  idle: WhenIdle = whenIdle,
): () => void {
  let cancelled = false;
  let cancelWait: () => void = () => undefined;
  const next = (index: number) => {
    const preload = preloads[index];
    if (cancelled || !preload) return;
    cancelWait = idle(() => {
      void preload()
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancelWait();
  };
}
