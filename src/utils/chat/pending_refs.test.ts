/*
 * Checks when the bars offering a product or quotation appear above a thread, and how a
 * quotation's total is written. The builders below make references and cards that differ mainly in
 * id, since the decision compares the reference's id with the one on the newest card of the same
 * type. Thread arrays run from oldest to newest, as the search starts at the end.
 */
import { describe, expect, it } from 'vitest';
import { ChatProductRef } from '../../models/chat_product_ref';
import { ChatQuotationRef } from '../../models/chat_quotation_ref';
import type { ChatSenderSide } from '../../models/chat_sender_side';
import { fakeChatMessage } from '../../models/testing/chat_fakes';
import { quotationTotalText, showsPendingProduct, showsPendingQuotation } from './pending_refs';

const product = (productId: bigint) =>
  new ChatProductRef({
    productId,
    title: 'Bottle',
    price: 7.9,
    currency: 'EUR',
    minOrderQty: 10,
    variantLabel: '',
    imageUrl: '',
  });
const quotation = (quotationId: bigint, totalAmount = 1280.5, currency = 'USD') =>
  new ChatQuotationRef({
    quotationId,
    ref: 'Q-1',
    lineCount: 2,
    totalQty: 300,
    totalAmount,
    currency,
    firstLineName: 'Mug',
    coverUrl: '',
  });
/**
 * The side can be chosen so that a row can show it has no influence: a card from the shop settles
 * the offer as well as the buyer's own.
 */
const productCard = (productId: bigint, side: ChatSenderSide = 'CHAT_SENDER_SIDE_CONSUMER') =>
  fakeChatMessage({ type: 'product_card', productId, senderSide: side });
const quotationCard = (quotationId: bigint) =>
  fakeChatMessage({ type: 'quotation_card', quotationId });
/**
 * Placed after a card, it shows that the backward search passes over other message types instead
 * of stopping at the last message.
 */
const text = fakeChatMessage({ type: 'text' });

describe('pending product bar', () => {
  // With cards 11 then 12, the search stops at 12, which differs from 11, so the bar returns even
  // though 11 was sent earlier. A quotation card with id 11 is skipped because its type differs;
  // no product card is found and the bar stays.
  it.each<[string, ChatProductRef | undefined, ReturnType<typeof fakeChatMessage>[], boolean]>([
    ['no reference', undefined, [], false],
    ['a reference without an id', product(0n), [], false],
    ['an empty thread', product(11n), [], true],
    ['the latest product card is this product', product(11n), [productCard(11n), text], false],
    [
      'the shop sent the latest card of this product',
      product(11n),
      [productCard(11n, 'CHAT_SENDER_SIDE_MERCHANT')],
      false,
    ],
    ['another product was sent after it', product(11n), [productCard(11n), productCard(12n)], true],
    ['only a quotation card of the same id', product(11n), [quotationCard(11n)], true],
  ])('%s: %s', (_case, ref, messages, shows) => {
    expect(showsPendingProduct(ref, messages)).toBe(shows);
  });
});

describe('pending quotation bar', () => {
  // The product card shares id 5 with the quotation, so a match on id without type would wrongly
  // hide the bar.
  it.each<[string, ChatQuotationRef | undefined, ReturnType<typeof fakeChatMessage>[], boolean]>([
    ['no reference', undefined, [], false],
    ['the latest quotation card is this one', quotation(5n), [quotationCard(5n)], false],
    [
      'another quotation is the latest',
      quotation(5n),
      [quotationCard(5n), quotationCard(6n)],
      true,
    ],
    ['only product cards', quotation(5n), [productCard(5n)], true],
  ])('%s: %s', (_case, ref, messages, shows) => {
    expect(showsPendingQuotation(ref, messages)).toBe(shows);
  });

  // An empty currency must leave no trailing space. Zero and negative totals give no text at all,
  // even though these rows carry the default USD.
  it.each([
    [quotation(1n, 1280.5), '1280.50 USD'],
    [quotation(1n, 3, ''), '3.00'],
    [quotation(1n, 0), ''],
    [quotation(1n, -2), ''],
  ])('the total of %o reads "%s"', (ref, textForm) => {
    expect(quotationTotalText(ref)).toBe(textForm);
  });
});
