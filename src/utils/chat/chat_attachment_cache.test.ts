/*
 * Exercises the attachment link cache against a scripted service and a clock that moves only when
 * a test advances it. Counting the service's calls shows whether an answer came from the cache,
 * since a repeated link looks the same either way.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatAttachmentLink } from '../../api/chat_api';
import { ChatAttachmentCache, type ChatAttachmentLinkSource } from './chat_attachment_cache';

const link = (overrides: Partial<ChatAttachmentLink> = {}): ChatAttachmentLink => ({
  url: 'https://files.test/a.jpg?signature=1',
  posterUrl: '',
  durationMs: 0,
  expiresAt: undefined,
  ...overrides,
});

const thumbnail = { width: 400, height: 400 };
const cardPicture = { width: 200, height: 200, silent: true };

/**
 * Hands out the given answers in order, then default links without an expiry. The cache reads the
 * time through a closure, so advancing the clock also ages entries already stored.
 */
function setUp(answers: ChatAttachmentLink[]) {
  let now = 1_000_000;
  const api = {
    resolveAttachmentUrl: vi.fn<ChatAttachmentLinkSource['resolveAttachmentUrl']>(() =>
      Promise.resolve(answers.shift() ?? link()),
    ),
  };
  const cache = new ChatAttachmentCache(() => now);
  return { api, cache, advance: (ms: number) => (now += ms), now: () => now };
}

describe('chat attachment resolution', () => {
  it('reuses a link per message and size until it expires, asking again for another size', async () => {
    const { api, cache, advance } = setUp([]);
    const first = await cache.resolveAttachment(api, 12n, 345n, thumbnail);
    expect(await cache.resolveAttachment(api, 12n, 345n, thumbnail)).toBe(first);
    expect(api.resolveAttachmentUrl).toHaveBeenCalledTimes(1);
    // Without a size the request is for 0 × 0, a different key from 400 × 400, so the service is
    // asked again.
    await cache.resolveAttachment(api, 12n, 345n, { silent: true });
    expect(api.resolveAttachmentUrl).toHaveBeenCalledTimes(2);
    expect(api.resolveAttachmentUrl).toHaveBeenLastCalledWith(12n, 345n, 0, 0, { silent: true });
    // Without its own expiry a link is good for 300 s.
    advance(299_999);
    await cache.resolveAttachment(api, 12n, 345n, thumbnail);
    expect(api.resolveAttachmentUrl).toHaveBeenCalledTimes(2);
    // The link was stored at 1,000,000 and expires at 1,300,000. An entry is fresh only while its
    // expiry is greater than now, so the exact millisecond of expiry already triggers a new call.
    advance(1);
    await cache.resolveAttachment(api, 12n, 345n, thumbnail);
    expect(api.resolveAttachmentUrl).toHaveBeenCalledTimes(3);
  });

  it("follows the service's expiry: one already past is stored but never served", async () => {
    // The expiry is 999,999 against a clock at 1,000,000, so the stored entry is stale from the
    // start and the second request goes out.
    const { api, cache } = setUp([link({ expiresAt: new Date(1_000_000 - 1) })]);
    await cache.resolveFull(api, 1n, 2n, cardPicture);
    expect(cache.peek(1n, 2n, cardPicture)).toBeUndefined();
    await cache.resolveFull(api, 1n, 2n, cardPicture);
    expect(api.resolveAttachmentUrl).toHaveBeenCalledTimes(2);
  });

  it('keeps nothing for an answer without any URL, and a poster alone is a resolution', async () => {
    const poster = link({ url: '', posterUrl: 'https://files.test/p.jpg', durationMs: 4200 });
    // The first answer has no URL at all and leaves no entry, so the second request reaches the
    // service and gets the poster.
    const { api, cache } = setUp([link({ url: '', posterUrl: '' }), poster]);
    expect(await cache.resolveFull(api, 1n, 2n, thumbnail)).toBeUndefined();
    expect(await cache.resolveFull(api, 1n, 2n, thumbnail)).toEqual({
      url: '',
      posterUrl: 'https://files.test/p.jpg',
      durationMs: 4200,
    });
    // Served from the stored poster entry: its empty url reads as undefined, yet the count stays
    // at 2 because the entry itself is fresh.
    expect(await cache.resolveAttachment(api, 1n, 2n, thumbnail)).toBeUndefined();
    expect(api.resolveAttachmentUrl).toHaveBeenCalledTimes(2);
  });

  it('passes failures on and keeps nothing', async () => {
    const { api, cache } = setUp([]);
    // The rejection leaves the method before anything is stored.
    api.resolveAttachmentUrl.mockRejectedValueOnce(new Error('no file for this message'));
    await expect(cache.resolveAttachment(api, 1n, 2n, thumbnail)).rejects.toThrow('no file');
    expect(cache.peek(1n, 2n, thumbnail)).toBeUndefined();
  });
});
