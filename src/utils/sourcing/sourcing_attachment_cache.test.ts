/*
 * Checks how the cache behaves over real API calls to a local service, with a hand-moved clock
 * deciding when entries expire. Each test compares what the cache returns with the requests the
 * service recorded, since a cache hit shows up only as a missing request. Identity checks with
 * toBe show that a hit hands back the stored object itself.
 */
import { describe, expect, it } from 'vitest';
import { SourcingApi } from '../../api/sourcing_api';
import { withLocalService } from '../../api/testing/local_service_session';
import { SourcingAttachmentCache } from './sourcing_attachment_cache';

const service = withLocalService();
const resolvePath = '/api/v1/meta/sourcing/attachments/resolve';
const brief = 'sourcing/demo/bottle-brief.svg';

function setUp() {
  let now = 1_000_000;
  const cache = new SourcingAttachmentCache(() => now);
  return {
    cache,
    api: new SourcingApi(service.inputs()),
    advance: (ms: number) => (now += ms),
    sent: async () => (await service.requests(resolvePath)).map((r) => r.query),
  };
}

describe('sourcing attachment resolution cache', () => {
  it('asks once per ref and width within 300 s, and again once the entry has expired', async () => {
    const { cache, api, advance, sent } = setUp();
    const first = await cache.resolve(api, brief, { width: 528 });
    expect(first?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo-files\/sourcing\/bottle-brief/);
    expect(cache.peek(brief, 528)).toBe(first);
    // The entry was stored at 1,000,000 and expires at 1,300,000, so at 1,299,000 it is still
    // valid.
    advance(299_000);
    expect(await cache.resolve(api, brief, { width: 528 })).toBe(first);
    // Without a width the key uses width 0, so the answer for 528 doesn't count.
    expect(cache.peek(brief)).toBeUndefined();
    await cache.resolve(api, brief);
    // Now 1,301,000: the 528 entry has expired and the third request follows.
    advance(2_000);
    expect(cache.peek(brief, 528)).toBeUndefined();
    await cache.resolve(api, brief, { width: 528 });
    expect(await sent()).toEqual([
      { document_ref: brief, width: '528' },
      { document_ref: brief },
      { document_ref: brief, width: '528' },
    ]);
  });

  it('keeps no answer without URLs, keeps one with a poster only, and lets failures through', async () => {
    const { cache, api, sent } = setUp();
    await service.fail({ path: resolvePath, status: 200, body: { url: '', posterUrl: '' } });
    expect(await cache.resolve(api, brief, { width: 528 })).toBeUndefined();
    expect(cache.peek(brief, 528)).toBeUndefined();

    // One non-empty address is enough for the answer to be kept.
    const posterOnly = { url: '', posterUrl: 'http://127.0.0.1/p.jpg', durationMs: '4100' };
    await service.fail({ path: resolvePath, status: 200, body: posterOnly });
    const resolved = await cache.resolve(api, brief, { width: 528 });
    expect(resolved).toEqual({ url: '', posterUrl: 'http://127.0.0.1/p.jpg', durationMs: 4100 });
    expect(await cache.resolve(api, brief, { width: 528 })).toBe(resolved);

    await expect(cache.resolve(api, 'sourcing/none.jpg', { silent: true })).rejects.toMatchObject({
      message: 'file not found',
    });
    expect(cache.peek('sourcing/none.jpg')).toBeUndefined();
    expect(service.reports.map((r) => r.silent)).toEqual([true]);
    // The empty answer, the poster-only one and the failure; the repeated poster-only call sent
    // nothing.
    expect(await sent()).toHaveLength(3);
  });
});
