import { temporaryDirectory } from '../../platform/app_directories';
import { appLocalFiles, type LocalFiles } from '../../platform/local_files';

/** Temporary recordings are kept this long, for a send that is retried later. */
export const voiceTempMaxAgeMs = 86400 * 1000;

export interface PruneVoiceTempOptions {
  files?: LocalFiles;
  tempDir?: () => Promise<string>;
  now?: () => number;
}

/** Removes temporary recordings older than a day; never fails. */
export async function pruneVoiceTempFiles(options: PruneVoiceTempOptions = {}): Promise<void> {
  const files = options.files ?? appLocalFiles();
  const now = options.now ?? Date.now;
  try {
    const dir = await (options.tempDir ?? temporaryDirectory)();
    if (!(await files.directoryExists(dir))) return;
    const cutoff = now() - voiceTempMaxAgeMs;
    for (const entry of await files.list(dir)) {
      if (entry.kind !== 'file') continue;
      if (!entry.name.startsWith('chat_voice_') || !entry.name.endsWith('.m4a')) continue;
      try {
        const stat = await files.stat(entry.path);
        if (stat && stat.lastModified < cutoff) await files.delete(entry.path);
      } catch {
        // This file stays; the others are still looked at.
      }
    }
  } catch {
    // The next page opening tries again.
  }
}
