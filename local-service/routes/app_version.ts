/*
 * Answers update checks from a single offer held in the service state and streams the package the
 * offer points to. Both routes generate the package from its version code, so the size and digest
 * announced by the check fit the bytes of the later download without a stored file. The offer is
 * read on each request, so a change made through the test control shows from the next call on.
 */
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';

/**
 * An optional and a store offer report the same update type and differ in download mode, URL and
 * checksum.
 */
export type OfferKind = 'optional' | 'forced' | 'store' | 'none';

/** What "/public/app-version" offers; set for tests through POST /__test/app-version. */
export interface AppVersionOffer {
  kind: OfferKind;
  versionCode: number;
  versionName: string;
  notes: { en?: string; zh?: string };
  /** Serve the package with one byte changed, under the digest of the real one. */
  corrupt: boolean;
  /** Pause between 32 KiB pieces of the package, so a download takes visible time. */
  chunkDelayMs: number;
  /** The page a store offer opens; by default the service's own download page. */
  storeUrl?: string;
  /** The digest as Base64 rather than hexadecimal. */
  base64Digest: boolean;
}

const packageSize = 320 * 1024;
const chunkSize = 32 * 1024;

/** The demo package of a version: the same bytes every time, different for each version. */
function packageBytes(versionCode: number): Buffer {
  const bytes = Buffer.alloc(packageSize);
  // Keeps the low 32 bits of the product as the seed: version 1 gives 2654435761, version 2 gives
  // 1013904226. A zero seed would stay zero through every xorshift step, hence the fallback to 1.
  let x = (versionCode * 2654435761) >>> 0 || 1;
  for (let i = 0; i < bytes.length; i++) {
    // xorshift32
    x ^= x << 13;
    // Bitwise operators return signed 32-bit numbers; this makes x unsigned again.
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

/**
 * Builds a new object on each call, because the test control changes the stored offer in place.
 */
function defaultOffer(): AppVersionOffer {
  return {
    kind: 'none',
    versionCode: 2,
    versionName: '1.1.0',
    notes: { en: 'Faster search\nClearer cart totals', zh: '搜索更快\n购物车合计更清楚' },
    corrupt: false,
    chunkDelayMs: 0,
    base64Digest: false,
  };
}

const offerSchema = {
  type: 'object',
  required: ['kind'],
  properties: {
    kind: { enum: ['optional', 'forced', 'store', 'none'] },
    versionCode: { type: 'integer', minimum: 1 },
    versionName: { type: 'string' },
    notes: {
      type: 'object',
      properties: { en: { type: 'string' }, zh: { type: 'string' } },
      additionalProperties: false,
    },
    corrupt: { type: 'boolean' },
    chunkDelayMs: { type: 'integer', minimum: 0, maximum: 5000 },
    storeUrl: { type: 'string' },
    base64Digest: { type: 'boolean' },
  },
  additionalProperties: false,
} as const;

type OfferBody = Partial<AppVersionOffer> & { kind: OfferKind };

/**
 * A language without notes gets no entry, while an empty text still does.
 */
function releaseNotes(notes: AppVersionOffer['notes']) {
  const entries: { lang: string; data: Record<string, string> }[] = [];
  if (notes.zh !== undefined) entries.push({ lang: 'ZH', data: { text: notes.zh } });
  if (notes.en !== undefined) entries.push({ lang: 'EN', data: { text: notes.en } });
  return entries;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The update check and the update packages. */
export default function register(ctx: ServiceContext): void {
  const offer = ctx.state('appVersion.offer', defaultOffer);

  ctx.api.get<{ Querystring: Record<string, string | undefined> }>(
    '/public/app-version',
    (request, reply) => {
      const current = request.query.current_version_code ?? '';
      // A missing parameter has become an empty string and fails here too. Fifteen digits stay
      // below 2^53, so the Number conversion below is exact.
      if (!/^\d{1,15}$/.test(current)) {
        return sendError(reply, 400, 400, 'current_version_code must be a whole number');
      }
      const state = offer();
      // Only a strictly newer version is offered: version 7 is announced to build 6 but not to
      // build 7.
      if (state.kind === 'none' || state.versionCode <= Number(current)) {
        return { hasUpdate: false, updateType: 'UPDATE_TYPE_NONE' };
      }
      const bytes = packageBytes(state.versionCode);
      const digest = createHash('sha256').update(bytes);
      const store = state.kind === 'store';
      const origin = ctx.origin(request);
      return {
        hasUpdate: true,
        updateType: state.kind === 'forced' ? 'UPDATE_TYPE_FORCE' : 'UPDATE_TYPE_OPTIONAL',
        latestVersionName: state.versionName,
        latestVersionCode: String(state.versionCode),
        downloadUrl: store
          ? (state.storeUrl ?? `${origin}/download`)
          : `${origin}/api/v1/meta/public/app-packages/update-${state.versionCode}.apk`,
        checksumSha256: store ? '' : digest.digest(state.base64Digest ? 'base64' : 'hex'),
        sizeBytes: String(bytes.length),
        releaseNotes: releaseNotes(state.notes),
        minVersionCode: '1',
        downloadMode: store ? 'DOWNLOAD_MODE_STORE' : 'DOWNLOAD_MODE_DIRECT_APK',
      };
    },
  );

  ctx.api.get<{ Params: { file: string } }>(
    '/public/app-packages/:file',
    async (request, reply) => {
      // The version comes from the file name, not from the current offer, so a link handed out
      // earlier still yields the same package after the offer changes.
      const match = /^update-(\d{1,9})\.apk$/.exec(request.params.file);
      if (!match?.[1]) return sendError(reply, 404, 404, 'no such package');
      const state = offer();
      const bytes = packageBytes(Number(match[1]));
      // Inverts the middle byte, index 163840 of 327680. The length stays the same, so only
      // comparing digests reveals the change. The buffer was made for this request, so later
      // downloads are unaffected.
      if (state.corrupt) bytes[bytes.length >> 1] ^= 0xff;
      const delay = state.chunkDelayMs;
      // Yields ten pieces and pauses before each, the first included, so a delay of 500 ms
      // stretches a download to about five seconds.
      const pieces = async function* () {
        for (let start = 0; start < bytes.length; start += chunkSize) {
          if (delay > 0) await sleep(delay);
          yield bytes.subarray(start, start + chunkSize);
        }
      };
      // A stream does not tell its length, so the header is set by hand to let the client know the
      // total in advance.
      return reply
        .header('content-type', 'application/vnd.android.package-archive')
        .header('content-length', String(bytes.length))
        .send(Readable.from(pieces()));
    },
  );

  if (!ctx.testMode) return;
  ctx.root.post<{ Body: OfferBody }>(
    '/__test/app-version',
    { schema: { body: offerSchema } },
    (request) => {
      // A field that has a default returns to it when left out, so posting only a kind also ends
      // an earlier corruption or delay.
      const next = { ...defaultOffer(), ...request.body };
      Object.assign(offer(), next);
      return { ok: true, offer: next };
    },
  );
}
