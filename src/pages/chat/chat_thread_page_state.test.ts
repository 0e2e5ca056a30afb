// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../../models/chat_message';
import { ChatProductRef } from '../../models/chat_product_ref';
import { ChatQuotationRef } from '../../models/chat_quotation_ref';
import type { ChatSenderSide } from '../../models/chat_sender_side';
import { fakeChatConversation } from '../../models/testing/chat_fakes';
import { conversationA, stored } from '../../providers/chat/testing/chat_test_bed';
import { threadTestBed } from './testing/thread_test_bed';

// Undoes what `vi.stubGlobal` replaced, so one test's globals do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * A zero timeout runs after the promise callbacks already queued, so answers from resolved mocks
 * have arrived. It does not stand in for `flushFrames`, which runs the work waiting for a frame.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const bottle = new ChatProductRef({
  productId: 11n,
  title: 'Bottle',
  price: 8.9,
  currency: 'EUR',
  minOrderQty: 50,
  variantLabel: '',
  imageUrl: 'https://img.test/bottle.jpg',
});
const order = new ChatQuotationRef({
  quotationId: 31n,
  ref: 'Q-2031',
  lineCount: 2,
  totalQty: 300,
  totalAmount: 1280.5,
  currency: 'USD',
  firstLineName: 'Bottle',
  coverUrl: 'https://img.test/order.jpg',
});
/**
 * The merchant side is the default, which makes the message an incoming one; pass the consumer
 * side for the user's own.
 */
const voiceMessage = (id: bigint, side: ChatSenderSide = 'CHAT_SENDER_SIDE_MERCHANT') =>
  stored(id, { type: 'voice', body: '{"duration_ms":2000}', senderSide: side });

describe('opening and closing a thread', () => {
  it('after the first frame: active, history loaded silently, voice files pruned, the voice hook set', async () => {
    const { state, bed, flushFrames, voice, deps } = threadTestBed();
    bed.api.getMessages.mockResolvedValue({ rows: [stored(5n)], hasMore: true });
    state.attach();
    // Attaching only registers the listener and queues the opening steps, so nothing is requested
    // before the frame runs.
    expect(bed.api.getMessages).not.toHaveBeenCalled();
    flushFrames();
    expect(bed.provider.activeConversation).toBe(conversationA);
    expect(bed.api.getMessages).toHaveBeenCalledWith(conversationA, 0n, { silent: true });
    expect(deps.pruneVoiceFiles).toHaveBeenCalledTimes(1);
    expect(voice.loadPlayed).toHaveBeenCalledWith(conversationA);
    expect(voice.nextVoiceProvider).toBeTypeOf('function');
    await flush();
    expect(state.messages.map((m) => m.id)).toEqual([5n]);

    state.dispose();
    expect(bed.provider.activeConversation).toBeUndefined();
    // Cleared because the hook is still the one this page set; `dispose` leaves a hook set by
    // another page alone.
    expect(voice.nextVoiceProvider).toBeUndefined();
    expect(voice.stop).toHaveBeenCalled();
  });

  it('closed before its first frame, it does nothing of the opening', () => {
    const { state, bed, flushFrames, voice } = threadTestBed();
    state.attach();
    // Disposing cancels the awaited frame, and the frame's work also checks `mounted`, so the
    // flush below finds nothing to do.
    state.dispose();
    flushFrames();
    expect(bed.api.getMessages).not.toHaveBeenCalled();
    expect(voice.nextVoiceProvider).toBeUndefined();
  });

  it('marks each new highest id read once, own acknowledged messages included', async () => {
    const { state, bed, flushFrames } = threadTestBed();
    bed.api.getMessages.mockResolvedValue({ rows: [stored(5n), stored(7n)], hasMore: false });
    state.attach();
    flushFrames();
    await flush();
    state.afterBuild(true);
    // The second build sees the same messages: 7n is already recorded as the highest id, 7 > 7 is
    // false, and no second call is queued.
    state.afterBuild(true);
    flushFrames();
    expect(bed.api.markRead.mock.calls).toEqual([[conversationA, 7n]]);
    bed.provider.sendText(conversationA, 'hi');
    // The message just sent has no id above 7n until the server's answer arrives, so this build
    // marks nothing.
    state.afterBuild(true);
    flushFrames();
    expect(bed.api.markRead).toHaveBeenCalledTimes(1);
    // Waiting for the API's own result gives the acknowledged id, which the next build then finds
    // as the new highest.
    const acked = (await bed.api.sendMessage.mock.results[0]?.value) as ChatMessage;
    expect(acked.id).toBeGreaterThan(7n);
    state.afterBuild(true);
    flushFrames();
    expect(bed.api.markRead.mock.calls.at(-1)).toEqual([conversationA, acked.id]);
  });
});

describe('blocking', () => {
  it.each([
    [false, 'Neither side will be able to send messages. History is kept. Block this shop?'],
    [
      true,
      "This shop is not accepting your messages. Blocking also means the conversation won't resume if they unblock you. Block?",
    ],
  ])('asks first (blocked by the shop: %s), and only a yes blocks', async (byPeer, text) => {
    // Undefined is a possible answer too, and must not block: only a strict true does. Each answer
    // gets its own test bed, so the call counts start at zero.
    for (const answer of [false, undefined, true]) {
      const { state, bed, confirmBlock } = threadTestBed({ confirm: answer });
      bed.api.listConversations.mockResolvedValue([
        fakeChatConversation({ id: conversationA, blockedByPeer: byPeer }),
      ]);
      // Puts the conversation in the provider, so the page reads `blockedByPeer` from the live one
      // and not from the one it was opened with.
      await bed.provider.loadConversations();
      state.attach();
      await state.onConvAction('block');
      expect(confirmBlock).toHaveBeenCalledWith(text);
      expect(bed.api.blockConversation).toHaveBeenCalledTimes(answer === true ? 1 : 0);
    }
  });

  it('unblocks at once, and hides the composer and the bars while blocked', async () => {
    const { state, bed, confirmBlock } = threadTestBed({ pendingProduct: bottle, confirm: true });
    bed.api.listConversations.mockResolvedValue([fakeChatConversation({ id: conversationA })]);
    await bed.provider.loadConversations();
    state.attach();
    expect(state.offeredCards).toEqual([{ kind: 'product', ref: bottle }]);
    await state.onConvAction('block');
    expect(state.blocked).toBe(true);
    // The card is hidden, not dropped: `pendingCards` still holds it, which is why it returns
    // after the unblock below.
    expect(state.offeredCards).toEqual([]);
    // Forgets the question asked for the block, so the check below speaks of the unblock alone.
    confirmBlock.mockClear();
    await state.onConvAction('unblock');
    expect(confirmBlock).not.toHaveBeenCalled();
    expect(bed.api.unblockConversation).toHaveBeenCalledWith(conversationA);
    expect(state.offeredCards).toEqual([{ kind: 'product', ref: bottle }]);
  });
});

describe('the pending cards', () => {
  it.each([
    { kind: 'product', sent: (m: ChatMessage) => m.isProductCard, image: bottle.imageUrl },
    { kind: 'quotation', sent: (m: ChatMessage) => m.isQuotationCard, image: order.coverUrl },
  ] as const)(
    'the $kind: one card for two quick taps, and its bar does not come back',
    async ({ kind, sent, image }) => {
      const { state, bed } = threadTestBed({ pendingProduct: bottle, pendingQuotation: order });
      state.attach();
      state.sendPending(kind);
      // The first call removes the card before sending it, so this one finds no card of that kind
      // and returns.
      state.sendPending(kind);
      await flush();
      const cards = bed.provider.messagesOf(conversationA).filter(sent);
      expect(cards.map((card) => card.localImageUrl)).toEqual([image]);
      // Counts messages of any kind, which also rules out a card of the other kind that the filter
      // above would have hidden.
      expect(bed.provider.messagesOf(conversationA)).toHaveLength(1);
      expect(state.offeredCards.map((card) => card.kind)).toEqual(
        kind === 'product' ? ['quotation'] : ['product'],
      );
    },
  );

  it('offers the product before the quotation; removing one sends nothing', () => {
    const { state, bed } = threadTestBed({ pendingProduct: bottle, pendingQuotation: order });
    state.attach();
    expect(state.offeredCards).toEqual([
      { kind: 'product', ref: bottle },
      { kind: 'quotation', ref: order },
    ]);
    // Dismissing takes the card out of `pendingCards` without touching the chat, as the empty
    // message list at the end confirms.
    state.removePending('product');
    expect(state.offeredCards).toEqual([{ kind: 'quotation', ref: order }]);
    state.removePending('quotation');
    expect(state.offeredCards).toEqual([]);
    expect(bed.provider.messagesOf(conversationA)).toHaveLength(0);
  });
});

describe('voice files', () => {
  it('prefetches the newest ten messages two at a time, silently, and retries failures later', async () => {
    const { state, bed, attachmentApi, flushFrames } = threadTestBed();
    // Eleven rows against a window of ten: the last ten are ids 10 to 16 and 20 to 22, so voice
    // message 1 falls outside and is never asked for.
    const rows = [
      voiceMessage(1n),
      ...Array.from({ length: 7 }, (_, i) => stored(BigInt(10 + i))),
      voiceMessage(20n),
      voiceMessage(21n),
      voiceMessage(22n),
    ];
    bed.api.getMessages.mockResolvedValue({ rows, hasMore: false });
    // Only the first download fails. The first pair is 20 and 21, started in that order, so the
    // failure belongs to 20.
    attachmentApi.downloadAttachment.mockRejectedValueOnce(new Error('download failed'));
    state.attach();
    flushFrames();
    // Three downloads mean both rounds have started: 20 with 21, then 22 alone. The failure of 20
    // is caught per message, so it does not stop the second round.
    await vi.waitFor(() => expect(attachmentApi.downloadAttachment).toHaveBeenCalledTimes(3));
    const asked = attachmentApi.resolveAttachmentUrl.mock.calls.map((call) => [call[1], call[4]]);
    expect(asked).toEqual([
      [20n, { silent: true }],
      [21n, { silent: true }],
      [22n, { silent: true }],
    ]);
    await flush();
    // The failed one (20) is tried again on the next change; the others are not.
    expect(state.prefetchedVoiceIds.has(20n)).toBe(false);
    await state.prefetchVoices();
    // Three downloads from the first pass plus the retry of 20; 21 and 22 are still in
    // `prefetchedVoiceIds` and are skipped.
    expect(attachmentApi.downloadAttachment).toHaveBeenCalledTimes(4);
    // Still three, because only the download of 20 had failed: its link was already resolved and
    // is reused from the attachment cache.
    expect(attachmentApi.resolveAttachmentUrl).toHaveBeenCalledTimes(3);
  });

  it('chains to the next unplayed incoming voice message, marking it played', async () => {
    const { state, bed, voice, flushFrames } = threadTestBed();
    bed.api.getMessages.mockResolvedValue({
      rows: [
        voiceMessage(1n),
        voiceMessage(2n, 'CHAT_SENDER_SIDE_CONSUMER'),
        voiceMessage(3n),
        voiceMessage(4n),
      ],
      hasMore: false,
    });
    // Leaves 4 as the only candidate after 1, since 2 is the user's own message and 3 counts as
    // played.
    voice.wasPlayed.mockImplementation((_c, id) => id === 3n);
    state.attach();
    flushFrames();
    await flush();
    expect(await state.nextUnplayedVoice('m:1')).toEqual({
      key: 'm:4',
      path: '/cache/chat_voice/4.m4a',
    });
    expect(voice.markPlayed).toHaveBeenCalledWith(conversationA, 4n);
    // Message 4 still counts as unplayed for this mock, so the undefined comes from the finished
    // message being the user's own, which starts no chain.
    expect(await state.nextUnplayedVoice('m:2')).toBeUndefined();
    state.dispose();
    // The same key found a message before; now the page is no longer mounted and the method
    // returns before looking at any.
    expect(await state.nextUnplayedVoice('m:1')).toBeUndefined();
  });
});
