import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import { downloadBytes } from './file_download';
import { lazyPlugin } from './lazy_plugin';
import { NativeUpdateFileStore } from './native_update_file_store';
import type { UpdateFileStore } from './update_file_store';
import { fileNameOf } from './update_file_store';

export interface FileOpenResult {
  readonly opened: boolean;
  /** The platform's word on it; shown when the file could not be opened. */
  readonly message: string;
}

/**
 * Opens a file with another application by its MIME type. On Android the file-opener plugin
 * does, and brings up the system installer for a package.
 */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<FileOpenResult>;
}

/** The web's hand-off: the browser saves the file under its own name. */
export class WebFileOpener implements FileOpener {
  constructor(private readonly blobOf: (path: string) => Promise<Blob>) {}

  async open(path: string, mimeType: string): Promise<FileOpenResult> {
    let blob: Blob;
    try {
      blob = await this.blobOf(path);
    } catch (error) {
      return { opened: false, message: messageOf(error) };
    }
    downloadBytes(new Blob([blob], { type: mimeType }), fileNameOf(path), mimeType);
    return { opened: true, message: 'done' };
  }
}

export type FileOpenerAccess = Pick<FileOpenerPlugin, 'open'>;

const fileOpenerPlugin = lazyPlugin(
  async (): Promise<FileOpenerAccess> =>
    (await import('@capacitor-community/file-opener')).FileOpener,
);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The file-opener plugin, given the file's address in the app's own files. */
export class NativeFileOpener implements FileOpener {
  constructor(
    private readonly uriOf: (path: string) => Promise<string>,
    private readonly opener: () => Promise<FileOpenerAccess> = fileOpenerPlugin,
  ) {}

  async open(path: string, mimeType: string): Promise<FileOpenResult> {
    try {
      const filePath = await this.uriOf(path);
      await (await this.opener()).open({ filePath, contentType: mimeType });
      return { opened: true, message: 'done' };
    } catch (error) {
      return { opened: false, message: messageOf(error) };
    }
  }
}

/** The opener for files of `store`: the plugin for the app's own files, else the web's hand-off. */
export function platformFileOpener(store: UpdateFileStore): FileOpener {
  return store instanceof NativeUpdateFileStore
    ? new NativeFileOpener((path) => store.uriOf(path))
    : new WebFileOpener((path) => store.blob(path));
}
