import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServiceContext } from './service_context';

/** How long a signed download URL stays valid, in seconds. */
export const signedUrlTtlSeconds = 600;

/**
 * Short-lived download URLs: a path gets "expires" (epoch seconds) and an HMAC "signature" over
 * the path and the expiry, with a secret that lives as long as the process.
 */
export class UrlSigner {
  private readonly secret = randomBytes(32);

  constructor(
    private readonly ttlSeconds = signedUrlTtlSeconds,
    private readonly now: () => number = Date.now,
  ) {}

  /** `path` with its signing query; `extra` (such as a width) goes first. */
  sign(path: string, extra: Record<string, string> = {}): string {
    const expires = String(Math.floor(this.now() / 1000) + this.ttlSeconds);
    const query = new URLSearchParams({ ...extra, expires, signature: this.mac(path, expires) });
    return `${path}?${query.toString()}`;
  }

  /** True while the signature is the path's own and has not expired. */
  verify(path: string, expires: string | undefined, signature: string | undefined): boolean {
    if (expires === undefined || signature === undefined || !/^\d{1,12}$/.test(expires)) {
      return false;
    }
    if (Number(expires) * 1000 <= this.now()) return false;
    const expected = Buffer.from(this.mac(path, expires), 'hex');
    const given = Buffer.from(signature, 'hex');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private mac(path: string, expires: string): string {
    return createHmac('sha256', this.secret).update(`${path}\n${expires}`).digest('hex');
  }
}

const signers = new WeakMap<object, UrlSigner>();

/** The one signer of a service, shared by every feature's context. */
export function urlSignerOf(ctx: ServiceContext): UrlSigner {
  let signer = signers.get(ctx.root);
  if (signer === undefined) {
    signer = new UrlSigner();
    signers.set(ctx.root, signer);
  }
  return signer;
}
