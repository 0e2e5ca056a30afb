/*
 * Keeps file bytes in one map and made folders in one set, so tests can run file code without a
 * device. Each call turns its path and directory into a single key and works on those two
 * collections, so what one call stores the next one sees. Files hold no link to their folder:
 * being inside is decided by comparing key prefixes. A missing file is reported by a rejected
 * promise, except in the chunked read, which reports it through its callback.
 */
import type {
  AppendFileOptions,
  DeleteFileOptions,
  FileInfo,
  GetUriOptions,
  MkdirOptions,
  ReaddirOptions,
  ReadFileInChunksCallback,
  ReadFileInChunksOptions,
  ReadFileOptions,
  RenameOptions,
  RmdirOptions,
  StatOptions,
  WriteFileOptions,
} from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../base64_bytes';

/**
 * The file-system plugin's calls the app makes, over memory, with the plugin's rules: base64
 * data, failures for missing files, folders made by `mkdir` or a recursive write (a rename does
 * not make its target's folder), chunked reads ending with an empty chunk.
 */
export class MemoryFilesystem {
  /** Keys are "DIRECTORY:path". */
  readonly files = new Map<string, Uint8Array>();
  /** Folders made, as "DIRECTORY:path". */
  readonly folders = new Set<string>();
  /**
   * Filled by writeFile, rename, deleteFile and rmdir before their checks run, so a refused call
   * is listed too. Paths appear as the caller gave them, without the directory.
   */
  readonly calls: string[] = [];

  /**
   * Looks only at the direct parent: "DATA:a/b/c.txt" needs "DATA:a/b" in the set, whether or not
   * "DATA:a" is there. A path without a slash sits at the root of its directory and needs no
   * folder.
   */
  private hasFolderOf(key: string): boolean {
    const path = key.slice(key.indexOf(':') + 1);
    if (!path.includes('/')) return true;
    return this.folders.has(key.slice(0, key.lastIndexOf('/')));
  }

  /**
   * Leading slashes are dropped, so "/a/b" and "a/b" in DATA share the key "DATA:a/b". Without a
   * directory the key starts with the colon.
   */
  private key(path: string, directory: string | undefined): string {
    return `${directory ?? ''}:${path.replace(/^\/+/, '')}`;
  }

  private content(key: string): Uint8Array {
    const bytes = this.files.get(key);
    if (bytes === undefined) throw new Error('File does not exist');
    return bytes;
  }

  file(directory: string, path: string): Uint8Array | undefined {
    return this.files.get(this.key(path, directory));
  }

  writeFile = (options: WriteFileOptions) => {
    this.calls.push(`writeFile ${options.path}`);
    const key = this.key(options.path, options.directory);
    if (options.recursive) this.folders.add(key.slice(0, key.lastIndexOf('/')));
    if (!this.hasFolderOf(key)) return Promise.reject(new Error('Parent folder does not exist'));
    this.files.set(key, base64ToBytes(options.data as string));
    return Promise.resolve({ uri: `file:///${key.replace(':', '/')}` });
  };

  /**
   * A missing file counts as empty, so the first append creates it. Typed arrays can't grow: 3
   * bytes plus 2 added ones are copied into a new array of 5, the added ones from offset 3.
   */
  appendFile = (options: AppendFileOptions) => {
    const key = this.key(options.path, options.directory);
    const before = this.files.get(key) ?? new Uint8Array();
    const added = base64ToBytes(options.data);
    const joined = new Uint8Array(before.length + added.length);
    joined.set(before);
    joined.set(added, before.length);
    this.files.set(key, joined);
    return Promise.resolve();
  };

  rename = (options: RenameOptions) => {
    this.calls.push(`rename ${options.from} ${options.to}`);
    const from = this.key(options.from, options.directory);
    const to = this.key(options.to, options.toDirectory ?? options.directory);
    // The checks throw, and the catch turns that into a rejected promise. They all come before the
    // delete, so a refused rename leaves the source in place.
    try {
      const bytes = this.content(from);
      if (this.files.has(to)) throw new Error('Destination exists');
      if (!this.hasFolderOf(to)) throw new Error('Parent folder of destination does not exist');
      this.files.delete(from);
      this.files.set(to, bytes);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  };

  mkdir = (options: MkdirOptions) => {
    const key = this.key(options.path, options.directory);
    if (this.folders.has(key)) return Promise.reject(new Error('Directory exists'));
    this.folders.add(key);
    return Promise.resolve();
  };

  stat = (options: StatOptions): Promise<FileInfo> => {
    const key = this.key(options.path, options.directory);
    if (this.files.has(key)) return Promise.resolve(this.info(key, 'file'));
    // The slash in the prefix keeps "DATA:ab/x" from counting as inside "DATA:a".
    if ([...this.files.keys()].some((k) => k.startsWith(`${key}/`))) {
      return Promise.resolve(this.info(key, 'directory'));
    }
    return Promise.reject(new Error('File does not exist'));
  };

  deleteFile = (options: DeleteFileOptions) => {
    this.calls.push(`deleteFile ${options.path}`);
    const key = this.key(options.path, options.directory);
    if (!this.files.delete(key)) return Promise.reject(new Error('File does not exist'));
    return Promise.resolve();
  };

  rmdir = (options: RmdirOptions) => {
    this.calls.push(`rmdir ${options.path}`);
    const key = this.key(options.path, options.directory);
    const inside = [...this.files.keys()].filter((k) => k.startsWith(`${key}/`));
    if (inside.length === 0 && !this.folders.has(key)) {
      return Promise.reject(new Error('Folder does not exist'));
    }
    // Decided before anything is deleted, so a refusal leaves the folder and its files as they
    // were.
    if (inside.length > 0 && !options.recursive) {
      return Promise.reject(new Error('Folder is not empty'));
    }
    for (const k of inside) this.files.delete(k);
    for (const folder of [...this.folders]) {
      if (folder === key || folder.startsWith(`${key}/`)) this.folders.delete(folder);
    }
    return Promise.resolve();
  };

  readdir = (options: ReaddirOptions) => {
    const key = this.key(options.path, options.directory);
    const names = new Map<string, 'file' | 'directory'>();
    for (const k of this.files.keys()) {
      if (!k.startsWith(`${key}/`)) continue;
      const rest = k.slice(key.length + 1);
      const slash = rest.indexOf('/');
      // Listing "DATA:a", the file "DATA:a/b/c.txt" leaves "b/c.txt" and becomes the directory
      // "b". The map keeps one "b" however many files lie below it.
      names.set(slash < 0 ? rest : rest.slice(0, slash), slash < 0 ? 'file' : 'directory');
    }
    if (names.size === 0 && !this.folders.has(key)) {
      return Promise.reject(new Error('Folder does not exist'));
    }
    return Promise.resolve({
      files: [...names].map(([name, type]) => ({ ...this.info(`${key}/${name}`, type), name })),
    });
  };

  readFile = (options: ReadFileOptions) => {
    try {
      const bytes = this.content(this.key(options.path, options.directory));
      return Promise.resolve({ data: bytesToBase64(bytes) });
    } catch (error) {
      return Promise.reject(error as Error);
    }
  };

  readFileInChunks = (options: ReadFileInChunksOptions, callback: ReadFileInChunksCallback) => {
    const key = this.key(options.path, options.directory);
    // The timer lets the promise with the callback id settle before the first chunk arrives.
    setTimeout(() => {
      const bytes = this.files.get(key);
      if (bytes === undefined) {
        callback(null, new Error('File does not exist'));
        return;
      }
      // With 5 bytes and a chunkSize of 2 the callback gets 2, 2 and 1 bytes, then the empty
      // chunk; an empty file gives the empty chunk alone. The chunkSize has to be positive for the
      // loop to advance.
      for (let start = 0; start < bytes.length; start += options.chunkSize) {
        callback({ data: bytesToBase64(bytes.subarray(start, start + options.chunkSize)) });
      }
      callback({ data: '' });
    });
    return Promise.resolve('callback-1');
  };

  getUri = (options: GetUriOptions) =>
    Promise.resolve({
      uri: `file:///${this.key(options.path, options.directory).replace(':', '/')}`,
    });

  private info(key: string, type: 'file' | 'directory'): FileInfo {
    return {
      name: key.slice(key.lastIndexOf('/') + 1),
      type,
      size: this.files.get(key)?.length ?? 0,
      mtime: 0,
      uri: `file:///${key.replace(':', '/')}`,
    };
  }
}
