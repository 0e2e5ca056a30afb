/*
 * Runs the native store against an in-memory file system, then puts a real installer on top of it
 * with a local HTTP server as the download source. Each test builds its own store and file system,
 * so files never carry over. Checks go through the store's methods and also look straight into the
 * data and cache folders, which shows where a file lies at each stage. The installer test is one
 * chain in which each step works on the package the download left behind.
 */
import { createHash } from 'node:crypto';
import type { Directory } from '@capacitor/filesystem';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { UpdateChecksumException } from '../update/update_exceptions';
import { UpdateInstaller } from '../update/update_installer';
import { NativeFileOpener } from './file_opener';
import { FetchHttpClient } from './http_client';
import type { NativeFileSystem } from './native_update_file_store';
import { NativeUpdateFileStore } from './native_update_file_store';
import { MemoryFilesystem } from './testing/memory_filesystem';
import type { TestHttpServer } from './testing/test_http_server';
import { startTestHttpServer } from './testing/test_http_server';

/**
 * The enum is imported as a type only, so plain strings are cast to it. The same strings pick the
 * folder in `fs.file` and appear in the expected URI.
 */
const DATA = 'DATA' as Directory;
const CACHE = 'CACHE' as Directory;

function setUp() {
  const fs = new MemoryFilesystem();
  const system: NativeFileSystem = { files: fs, data: DATA, cache: CACHE };
  // Passing the system in replaces the default loader, so the Capacitor plugin is never imported
  // here.
  const store = new NativeUpdateFileStore(() => Promise.resolve(system));
  return { fs, store };
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<Buffer> {
  const parts: Uint8Array[] = [];
  for await (const part of stream) parts.push(part);
  return Buffer.concat(parts);
}

// Larger than one read chunk, so reads come in several.
const bytes = Buffer.from(Array.from({ length: 600_000 }, (_, i) => (i * 31) % 251));

/** Whether the content is `bytes` (a deep comparison of this size would take seconds). */
function isPackage(content: Uint8Array | ArrayBuffer | undefined): boolean {
  // A missing file counts as a mismatch instead of throwing. The wrapping lets the `ArrayBuffer`
  // of a blob and the bytes of a file share one comparison.
  return content !== undefined && bytes.equals(new Uint8Array(content));
}

describe('NativeUpdateFileStore', () => {
  it('writes in the cache and moves the whole file in place on close', async () => {
    const { fs, store } = setUp();
    const path = 'updates/update-7.apk';
    const sink = await store.openWrite(path);
    // 1000 is not a multiple of three, so this piece's base64 ends in padding. The file comes out
    // whole only if every append is decoded by itself.
    await sink.write(bytes.subarray(0, 1000));
    await sink.write(bytes.subarray(1000));
    // `exists` looks in the data folder, and until `close` the bytes are only in the cache.
    expect(await store.exists(path)).toBe(false);
    await sink.close();
    expect(await store.exists(path)).toBe(true);
    expect(isPackage(fs.file('DATA', path))).toBe(true);
    expect(fs.file('CACHE', 'updates-partial/update-7.apk')).toBeUndefined();
    // The store asks for chunks of 262,144 bytes, so 600,000 bytes take more than two of them and
    // must join up in order.
    expect(isPackage(await readAll(await store.read(path)))).toBe(true);
    expect(isPackage(await (await store.blob(path)).arrayBuffer())).toBe(true);
    expect(await store.list()).toEqual([{ path, kind: 'file' }]);
    expect(await store.uriOf(path)).toBe('file:///DATA/updates/update-7.apk');
  });

  it('keeps the earlier file when a write is aborted, and replaces it on close', async () => {
    const { fs, store } = setUp();
    const path = 'updates/update-7.apk';
    const first = await store.openWrite(path);
    await first.write(new Uint8Array([1, 2, 3]));
    await first.close();

    const aborted = await store.openWrite(path);
    await aborted.write(new Uint8Array([9, 9]));
    await aborted.abort();
    expect([...fs.file('DATA', path)!]).toEqual([1, 2, 3]);
    // `abort` closes the sink for good: a late write throws before it reaches the plugin.
    await expect(aborted.write(new Uint8Array([1]))).rejects.toThrow();

    // Nothing is written, yet `close` has a file to move because `openWrite` creates an empty one.
    // The empty result also shows that the aborted 9, 9 did not linger in the partial file.
    const second = await store.openWrite(path);
    await second.close();
    expect([...fs.file('DATA', path)!]).toEqual([]);
  });

  it('answers for missing files and folders as the web store does', async () => {
    const { store } = setUp();
    expect(await store.list()).toEqual([]);
    expect(await store.exists('updates/update-1.apk')).toBe(false);
    await expect(store.delete('updates/update-1.apk')).resolves.toBeUndefined();
    // `read` checks the file before it builds the stream, so the call itself rejects and no reader
    // is needed to see the failure.
    await expect(store.read('updates/update-1.apk')).rejects.toThrow('does not exist');
  });

  it.each([
    'other/update-1.apk',
    'updates/../secret',
    'updates/a/b.apk',
    'updates/',
    'update-1.apk',
  ])('refuses the path %s outside its folder', async (path) => {
    const { store } = setUp();
    await expect(store.openWrite(path)).rejects.toThrow(TypeError);
    // The path check stands outside the `try` in `exists`; inside it, a bad path would be answered
    // with false.
    await expect(store.exists(path)).rejects.toThrow(TypeError);
    await expect(store.delete(path)).rejects.toThrow(TypeError);
  });
});

describe('UpdateInstaller on the Android store', () => {
  let server: TestHttpServer;
  beforeAll(async () => {
    server = await startTestHttpServer();
  });
  afterAll(() => server.close());

  it('downloads, verifies, cleans up and hands the package to the file opener', async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'content-length': String(bytes.length) });
      response.end(bytes);
    });
    const { fs, store } = setUp();
    const open = vi.fn(() => Promise.resolve());
    const opener = new NativeFileOpener(
      (path) => store.uriOf(path),
      () => Promise.resolve({ open }),
    );
    const installer = new UpdateInstaller({
      store,
      opener,
      httpClientFactory: () => new FetchHttpClient(),
    });
    // An older package, here only so that `cleanup` has something to remove.
    const stale = await store.openWrite('updates/update-3.apk');
    await stale.close();

    const digest = createHash('sha256').update(bytes).digest('hex');
    const path = await installer.download(`${server.origin}/p.apk`, 8n, () => {});
    await installer.verify(path, digest);
    expect(await installer.cachedApk(8n, digest)).toBe(path);
    await installer.cleanup({ keep: 8n });
    expect(await store.list()).toEqual([{ path: 'updates/update-8.apk', kind: 'file' }]);
    await installer.install(path);
    expect(open).toHaveBeenCalledWith({
      filePath: 'file:///DATA/updates/update-8.apk',
      contentType: 'application/vnd.android.package-archive',
    });

    // This comes last because a failed check leaves no package for the steps above to work on.
    await expect(installer.verify(path, '00'.repeat(32))).rejects.toThrow(UpdateChecksumException);
    expect(fs.file('DATA', path)).toBeUndefined();
  });
});
