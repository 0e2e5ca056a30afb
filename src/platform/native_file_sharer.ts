import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { bytesToBase64 } from './base64_bytes';
import type { FileSharer } from './file_sharer';
import { WebFileSharer } from './file_sharer';
import { lazyPlugin } from './lazy_plugin';
import { isNativePlatform } from './native_platform';

/** What sharing a file needs of the file-system and share plugins. */
export interface NativeSharePlugins {
  readonly files: Pick<FilesystemPlugin, 'writeFile' | 'rmdir'>;
  /** Where shared copies are written; the system may clear it. */
  readonly directory: Directory;
  readonly share: Pick<SharePlugin, 'share'>;
}

const sharePlugins = lazyPlugin(async (): Promise<NativeSharePlugins> => {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  return { files: Filesystem, directory: Directory.Cache, share: Share };
});

const FOLDER = 'shared';

/** The name as one plain file name: no folders, no control characters, never empty. */
export function shareFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const base = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return base === '' || base === '.' || base === '..' ? 'file' : base;
}

/**
 * Android's share sheet: the file is copied into the cache (a copy of an earlier share is
 * dropped first) and its address handed to the share plugin. A share the user cancels is not an
 * error.
 */
export class NativeFileSharer implements FileSharer {
  constructor(private readonly plugins: () => Promise<NativeSharePlugins> = sharePlugins) {}

  async shareFile(file: Blob, name: string): Promise<void> {
    const { files, directory, share } = await this.plugins();
    await files.rmdir({ path: FOLDER, directory, recursive: true }).catch(() => undefined);
    const { uri } = await files.writeFile({
      path: `${FOLDER}/${shareFileName(name)}`,
      data: bytesToBase64(new Uint8Array(await file.arrayBuffer())),
      directory,
      recursive: true,
    });
    try {
      await share.share({ files: [uri] });
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}

/** The share plugin in the Android app, the browser's share sheet on the web. */
export function platformFileSharer(): FileSharer {
  return isNativePlatform() ? new NativeFileSharer() : new WebFileSharer();
}
