import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoUser } from '../demo_users';
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import { urlSignerOf } from '../url_signer';
import { isRecord } from '../wire_values';

/** The upload operations: bucket, init and complete paths under the API prefix. */
const operations = [
  { bucket: 'avatar', path: '/consumer/avatar' },
  { bucket: 'consumer-media', path: '/consumer/media' },
  { bucket: 'sourcing', path: '/consumer/demands/attachments' },
  { bucket: 'sourcing', path: '/sourcing/comments/attachments' },
  { bucket: 'chat', path: '/chat/attachments' },
] as const;

type Bucket = (typeof operations)[number]['bucket'];

interface Upload {
  ref: string;
  bucket: Bucket;
  key: string;
  ownerId: string;
  filename: string;
  mimeType: string;
  size: number;
  checksum: string;
  /** Part of the presigned URL; the transfer must carry it. */
  signature: string;
  bytes?: Buffer;
  etag?: string;
  documentId?: string;
  posterRef?: string;
  durationMs?: number;
}

interface UploadState {
  byRef: Map<string, Upload>;
  nextDocumentId: bigint;
}

// Ids above 2^53, as the real service's 64-bit ids are.
const firstDocumentId = 9_007_199_254_800_001n;
const sha256Base64 = /^[A-Za-z0-9+/]{43}=$/;
const maxSize = 64 * 1024 * 1024;
const notStored = { en: 'the file has not reached storage', zh: '文件尚未上传到存储' };
const storageBytesType = 'application/x-local-storage-bytes';

interface StorageParams {
  bucket: string;
  '*': string;
}

function text(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** A JSON integer of a request body: a number, or a bigint from the lossless parser. */
function integer(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  // A bigint is beyond 2^53, far above any size taken here.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return isRecord(request.body) ? request.body : {};
}

function extensionOf(filename: string): string {
  const match = /\.([A-Za-z0-9]{1,10})$/.exec(filename);
  return match ? match[1].toLowerCase() : '';
}

function storagePath(upload: Upload): string {
  return `/storage/${upload.bucket}/${upload.key}`;
}

/** A completed upload, for the features that take uploaded files over. */
export interface CompletedUpload {
  readonly documentId: string;
  readonly ref: string;
  readonly bucket: Bucket;
  readonly ownerId: string;
  readonly mimeType: string;
  readonly filename: string;
  readonly size: number;
  readonly ext: string;
  readonly durationMs: number;
  readonly posterRef: string;
  /** Where storage serves the bytes: "/storage/<bucket>/<key>". */
  readonly path: string;
}

// One state per service: every feature's context shares the root instance.
const states = new WeakMap<object, () => UploadState>();

function uploadState(ctx: ServiceContext): () => UploadState {
  let state = states.get(ctx.root);
  if (state === undefined) {
    state = ctx.state<UploadState>('uploads', () => ({
      byRef: new Map(),
      nextDocumentId: firstDocumentId,
    }));
    states.set(ctx.root, state);
  }
  return state;
}

/** The stored bytes of a completed upload, for checks of what a file really holds. */
export function completedUploadBytes(
  ctx: ServiceContext,
  refOrDocumentId: string,
): Buffer | undefined {
  const { byRef } = uploadState(ctx)();
  const upload =
    byRef.get(refOrDocumentId) ??
    [...byRef.values()].find((one) => one.documentId === refOrDocumentId);
  return upload?.documentId === undefined ? undefined : upload.bytes;
}

/** The completed upload with this ref or document id, if there is one. */
export function completedUpload(
  ctx: ServiceContext,
  refOrDocumentId: string,
): CompletedUpload | undefined {
  const { byRef } = uploadState(ctx)();
  const upload =
    byRef.get(refOrDocumentId) ??
    [...byRef.values()].find((one) => one.documentId === refOrDocumentId);
  return upload && completedOf(upload);
}

/** The upload once its bytes are stored and it has a document id; undefined before. */
function completedOf(upload: Upload): CompletedUpload | undefined {
  if (upload.documentId === undefined || upload.bytes === undefined) return undefined;
  return {
    documentId: upload.documentId,
    ref: upload.ref,
    bucket: upload.bucket,
    ownerId: upload.ownerId,
    mimeType: upload.mimeType,
    filename: upload.filename,
    size: upload.size,
    ext: extensionOf(upload.filename),
    durationMs: upload.durationMs ?? 0,
    posterRef: upload.posterRef ?? '',
    path: storagePath(upload),
  };
}

/** Answers a complete call in place of the bucket's default answer. */
export type CompleteAnswer = (
  request: FastifyRequest,
  reply: FastifyReply,
  user: DemoUser,
  upload: CompletedUpload,
) => unknown;

const completeAnswers = new WeakMap<object, Map<string, CompleteAnswer>>();

/**
 * Lets a feature answer the complete call of one upload path itself, e.g. with the profile
 * that the new avatar changes. `path` is the operation's path without ":complete".
 */
export function answerCompleteWith(
  ctx: ServiceContext,
  path: string,
  answer: CompleteAnswer,
): void {
  let answers = completeAnswers.get(ctx.root);
  if (answers === undefined) {
    answers = new Map();
    completeAnswers.set(ctx.root, answers);
  }
  answers.set(path, answer);
}

/**
 * Presigned uploads: init hands out a storage URL, `PUT /storage/<bucket>/<key>` takes the
 * bytes (size and SHA-256 checked, ETag in double quotes), complete confirms and answers the
 * operation's result. `GET /storage/…` serves what was stored. Make storage refuse an upload
 * with `/__test/fail` on the path "/storage/" (prefix, method PUT).
 */
export default function register(ctx: ServiceContext): void {
  const state = uploadState(ctx);

  const url = (request: FastifyRequest, path: string) => `${ctx.origin(request)}${path}`;

  const results: Record<
    Bucket,
    (request: FastifyRequest, user: DemoUser, upload: CompletedUpload) => unknown
  > = {
    avatar: (request, user, upload) => ({
      phone: user.phone,
      nickname: user.nickname,
      avatarUrl: url(request, upload.path),
      gender: { value: 'UNKNOWN_GENDER', label: '' },
    }),
    'consumer-media': (request, _user, upload) => ({
      model: { id: upload.documentId },
      ref: upload.ref,
      url: url(request, upload.path),
      mimeType: upload.mimeType,
      durationMs: upload.durationMs,
      posterRef: upload.posterRef,
    }),
    sourcing: (request, _user, upload) => ({
      model: { id: upload.documentId },
      ref: upload.ref,
      url: url(request, urlSignerOf(ctx).sign(upload.path)),
      mimeType: upload.mimeType,
      filename: upload.filename,
      size: upload.size,
      ext: upload.ext,
      durationMs: upload.durationMs,
      posterRef: upload.posterRef,
    }),
    chat: () => ({ ok: true }),
  };

  for (const { bucket, path } of operations) {
    // A double colon is a literal colon in a route path.
    ctx.api.post(`${path}::init`, (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      const body = bodyOf(request);
      const filename = text(body, 'filename') ?? '';
      const mimeType = text(body, 'mime_type') ?? '';
      const size = integer(body, 'size');
      const checksum = text(body, 'checksum_sha256') ?? '';
      if (text(body, 'bucket') !== bucket) {
        return sendError(reply, 400, 400, {
          en: `bucket must be "${bucket}"`,
          zh: `bucket 须为 "${bucket}"`,
        });
      }
      if (filename === '' || mimeType === '') {
        return sendError(reply, 400, 400, {
          en: 'filename and mime_type are required',
          zh: 'filename 和 mime_type 必填',
        });
      }
      if (size === undefined || size < 0 || size > maxSize) {
        return sendError(reply, 400, 400, {
          en: `size must be an integer from 0 to ${maxSize}`,
          zh: `size 须为 0 到 ${maxSize} 的整数`,
        });
      }
      if (!sha256Base64.test(checksum)) {
        return sendError(reply, 400, 400, {
          en: 'checksum_sha256 must be the Base64 SHA-256 digest',
          zh: 'checksum_sha256 须为 Base64 编码的 SHA-256 摘要',
        });
      }
      const extension = extensionOf(filename);
      const key = `${randomBytes(12).toString('hex')}${extension ? `.${extension}` : ''}`;
      const upload: Upload = {
        ref: `${bucket}/${key}`,
        bucket,
        key,
        ownerId: user.id,
        filename,
        mimeType,
        size,
        checksum,
        signature: randomBytes(16).toString('hex'),
      };
      state().byRef.set(upload.ref, upload);
      const query = new URLSearchParams({ expires: '900', signature: upload.signature });
      return {
        ref: upload.ref,
        url: `${url(request, storagePath(upload))}?${query.toString()}`,
        method: 'PUT',
        headers: { 'Content-Type': mimeType },
      };
    });

    ctx.api.post(`${path}::complete`, (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      const body = bodyOf(request);
      const upload = state().byRef.get(text(body, 'ref') ?? '');
      if (!upload || upload.ownerId !== user.id || upload.bucket !== bucket) {
        return sendError(reply, 404, 404, { en: 'no such upload', zh: '上传不存在' });
      }
      if (upload.etag === undefined) return sendError(reply, 409, 409, notStored);
      if (text(body, 'etag') !== upload.etag || text(body, 'checksum_sha256') !== upload.checksum) {
        return sendError(reply, 400, 400, {
          en: 'etag or checksum does not match the stored file',
          zh: 'etag 或校验和与已存文件不符',
        });
      }
      upload.posterRef = text(body, 'poster_ref') ?? '';
      upload.durationMs = integer(body, 'duration_ms') ?? 0;
      if (upload.documentId === undefined) {
        const { nextDocumentId } = state();
        upload.documentId = nextDocumentId.toString();
        state().nextDocumentId = nextDocumentId + 1n;
      }
      const completed = completedOf(upload);
      // Always complete by now: the etag checked above is stored with the bytes.
      if (completed === undefined) return sendError(reply, 409, 409, notStored);
      const custom = completeAnswers.get(ctx.root)?.get(path);
      if (custom) return custom(request, reply, user, completed);
      return results[bucket](request, user, completed);
    });
  }

  // Storage takes the body as raw bytes whatever its type: its requests are re-labelled with
  // a type of their own, so the root's other routes keep their parsers.
  ctx.root.addContentTypeParser(storageBytesType, { parseAs: 'buffer' }, (_request, body, done) => {
    done(null, body);
  });
  const asStorageBytes = (request: FastifyRequest, _reply: FastifyReply, done: () => void) => {
    request.headers['content-type'] = storageBytesType;
    done();
  };

  const find = (params: StorageParams) => state().byRef.get(`${params.bucket}/${params['*']}`);

  ctx.root.put<{ Params: StorageParams; Querystring: { signature?: string } }>(
    '/storage/:bucket/*',
    { onRequest: asStorageBytes },
    (request, reply) => {
      const upload = find(request.params);
      if (!upload || request.query.signature !== upload.signature) {
        return reply.code(403).type('text/plain').send('AccessDenied');
      }
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (bytes.length !== upload.size) {
        return reply.code(400).type('text/plain').send('IncompleteBody');
      }
      if (createHash('sha256').update(bytes).digest('base64') !== upload.checksum) {
        return reply.code(400).type('text/plain').send('BadDigest');
      }
      upload.bytes = bytes;
      upload.etag = createHash('md5').update(bytes).digest('hex');
      return reply.code(200).header('etag', `"${upload.etag}"`).send();
    },
  );

  ctx.root.get<{ Params: StorageParams; Querystring: { expires?: string; signature?: string } }>(
    '/storage/:bucket/*',
    (request, reply) => {
      const upload = find(request.params);
      if (!upload?.bytes || upload.documentId === undefined) {
        return reply.code(404).type('text/plain').send('NoSuchKey');
      }
      // Sourcing files are private: only a fresh signed URL of the resolve call reads them.
      const { expires, signature } = request.query;
      if (
        upload.bucket === 'sourcing' &&
        !urlSignerOf(ctx).verify(storagePath(upload), expires, signature)
      ) {
        return reply.code(403).type('text/plain').send('AccessDenied');
      }
      return reply.type(upload.mimeType).header('etag', `"${upload.etag}"`).send(upload.bytes);
    },
  );
}
