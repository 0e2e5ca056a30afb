/*
 * Checks signed URLs with a hand-moved clock: one signature is accepted, then refused for each
 * altered part and once its time is up.
 */
import { describe, expect, it } from 'vitest';
import { UrlSigner } from './url_signer';

describe('UrlSigner', () => {
  it('accepts its own fresh signature only, for that path, until it expires', () => {
    let now = 1_700_000_000_000;
    const signer = new UrlSigner(600, () => now);
    const url = new URL(signer.sign('/storage/sourcing/a.jpg', { width: '528' }), 'http://x');
    expect([...url.searchParams.keys()]).toEqual(['width', 'expires', 'signature']);
    const expires = url.searchParams.get('expires') ?? undefined;
    const signature = url.searchParams.get('signature') ?? undefined;
    // The expiry is 1,700,000,000 + 600 = 1,700,000,600 seconds.
    expect(signer.verify('/storage/sourcing/a.jpg', expires, signature)).toBe(true);
    expect(signer.verify('/storage/sourcing/b.jpg', expires, signature)).toBe(false);
    expect(signer.verify('/storage/sourcing/a.jpg', String(Number(expires) + 60), signature)).toBe(
      false,
    );
    // Decodes to one byte instead of 32; the length check must come first, since timingSafeEqual
    // throws on unequal lengths.
    expect(signer.verify('/storage/sourcing/a.jpg', expires, 'ab')).toBe(false);
    expect(signer.verify('/storage/sourcing/a.jpg', undefined, undefined)).toBe(false);
    // A second signer draws its own secret.
    expect(
      new UrlSigner(600, () => now).verify('/storage/sourcing/a.jpg', expires, signature),
    ).toBe(false);
    // Exactly at the expiry, which already counts as expired.
    now += 600_000;
    expect(signer.verify('/storage/sourcing/a.jpg', expires, signature)).toBe(false);
  });
});
