import { applicationCacheDirectory } from '../../platform/app_directories';
import { appLocalFiles, joinPath, type LocalFiles } from '../../platform/local_files';

/** Files not played for this long are removed. */
export const voiceCacheMaxAgeMs = 2592000 * 1000;
/** Above this many bytes in all, the least recently played files are removed. */
export const voiceCacheMaxBytes = 104857600;

const partSuffix = '.part';

export interface VoiceCacheOptions {
  files?: LocalFiles;
  cacheRoot?: () => Promise<string>;
  now?: () => number;
}

/**
 * One audio file per numbered voice message, "<id>.m4a" in "chat_voice" of the app's cache.
 * A file is written under its name plus ".part" and renamed once whole, so a file with the final
 * name is always complete. Its last-modified time is its last use.
 */
export class VoiceCache {
  private readonly files: LocalFiles;
  private readonly cacheRoot: () => Promise<string>;
  private readonly now: () => number;
  /** ".part" files being written now; a prune leaves them to their writer. */
  private readonly writing = new Map<string, number>();

  constructor(options: VoiceCacheOptions = {}) {
    this.files = options.files ?? appLocalFiles();
    this.cacheRoot = options.cacheRoot ?? applicationCacheDirectory;
    this.now = options.now ?? Date.now;
  }

  /** The cache directory, made when missing. */
  async voiceCacheDir(): Promise<string> {
    const dir = joinPath(await this.cacheRoot(), 'chat_voice');
    if (!(await this.files.directoryExists(dir))) await this.files.createDirectory(dir);
    return dir;
  }

  /** Keeps downloaded bytes as the message's file; write and rename failures reach the caller. */
  async storeVoice(messageId: bigint, bytes: Uint8Array): Promise<string> {
    const path = await this.fileFor(messageId);
    await this.whileWriting(`${path}${partSuffix}`, async (part) => {
      await this.files.write(part, bytes);
      await this.files.rename(part, path);
    });
    return path;
  }

  /** The path of a usable cached file, or undefined; marks the file used. Never fails. */
  async cachedVoicePath(messageId: bigint): Promise<string | undefined> {
    if (messageId <= 0n) return undefined;
    try {
      const path = await this.fileFor(messageId);
      const stat = await this.files.stat(path);
      if (!stat) return undefined;
      if (stat.size === 0) {
        await this.files.delete(path);
        return undefined;
      }
      void this.files.touch(path).catch(() => undefined);
      return path;
    } catch {
      return undefined;
    }
  }

  /** Copies a recording made here in under its message's id; the copy's path. Never fails. */
  async adoptVoice(messageId: bigint, sourcePath: string): Promise<string | undefined> {
    if (messageId <= 0n) return undefined;
    try {
      const source = await this.files.stat(sourcePath);
      if (!source || source.size === 0) return undefined;
      const path = await this.fileFor(messageId);
      const cached = await this.files.stat(path);
      if (cached && cached.size > 0) return path;
      await this.whileWriting(`${path}${partSuffix}`, async (part) => {
        await this.files.copy(sourcePath, part);
        await this.files.rename(part, path);
      });
      return path;
    } catch {
      return undefined;
    }
  }

  /** Trims the cache by age, then by size; never fails. */
  async pruneVoiceCache(): Promise<void> {
    try {
      const dir = await this.voiceCacheDir();
      if (!(await this.files.directoryExists(dir))) return;
      const cutoff = this.now() - voiceCacheMaxAgeMs;
      const kept: { path: string; lastModified: number; size: number }[] = [];
      for (const entry of await this.files.list(dir)) {
        if (entry.kind !== 'file') continue;
        try {
          if (entry.path.endsWith(partSuffix)) {
            // Left behind by a write that never finished; one still running is spared.
            if (!this.writing.has(entry.path)) await this.files.delete(entry.path);
            continue;
          }
          const stat = await this.files.stat(entry.path);
          if (!stat) continue;
          if (stat.lastModified < cutoff) await this.files.delete(entry.path);
          else kept.push({ path: entry.path, lastModified: stat.lastModified, size: stat.size });
        } catch {
          // This file is skipped.
        }
      }
      let total = kept.reduce((sum, file) => sum + file.size, 0);
      if (total <= voiceCacheMaxBytes) return;
      kept.sort((a, b) => a.lastModified - b.lastModified);
      for (const file of kept) {
        if (total <= voiceCacheMaxBytes) break;
        try {
          await this.files.delete(file.path);
          total -= file.size;
        } catch {
          // Passed over; its size still counts.
        }
      }
    } catch {
      // The next page opening tries again.
    }
  }

  private async fileFor(messageId: bigint): Promise<string> {
    return joinPath(await this.voiceCacheDir(), `${messageId.toString()}.m4a`);
  }

  /** Marks the ".part" file as being written while `work` runs (two writers of one id may overlap). */
  private async whileWriting(part: string, work: (part: string) => Promise<void>): Promise<void> {
    this.writing.set(part, (this.writing.get(part) ?? 0) + 1);
    try {
      await work(part);
    } finally {
      const left = (this.writing.get(part) ?? 1) - 1;
      if (left > 0) this.writing.set(part, left);
      else this.writing.delete(part);
    }
  }
}

let shared: VoiceCache | undefined;

function cache(): VoiceCache {
  shared ??= new VoiceCache();
  return shared;
}

export const voiceCacheDir = (): Promise<string> => cache().voiceCacheDir();
export const storeVoice = (messageId: bigint, bytes: Uint8Array): Promise<string> =>
  cache().storeVoice(messageId, bytes);
export const cachedVoicePath = (messageId: bigint): Promise<string | undefined> =>
  cache().cachedVoicePath(messageId);
export const adoptVoice = (messageId: bigint, sourcePath: string): Promise<string | undefined> =>
  cache().adoptVoice(messageId, sourcePath);
export const pruneVoiceCache = (): Promise<void> => cache().pruneVoiceCache();
