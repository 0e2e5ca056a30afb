// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessageFields } from '../../models/chat_message';
import { fakeChatMessage } from '../../models/testing/chat_fakes';
import type { ChatLinks } from './chat_links';
import { threadTestBed } from './testing/thread_test_bed';

afterEach(() => vi.unstubAllGlobals());

/** Every link, each noting the page it opened. */
function allLinks(opened: string[]): ChatLinks {
  // The page is noted before the promise is returned, so a test can read the list right after
  // openCard without awaiting anything.
  const open = (page: string) => {
    opened.push(page);
    return Promise.resolve();
  };
  return {
    openProduct: (_navigator, skuId, currency) => open(`product ${skuId} ${currency}`),
    // The id arrives as a bigint, and a template prints it without its suffix: 31n gives
    // "quotation 31".
    openQuotation: (_navigator, quotationId) => open(`quotation ${quotationId}`),
    openDemand: (_navigator, demandId) => open(`demand ${demandId}`),
  };
}

/**
 * The currency expected in "product 11 EUR" comes from this body, which the card's opener parses
 * at the tap.
 */
const productBody = '{"product_name":"Bottle","price":8.9,"currency":"EUR"}';

describe('cards', () => {
  // Each row holds the test's name, the message's fields, the link to take away and the page
  // expected, where undefined means that nothing opens. The last row shows that the type decides,
  // not the id: "text" has no entry among the card pages, so its product id 11n is ignored.
  it.each<[string, Partial<ChatMessageFields>, keyof ChatLinks | undefined, string | undefined]>([
    [
      'a product card opens its product in its currency',
      { type: 'product_card', productId: 11n, body: productBody },
      undefined,
      'product 11 EUR',
    ],
    [
      'a quotation card opens its quotation',
      { type: 'quotation_card', quotationId: 31n },
      undefined,
      'quotation 31',
    ],
    ['a demand card opens its demand', { type: 'demand_ref', demandId: 7n }, undefined, 'demand 7'],
    [
      'a product card without its product',
      { type: 'product_card', productId: 0n },
      undefined,
      undefined,
    ],
    [
      'a quotation card without its quotation',
      { type: 'quotation_card', quotationId: 0n },
      undefined,
      undefined,
    ],
    [
      'a demand card without its demand',
      { type: 'demand_ref', demandId: 0n },
      undefined,
      undefined,
    ],
    [
      'a product card where products have no link',
      { type: 'product_card', productId: 11n, body: productBody },
      'openProduct',
      undefined,
    ],
    [
      'a quotation card where quotations have no link',
      { type: 'quotation_card', quotationId: 31n },
      'openQuotation',
      undefined,
    ],
    [
      'a demand card where demands have no link',
      { type: 'demand_ref', demandId: 7n },
      'openDemand',
      undefined,
    ],
    ['a text that carries a product id', { type: 'text', productId: 11n }, undefined, undefined],
  ])('%s', (_name, fields, unlinked, page) => {
    const opened: string[] = [];
    const links = allLinks(opened);
    // The object is fresh for each case, so the deletion stays within this one.
    if (unlinked) delete (links as Record<string, unknown>)[unlinked];
    const { state } = threadTestBed({ links });
    const message = fakeChatMessage(fields);
    // Both calls look the page up in the same way, so what a card offers and what its tap does
    // must agree.
    expect(state.viewers.canOpenCard(message)).toBe(page !== undefined);
    state.viewers.openCard(message);
    expect(opened).toEqual(page === undefined ? [] : [page]);
  });
});
