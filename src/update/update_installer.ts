import { isWebUrl } from '../platform/external_launcher';
import type { FileOpener } from '../platform/file_opener';
import { platformFileOpener } from '../platform/file_opener';
import type { HttpClient } from '../platform/http_client';
import { FetchHttpClient } from '../platform/http_client';
import { platformUpdateFileStore } from '../platform/native_update_file_store';
import type { FileSink, UpdateFileStore } from '../platform/update_file_store';
import { fileNameOf } from '../platform/update_file_store';
import { parseExpectedDigest } from './expected_digest';
import { UpdateChecksumException, UpdateInstallException } from './update_exceptions';

export const packageMimeType = 'application/vnd.android.package-archive';

/** A fraction of the announced length, or undefined when the answer gave none. */
export type DownloadProgressCallback = (fraction: number | undefined) => void;

export interface UpdateInstallerOptions {
  store?: UpdateFileStore;
  /** Each download gets a client of its own, closed when it ends. */
  httpClientFactory?: () => HttpClient;
  opener?: FileOpener;
}

/**
 * The file work of an update: downloads a package as it arrives, checks its SHA-256 over a
 * stream, finds a verified leftover, deletes stale packages and hands a package on. Every file
 * it touches is "update-" + version code + ".apk" in the store's folder.
 */
export class UpdateInstaller {
  private readonly store: UpdateFileStore;
  private readonly httpClientFactory: () => HttpClient;
  private readonly opener: FileOpener;

  constructor(options: UpdateInstallerOptions = {}) {
    this.store = options.store ?? platformUpdateFileStore();
    this.httpClientFactory = options.httpClientFactory ?? (() => new FetchHttpClient());
    this.opener = options.opener ?? platformFileOpener(this.store);
  }

  packagePath(versionCode: bigint): string {
    return `${this.store.directory}/update-${versionCode}.apk`;
  }

  /** Writes the package chunk by chunk and completes with its path. Only http(s) is fetched. */
  async download(
    url: string,
    versionCode: bigint,
    onProgress: DownloadProgressCallback,
  ): Promise<string> {
    // A data:, blob: or file: address would hand over whatever the offer carries in itself.
    if (!isWebUrl(url)) throw new UpdateInstallException('The package address is not http(s)');
    const path = this.packagePath(versionCode);
    const client = this.httpClientFactory();
    let sink: FileSink | undefined;
    let received = 0;
    let reported = 0;
    try {
      const result = await client.download(
        url,
        async (chunk) => {
          sink ??= await this.store.openWrite(path);
          await sink.write(chunk);
        },
        (progress) => {
          // One report per chunk written; the client's opening report carries no bytes.
          received = progress.received;
          if (received === reported) return;
          reported = received;
          const total = progress.total ?? 0;
          onProgress(total >= 1 ? received / total : undefined);
        },
      );
      if (result.status !== 200) {
        if (sink !== undefined) {
          await sink.abort().catch(() => undefined);
          sink = undefined;
          await this.store.delete(path).catch(() => undefined);
        }
        throw new UpdateInstallException(`HTTP ${result.status}`);
      }
      // An empty body still leaves an (empty) file.
      sink ??= await this.store.openWrite(path);
      const done = sink;
      sink = undefined;
      await done.close();
      return path;
    } catch (error) {
      await sink?.abort().catch(() => undefined);
      throw error;
    } finally {
      client.close();
    }
  }

  /** Passes when the file's SHA-256 is the expected one; otherwise deletes the file and fails. */
  async verify(path: string, expected: string): Promise<void> {
    const digest = parseExpectedDigest(expected);
    if (digest === undefined || !equalBytes(await this.digestOf(path), digest)) {
      await this.store.delete(path).catch(() => undefined);
      throw new UpdateChecksumException();
    }
  }

  /** The path of this version's package when it is on disk and verified; never fails. */
  async cachedApk(versionCode: bigint, expected: string): Promise<string | undefined> {
    if (parseExpectedDigest(expected) === undefined) return undefined;
    const path = this.packagePath(versionCode);
    try {
      if (!(await this.store.exists(path))) return undefined;
      await this.verify(path, expected);
      return path;
    } catch {
      return undefined;
    }
  }

  /** Deletes every package file but that of `keep`; never fails. */
  async cleanup(options: { keep?: bigint } = {}): Promise<void> {
    const kept = options.keep === undefined ? undefined : `update-${options.keep}.apk`;
    try {
      for (const entry of await this.store.list()) {
        if (entry.kind !== 'file') continue;
        const name = fileNameOf(entry.path);
        if (!name.startsWith('update-') || !name.endsWith('.apk') || name === kept) continue;
        await this.store.delete(entry.path).catch(() => undefined);
      }
    } catch {
      // Whatever is left goes with a later clean-up.
    }
  }

  /** Hands the package to the system installer. */
  async install(path: string): Promise<void> {
    let result;
    try {
      result = await this.opener.open(path, packageMimeType);
    } catch (error) {
      throw new UpdateInstallException(error instanceof Error ? error.message : String(error));
    }
    if (!result.opened) throw new UpdateInstallException(result.message);
  }

  private async digestOf(path: string): Promise<Uint8Array> {
    // Loaded on the first verification only: the first screen does not need it.
    const { sha256 } = await import('@noble/hashes/sha2.js');
    const hash = sha256.create();
    const reader = (await this.store.read(path)).getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        hash.update(value);
      }
    } finally {
      reader.releaseLock();
    }
    return hash.digest();
  }
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
