import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64_bytes';
import { lazyPlugin } from './lazy_plugin';
import { isNativePlatform } from './native_platform';
import type { FileSink, StoredEntry, UpdateFileStore } from './update_file_store';
import { nameIn, OpfsUpdateFileStore } from './update_file_store';

export type NativeFiles = Pick<
  FilesystemPlugin,
  | 'writeFile'
  | 'appendFile'
  | 'mkdir'
  | 'rename'
  | 'stat'
  | 'deleteFile'
  | 'readdir'
  | 'readFile'
  | 'readFileInChunks'
  | 'getUri'
>;

/** The file-system plugin with the two folders the store uses. */
export interface NativeFileSystem {
  readonly files: NativeFiles;
  /** Where packages are kept between runs. */
  readonly data: Directory;
  /** Where a package is written until it is complete; the system may clear it. */
  readonly cache: Directory;
}

const fileSystem = lazyPlugin(async (): Promise<NativeFileSystem> => {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  return { files: Filesystem, data: Directory.Data, cache: Directory.Cache };
});

const READ_CHUNK = 256 * 1024;

/**
 * The Android app's store: a folder of the app's own files, which the file-opener plugin can
 * hand to the system installer. A file is written in the cache and moved in place when closed,
 * so an aborted download leaves the earlier file as it was.
 */
export class NativeUpdateFileStore implements UpdateFileStore {
  readonly directory: string;

  constructor(
    private readonly system: () => Promise<NativeFileSystem> = fileSystem,
    folderName = 'updates',
  ) {
    this.directory = folderName;
  }

  async openWrite(path: string): Promise<FileSink> {
    const name = nameIn(this.directory, path);
    const { files, data, cache } = await this.system();
    const partial = `${this.directory}-partial/${name}`;
    await files.writeFile({ path: partial, data: '', directory: cache, recursive: true });
    let open = true;
    const drop = () => files.deleteFile({ path: partial, directory: cache }).catch(() => undefined);
    return {
      write: async (chunk) => {
        if (!open) throw new Error('the file is closed');
        await files.appendFile({ path: partial, data: bytesToBase64(chunk), directory: cache });
      },
      close: async () => {
        if (!open) return;
        open = false;
        await this.deleteIn(files, data, path);
        // The move makes no folder; an existing one fails the mkdir, which is fine.
        await files
          .mkdir({ path: this.directory, directory: data, recursive: true })
          .catch(() => undefined);
        await files.rename({ from: partial, directory: cache, to: path, toDirectory: data });
      },
      abort: async () => {
        if (!open) return;
        open = false;
        await drop();
      },
    };
  }

  async exists(path: string): Promise<boolean> {
    nameIn(this.directory, path);
    const { files, data } = await this.system();
    try {
      return (await files.stat({ path, directory: data })).type === 'file';
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<ReadableStream<Uint8Array>> {
    nameIn(this.directory, path);
    const { files, data } = await this.system();
    // A missing file fails here, as the web store's does, not in the middle of the stream.
    await files.stat({ path, directory: data });
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        let ended = false;
        files
          .readFileInChunks({ path, directory: data, chunkSize: READ_CHUNK }, (chunk, error) => {
            if (ended) return;
            if (error !== undefined && error !== null) {
              ended = true;
              controller.error(error instanceof Error ? error : new Error(String(error)));
            } else if (chunk === null || chunk.data === '') {
              // An empty chunk says the file has been read to its end.
              ended = true;
              controller.close();
            } else if (typeof chunk.data === 'string') {
              controller.enqueue(base64ToBytes(chunk.data));
            } else {
              ended = true;
              controller.error(new TypeError('unexpected chunk'));
            }
          })
          .catch((error: unknown) => {
            if (ended) return;
            ended = true;
            controller.error(error instanceof Error ? error : new Error(String(error)));
          });
      },
    });
  }

  async blob(path: string): Promise<Blob> {
    nameIn(this.directory, path);
    const { files, data } = await this.system();
    const { data: content } = await files.readFile({ path, directory: data });
    return typeof content === 'string' ? new Blob([base64ToBytes(content)]) : content;
  }

  async delete(path: string): Promise<void> {
    nameIn(this.directory, path);
    const { files, data } = await this.system();
    await this.deleteIn(files, data, path);
  }

  async list(): Promise<StoredEntry[]> {
    const { files, data } = await this.system();
    let found;
    try {
      found = await files.readdir({ path: this.directory, directory: data });
    } catch {
      return []; // no folder yet
    }
    return found.files.map((entry) => ({
      path: `${this.directory}/${entry.name}`,
      kind: entry.type,
    }));
  }

  /** The file's address for other applications (the file opener). */
  async uriOf(path: string): Promise<string> {
    nameIn(this.directory, path);
    const { files, data } = await this.system();
    return (await files.getUri({ path, directory: data })).uri;
  }

  /** Nothing to delete is fine; any other failure is passed on. */
  private async deleteIn(files: NativeFiles, directory: Directory, path: string): Promise<void> {
    try {
      await files.stat({ path, directory });
    } catch {
      return;
    }
    await files.deleteFile({ path, directory });
  }
}

/** The folder of update packages: the app's own files on Android, the private file system on the web. */
export function platformUpdateFileStore(): UpdateFileStore {
  return isNativePlatform() ? new NativeUpdateFileStore() : new OpfsUpdateFileStore();
}
