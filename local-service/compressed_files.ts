import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type ContentEncoding = 'br' | 'gzip';

/** Text types worth compressing, with the type each is served as. */
const compressibleTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Smaller files go out as they are: compressing them saves less than a packet. */
const minCompressBytes = 1024;

/** The content type of a file worth compressing, or undefined. */
export function compressibleType(file: string): string | undefined {
  return compressibleTypes[extname(file).toLowerCase()];
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli, then gzip, else none. An
 * encoding with q=0 is refused, as is one that only "*" would allow when "*" has q=0.
 */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const star = weights.get('*');
  const accepts = (name: string) => (weights.get(name) ?? star ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

export interface FileAnswer {
  readonly body: Buffer;
  /** Strong, and different for each encoding of the same content. */
  readonly etag: string;
  readonly encoding: ContentEncoding | undefined;
}

interface CachedFile {
  readonly mtimeMs: number;
  readonly size: number;
  readonly raw: Buffer;
  readonly hash: string;
  readonly encoded: Map<ContentEncoding, Promise<Buffer>>;
}

function compress(raw: Buffer, encoding: ContentEncoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(raw, { level: 9 });
  return brotli(raw, {
    params: {
      // Quality 9 is within a few percent of 11 at a tenth of its time.
      [constants.BROTLI_PARAM_QUALITY]: 9,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  });
}

/**
 * Compressed copies of the built app's text files, made on first request and kept in memory
 * until the file on disk changes.
 */
export class CompressedFiles {
  private readonly files = new Map<string, Promise<CachedFile>>();

  async answer(file: string, encoding: ContentEncoding | undefined): Promise<FileAnswer> {
    const cached = await this.read(file);
    if (encoding === undefined || cached.raw.length < minCompressBytes) {
      return { body: cached.raw, etag: `"${cached.hash}"`, encoding: undefined };
    }
    let encoded = cached.encoded.get(encoding);
    if (!encoded) {
      encoded = compress(cached.raw, encoding);
      cached.encoded.set(encoding, encoded);
      encoded.catch(() => cached.encoded.delete(encoding));
    }
    return { body: await encoded, etag: `"${cached.hash}-${encoding}"`, encoding };
  }

  private async read(file: string): Promise<CachedFile> {
    const info = await stat(file);
    const known = this.files.get(file);
    if (known) {
      const cached = await known.catch(() => undefined);
      if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached;
    }
    const loading = readFile(file).then((raw) => ({
      mtimeMs: info.mtimeMs,
      size: info.size,
      raw,
      hash: createHash('sha256').update(raw).digest('base64url').slice(0, 22),
      encoded: new Map<ContentEncoding, Promise<Buffer>>(),
    }));
    this.files.set(file, loading);
    loading.catch(() => this.files.delete(file));
    return loading;
  }
}
