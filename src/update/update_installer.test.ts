/*
 * Checks the file work of UpdateInstaller from download to hand-over. Downloads mostly run against
 * a test HTTP server whose answer servePackage sets, while setUp gives a test its own in-memory
 * store and counts the closes of each client. The tests therefore look at what is left behind as
 * well as at the result: which files remain and whether the client was released. Failures of the
 * store and the opener come from spies and stubs.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FileOpener } from '../platform/file_opener';
import type { HttpClient } from '../platform/http_client';
import { FetchHttpClient, HttpNetworkError } from '../platform/http_client';
import type { TestHttpServer } from '../platform/testing/test_http_server';
import { refusedOrigin, startTestHttpServer } from '../platform/testing/test_http_server';
import { MemoryUpdateFileStore } from '../platform/update_file_store';
import { UpdateChecksumException, UpdateInstallException } from './update_exceptions';
import { UpdateInstaller } from './update_installer';

/**
 * The five 1000-byte pieces start with 0, 88, 176, 8 and 96, so a lost or swapped piece changes
 * the content and the digest.
 */
const bytes = Buffer.from(Array.from({ length: 5000 }, (_, i) => (i * 7) % 256));
/**
 * The same digest is kept in two spellings, hex here and Base64 below, since an offer may announce
 * either.
 */
const hex = createHash('sha256').update(bytes).digest('hex');
const base64 = createHash('sha256').update(bytes).digest('base64');

/**
 * One server for the whole file; a test that needs an answer sets the handler itself through
 * servePackage.
 */
let server: TestHttpServer;

/** Serves `bytes` in 1000-byte pieces; without a length when `chunked`. */
function servePackage(options: { status?: number; chunked?: boolean } = {}) {
  server.handle((_request, response) => {
    const headers: Record<string, string> = { 'content-type': 'application/octet-stream' };
    // Without this header Node sends the body in chunked encoding, so the client learns no total.
    if (!options.chunked) headers['content-length'] = String(bytes.length);
    response.writeHead(options.status ?? 200, headers);
    for (let start = 0; start < bytes.length; start += 1000) {
      response.write(bytes.subarray(start, start + 1000));
    }
    response.end();
  });
}

beforeAll(async () => {
  server = await startTestHttpServer();
});

afterAll(() => server.close());

/** A real client that counts its closes. */
class CountingClient extends FetchHttpClient {
  closes = 0;
  override close(): void {
    this.closes += 1;
    super.close();
  }
}

/**
 * Without an opener the installer falls back to the platform one; only the install tests pass
 * their own.
 */
function setUp(opener?: FileOpener) {
  const store = new MemoryUpdateFileStore('/tmp');
  const clients: CountingClient[] = [];
  const installer = new UpdateInstaller({
    store,
    opener,
    httpClientFactory: () => {
      const client = new CountingClient();
      clients.push(client);
      return client;
    },
  });
  // One entry for each client made: [1] is a single client closed once, [] means that no client
  // was created.
  const closed = () => clients.map((client) => client.closes);
  return { store, installer, closed };
}

describe('UpdateInstaller.download', () => {
  it('writes the package as it arrives and reports each chunk as a fraction', async () => {
    servePackage();
    const { store, installer, closed } = setUp();
    const reports: (number | undefined)[] = [];
    const path = await installer.download(`${server.origin}/p.apk`, 57n, (f) => reports.push(f));
    expect(path).toBe('/tmp/update-57.apk');
    expect(Buffer.from(store.files.get(path)!)).toEqual(bytes);
    // The exact count is left open, because the network may join or split the pieces that were
    // served.
    expect(reports.length).toBeGreaterThan(0);
    // 5000 of 5000 bytes. A body with a known length has to end on exactly 1.
    expect(reports.at(-1)).toBe(1);
    // The lower bound also shows that a report without any bytes is not passed on.
    expect(reports.every((f) => f !== undefined && f > 0 && f <= 1)).toBe(true);
    expect(closed()).toEqual([1]);
  });

  it('reports no fraction when the answer gives no length', async () => {
    servePackage({ chunked: true });
    const { store, installer } = setUp();
    const reports: (number | undefined)[] = [];
    const path = await installer.download(`${server.origin}/p.apk`, 58n, (f) => reports.push(f));
    expect(store.files.get(path)?.length).toBe(bytes.length);
    expect(reports.length).toBeGreaterThan(0);
    // A missing total counts as 0, which is below 1, and the installer then reports undefined
    // instead of dividing.
    expect(reports.every((f) => f === undefined)).toBe(true);
  });

  // A hand-made client is used because it can claim a total of 100 and still deliver 120 bytes.
  it('reports fractions above 1 for a body longer than its announced length', async () => {
    const close = vi.fn();
    const client: HttpClient = {
      // A download has no use for send, so a stray call would fail the test.
      send: () => Promise.reject(new Error('unused')),
      close,
      async download(_url, onChunk, onProgress) {
        for (const received of [60, 120]) {
          await onChunk(new Uint8Array(60));
          onProgress?.({ received, total: 100 });
        }
        return { status: 200, headers: {} };
      },
    };
    const installer = new UpdateInstaller({
      store: new MemoryUpdateFileStore(),
      httpClientFactory: () => client,
    });
    const reports: (number | undefined)[] = [];
    await installer.download('http://x/p.apk', 1n, (f) => reports.push(f));
    // 60 / 100 and 120 / 100. The installer passes the ratio on as it is; downloadPercent in the
    // dialog does the limiting.
    expect(reports).toEqual([0.6, 1.2]);
    expect(close).toHaveBeenCalledOnce();
  });

  // Only 200 passes. 206 is a success status too, but it stands for part of a file.
  it.each([404, 500, 206])(
    'fails on status %i with "HTTP <status>" and keeps no file',
    async (status) => {
      servePackage({ status });
      const { store, installer, closed } = setUp();
      const failure = installer.download(`${server.origin}/p.apk`, 57n, () => {});
      // Both expectations look at the same call: this one at the message, the next at the class.
      await expect(failure).rejects.toThrow(new UpdateInstallException(`HTTP ${status}`));
      await expect(failure).rejects.toBeInstanceOf(UpdateInstallException);
      // Holds whether or not chunks were written before the status was looked at, since a file
      // already begun is aborted and deleted.
      expect(store.files.size).toBe(0);
      expect(closed()).toEqual([1]);
    },
  );

  // The last address is relative and has no scheme at all.
  it.each([
    'data:application/vnd.android.package-archive;base64,UEsDBA==',
    'blob:https://updates.test/1',
    'file:///sdcard/update.apk',
    'javascript:alert(1)',
    'updates/p.apk',
  ])('fetches nothing from %s and keeps no file', async (url) => {
    const { store, installer, closed } = setUp();
    const failure = installer.download(url, 57n, () => {});
    await expect(failure).rejects.toBeInstanceOf(UpdateInstallException);
    expect(store.files.size).toBe(0);
    // The address is tested before a client is made, so there is none to close.
    expect(closed()).toEqual([]);
  });

  it('passes the transport error on unchanged', async () => {
    const { installer, closed } = setUp();
    const url = `${await refusedOrigin()}/p.apk`;
    await expect(installer.download(url, 57n, () => {})).rejects.toBeInstanceOf(HttpNetworkError);
    // The client is closed in a finally block, so a failed connection releases it as well.
    expect(closed()).toEqual([1]);
  });
});

describe('UpdateInstaller.verify and cachedApk', () => {
  it.each([
    { name: 'hex', digest: hex },
    { name: 'upper-case hex with blanks', digest: `  ${hex.toUpperCase()}\n` },
    { name: 'Base64', digest: base64 },
  ])('accepts a package matching its $name digest', async ({ digest }) => {
    const { store, installer } = setUp();
    // The name has to be the one packagePath builds for 57n, or cachedApk would not find the file.
    const path = store.put('update-57.apk', bytes);
    await expect(installer.verify(path, digest)).resolves.toBeUndefined();
    // cachedApk verifies the file again, so the verification before it must have left the file in
    // place.
    expect(await installer.cachedApk(57n, digest)).toBe(path);
    expect(store.files.has(path)).toBe(true);
  });

  it.each([
    { name: 'a different digest', digest: createHash('sha256').update('other').digest('hex') },
    { name: 'an empty digest', digest: '' },
    { name: 'a malformed digest', digest: 'not-a-digest' },
  ])('deletes the file and fails for $name', async ({ digest }) => {
    const { store, installer } = setUp();
    const path = store.put('update-57.apk', bytes);
    // An empty or malformed digest fails without the file being read, yet the file is deleted just
    // as for a mismatch.
    const failure = installer.verify(path, digest);
    await expect(failure).rejects.toBeInstanceOf(UpdateChecksumException);
    await expect(failure).rejects.toThrow('APK checksum mismatch');
    // The class overrides toString, so its name does not appear in the text.
    expect(String(new UpdateChecksumException())).toBe('APK checksum mismatch');
    expect(store.files.has(path)).toBe(false);
  });

  it('finds no leftover that fails the digest, and leaves none behind', async () => {
    const { store, installer } = setUp();
    // A copy, so that the change below does not reach the bytes the other tests share.
    const corrupt = Buffer.from(bytes);
    // Flips one bit: byte 100 goes from 188 to 189, which is enough to change the digest.
    corrupt[100] ^= 1;
    const path = store.put('update-57.apk', corrupt);
    // verify deletes the file and throws; cachedApk turns that error into undefined.
    expect(await installer.cachedApk(57n, hex)).toBeUndefined();
    expect(store.files.has(path)).toBe(false);
  });

  it('finds nothing for a missing file, another version or a malformed digest', async () => {
    const { store, installer } = setUp();
    const path = store.put('update-57.apk', bytes);
    expect(await installer.cachedApk(58n, hex)).toBeUndefined();
    expect(await installer.cachedApk(57n, 'xyz')).toBeUndefined();
    // With a malformed digest cachedApk returns before it touches the store. Calling verify with
    // the same digest would delete the file.
    expect(store.files.has(path)).toBe(true);
  });

  it('never fails when the store does', async () => {
    const { store, installer } = setUp();
    // The first store call cachedApk makes, so the lookup fails before any file is read.
    vi.spyOn(store, 'exists').mockRejectedValue(new Error('no folder'));
    expect(await installer.cachedApk(57n, hex)).toBeUndefined();
  });
});

describe('UpdateInstaller.cleanup', () => {
  it('deletes package files but the kept one, and nothing else', async () => {
    const { store, installer } = setUp();
    // A package name needs both the "update-" start and the ".apk" end. The .part file lacks the
    // end, the notes file lacks the start, and update.txt misses both.
    for (const name of [
      'update-56.apk',
      'update-57.apk',
      'update-58.apk',
      'update-58.apk.part',
      'notes-update-58.apk',
      'update.txt',
      'video.mp4',
    ]) {
      store.put(name);
    }
    // A folder named like a package, to be skipped for its kind and not its name.
    store.folders.add('update-59.apk');
    // The spy still lets the real delete run and only records its calls.
    const remove = vi.spyOn(store, 'delete');
    await installer.cleanup({ keep: 57n });
    expect([...store.files.keys()].sort()).toEqual([
      '/tmp/notes-update-58.apk',
      '/tmp/update-57.apk',
      '/tmp/update-58.apk.part',
      '/tmp/update.txt',
      '/tmp/video.mp4',
    ]);
    // Looks at the calls as well as the files left, because an attempt to delete the folder would
    // not show in the list of files. Sorted, as the order of deletion is not part of the rule.
    expect(remove.mock.calls.map(([path]) => path).sort()).toEqual([
      '/tmp/update-56.apk',
      '/tmp/update-58.apk',
    ]);
    // Without keep no name is spared, so the package kept a moment ago goes too.
    await installer.cleanup();
    expect(store.files.has('/tmp/update-57.apk')).toBe(false);
  });

  it('never fails', async () => {
    const { store, installer } = setUp();
    store.put('update-1.apk');
    // Each failed delete is caught on its own, so one busy file does not end the loop.
    vi.spyOn(store, 'delete').mockRejectedValue(new Error('busy'));
    await expect(installer.cleanup()).resolves.toBeUndefined();
    // A failing list is caught by the outer try instead, as there are no entries to go through.
    vi.spyOn(store, 'list').mockRejectedValue(new Error('gone'));
    await expect(installer.cleanup()).resolves.toBeUndefined();
  });
});

describe('UpdateInstaller.install', () => {
  it('hands the package over with its MIME type', async () => {
    const open = vi.fn(() => Promise.resolve({ opened: true, message: 'done' }));
    const { installer } = setUp({ open });
    await installer.install('/tmp/update-57.apk');
    expect(open).toHaveBeenCalledWith(
      '/tmp/update-57.apk',
      'application/vnd.android.package-archive',
    );
  });

  // The opener can fail in two ways, by answering that nothing was opened or by rejecting. Callers
  // see the same exception with the platform's text for both.
  it.each([
    { name: 'not opened', open: () => Promise.resolve({ opened: false, message: 'No app found' }) },
    { name: 'a platform error', open: () => Promise.reject(new Error('No app found')) },
  ])('fails with the platform message when $name', async ({ open }) => {
    const { installer } = setUp({ open });
    const failure = installer.install('/tmp/update-57.apk');
    await expect(failure).rejects.toBeInstanceOf(UpdateInstallException);
    await expect(failure).rejects.toThrow('No app found');
    // This class keeps the toString of Error, which puts the name before the message, unlike
    // UpdateChecksumException.
    expect(String(new UpdateInstallException('No app found'))).toBe(
      'UpdateInstallException: No app found',
    );
  });
});
