/*
 * Runs the three-step upload against a live server: init hands out a target, the transfer puts the
 * bytes there, and complete turns them into a result. The helpers chain these steps for the good
 * path, and the refusal tests stop or alter one of them. Just the uploads feature is registered,
 * so each complete call gets the default answer of its bucket. State is reset and a new token
 * issued before each test.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../test_server';
import { startTestServer } from '../test_server';
import uploads, { completedUpload } from './uploads';

const api = '/api/v1/meta';
const bytes = Buffer.from('picture bytes');
/**
 * Base64 of the raw digest, the form init demands: 32 bytes give 43 characters and one "=".
 */
const checksum = createHash('sha256').update(bytes).digest('base64');

let server: RunningServer;
let token: string;

/**
 * With auth false the header is left out altogether, instead of being sent with a bad token.
 */
async function call(path: string, body: unknown, auth = true): Promise<Response> {
  return fetch(server.url + api + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(auth ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

interface Target {
  ref: string;
  url: string;
  method: string;
  headers: Record<string, string>;
}

/**
 * Fields in extra are spread last and so override the defaults. The upper-case extension in the
 * filename is deliberate input: results must give it as "jpg".
 */
async function init(path: string, bucket: string, extra: object = {}): Promise<Target> {
  const response = await call(`${path}:init`, {
    bucket,
    filename: 'photo.JPG',
    mime_type: 'image/jpeg',
    size: bytes.length,
    checksum_sha256: checksum,
    ...extra,
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Target;
}

/**
 * Uses the method, headers and URL exactly as init returned them, because the signature that
 * storage checks is part of the URL's query.
 */
function put(target: Target, body: Buffer = bytes): Promise<Response> {
  return fetch(target.url, {
    method: target.method,
    headers: target.headers,
    body: new Uint8Array(body),
  });
}

async function upload(path: string, bucket: string): Promise<Record<string, unknown>> {
  const target = await init(path, bucket);
  const stored = await put(target);
  expect(stored.status).toBe(200);
  // Storage sends the ETag in double quotes, but complete compares it with the bare hex digest, so
  // the quotes have to go.
  const etag = (stored.headers.get('etag') ?? '').replaceAll('"', '');
  const done = await call(`${path}:complete`, {
    ref: target.ref,
    etag,
    checksum_sha256: checksum,
    poster_ref: 'sourcing/poster.jpg',
    duration_ms: 4200,
  });
  expect(done.status).toBe(200);
  return (await done.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  server = await startTestServer({ features: [uploads] });
});
afterAll(() => server.close());
// The reset clears tokens, so the new token must be issued after it; the other way round, each
// call would end in 401.
beforeEach(async () => {
  await server.post('/__test/reset');
  const issued = await server.post('/__test/token', { userId: '9007199254740993' });
  token = ((await issued.json()) as { token: string }).token;
});

describe('upload endpoints', () => {
  it.each<[string, string, Record<string, unknown>]>([
    [
      '/consumer/avatar',
      'avatar',
      { phone: '13800000001', nickname: 'Demo Buyer', gender: { value: 'UNKNOWN_GENDER' } },
    ],
    ['/consumer/media', 'consumer-media', { mimeType: 'image/jpeg' }],
    [
      '/consumer/demands/attachments',
      'sourcing',
      {
        filename: 'photo.JPG',
        size: bytes.length,
        ext: 'jpg',
        mimeType: 'image/jpeg',
        posterRef: 'sourcing/poster.jpg',
        durationMs: 4200,
      },
    ],
    ['/sourcing/comments/attachments', 'sourcing', { ext: 'jpg' }],
    ['/chat/attachments', 'chat', { ok: true }],
  ])('runs init, transfer and complete for %s', async (path, bucket, expected) => {
    const result = await upload(path, bucket);
    expect(result).toMatchObject(expected);
    if (bucket === 'consumer-media' || bucket === 'sourcing') {
      // Compared as BigInt because a number would round ids of this size. The first id is
      // 9007199254800001, just above 2^53 = 9007199254740992.
      expect(BigInt((result['model'] as { id: string }).id)).toBeGreaterThan(2n ** 53n);
      expect(result['ref']).toMatch(new RegExp(`^${bucket}/`));
    }
    // Fetches the avatar by its plain URL, which storage serves without a signature once the
    // upload is complete; a sourcing file would need a signed one.
    if (bucket === 'avatar') {
      const picture = await fetch(result['avatarUrl'] as string);
      expect(Buffer.from(await picture.arrayBuffer()).equals(bytes)).toBe(true);
      expect(picture.headers.get('content-type')).toBe('image/jpeg');
    }
  });

  it('hands completed uploads to other features by ref or document id', async () => {
    const result = await upload('/consumer/demands/attachments', 'sourcing');
    // A context with nothing but root is enough: the upload state is looked up by the root
    // instance, and registering the feature has already stored it there.
    const ctx = { root: server.app } as unknown as Parameters<typeof completedUpload>[0];
    const id = (result['model'] as { id: string }).id;
    const byRef = completedUpload(ctx, result['ref'] as string);
    expect(byRef).toMatchObject({
      documentId: id,
      bucket: 'sourcing',
      ext: 'jpg',
      durationMs: 4200,
    });
    // Each lookup builds a new object, so the two are compared by content and not by identity.
    expect(completedUpload(ctx, id)).toEqual(byRef);
    // The URL of a sourcing file carries an origin and a signed query; pathname strips both and
    // leaves the storage path.
    expect(byRef?.path).toBe(new URL(result['url'] as string).pathname);
    // This upload stops after init and has no document id, so other features must not see it.
    const pending = await init('/consumer/media', 'consumer-media');
    expect(completedUpload(ctx, pending.ref)).toBeUndefined();
  });

  it('answers the target and an ETag in double quotes', async () => {
    const target = await init('/consumer/media', 'consumer-media');
    expect(target).toMatchObject({ method: 'PUT', headers: { 'Content-Type': 'image/jpeg' } });
    expect(target.url.startsWith(`${server.url}/storage/consumer-media/`)).toBe(true);
    const stored = await put(target);
    expect(stored.headers.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);
  });

  // Each case spoils one field of an otherwise valid request, so the status can come from that
  // field's check alone.
  it.each<[string, object, number]>([
    ['a wrong bucket', { bucket: 'chat' }, 400],
    ['a size that is not an integer', { size: 1.5 }, 400],
    ['a checksum that is not a SHA-256 digest', { checksum_sha256: 'abc' }, 400],
  ])('refuses an init with %s', async (_, change, status) => {
    const response = await call('/consumer/media:init', {
      bucket: 'consumer-media',
      filename: 'a.png',
      mime_type: 'image/png',
      size: 1,
      checksum_sha256: checksum,
      ...change,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code: status });
  });

  it('asks for a signed-in user', async () => {
    // The empty body would earn a 400 by itself; 401 shows that the user is checked before the
    // fields.
    expect((await call('/chat/attachments:init', {}, false)).status).toBe(401);
  });

  // The size is checked before the digest. "picture bytez" has the announced 13 bytes and fails on
  // the digest, while "pic" has 3 and stops at the size. Cutting off the query removes the
  // signature, which is checked before both.
  it.each<[string, (target: Target) => Promise<Response>, number, string]>([
    ['other bytes', (t) => put(t, Buffer.from('picture bytez')), 400, 'BadDigest'],
    ['fewer bytes', (t) => put(t, Buffer.from('pic')), 400, 'IncompleteBody'],
    [
      'no signature',
      (t) => fetch(t.url.split('?')[0] ?? '', { method: 'PUT', body: new Uint8Array(bytes) }),
      403,
      'AccessDenied',
    ],
  ])('storage refuses %s', async (_, send, status, text) => {
    const target = await init('/consumer/media', 'consumer-media');
    const response = await send(target);
    expect([response.status, await response.text()]).toEqual([status, text]);
    // A refused transfer stores neither bytes nor ETag, so complete answers 409 before it compares
    // the empty etag sent here.
    const done = await call('/consumer/media:complete', {
      ref: target.ref,
      etag: '',
      checksum_sha256: checksum,
    });
    expect(done.status).toBe(409);
  });

  it('refuses a complete with a wrong etag', async () => {
    const target = await init('/chat/attachments', 'chat');
    // The bytes have to be stored first; without them complete would answer 409 and the etag would
    // not be compared.
    await put(target);
    const done = await call('/chat/attachments:complete', {
      ref: target.ref,
      etag: 'nope',
      checksum_sha256: checksum,
    });
    expect(done.status).toBe(400);
  });

  it('refuses the next transfer on a storage failure injected by the test controls', async () => {
    const target = await init('/chat/attachments', 'chat');
    await server.post('/__test/fail', {
      path: '/storage/',
      prefix: true,
      method: 'PUT',
      status: 403,
      body: '',
    });
    const refused = await put(target);
    expect([refused.status, await refused.text()]).toEqual([403, '']);
    // The injected failure is used up by one request, and the same target still works because the
    // refusal left the upload as it was.
    expect((await put(target)).status).toBe(200);
  });
});
