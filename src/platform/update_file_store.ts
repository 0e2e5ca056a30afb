/** A file being written; `close` makes what was written the file's content. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops the writer; the file keeps what it held before. */
  abort(): Promise<void>;
}

export interface StoredEntry {
  readonly path: string;
  readonly kind: 'file' | 'directory';
}

/**
 * The folder where update packages are kept between runs. Paths are `directory` + "/" + a name;
 * a path outside the folder is refused.
 */
export interface UpdateFileStore {
  readonly directory: string;
  /** Opens the file for writing, replacing what it held. */
  openWrite(path: string): Promise<FileSink>;
  exists(path: string): Promise<boolean>;
  /** The content, read as a stream. */
  read(path: string): Promise<ReadableStream<Uint8Array>>;
  /** The content as a blob, for handing the file on. */
  blob(path: string): Promise<Blob>;
  /** Nothing to delete is fine. */
  delete(path: string): Promise<void>;
  /** The entries of the folder itself (not of folders inside it). */
  list(): Promise<StoredEntry[]>;
}

/** The last segment of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file name of `path` in `directory`; a path outside it is refused with a TypeError. */
export function nameIn(directory: string, path: string): string {
  const name = path.startsWith(`${directory}/`) ? path.slice(directory.length + 1) : '';
  if (name === '' || name === '.' || name === '..' || name.includes('/')) {
    throw new TypeError(`not a file of ${directory}: ${path}`);
  }
  return name;
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** The web's store: a folder of the origin private file system. */
export class OpfsUpdateFileStore implements UpdateFileStore {
  readonly directory: string;

  constructor(private readonly folderName = 'updates') {
    this.directory = `/${folderName}`;
  }

  async openWrite(path: string): Promise<FileSink> {
    const name = nameIn(this.directory, path);
    const handle = await (await this.folder(true)).getFileHandle(name, { create: true });
    const writable = await handle.createWritable({ keepExistingData: false });
    return {
      // Chunks come from fetch over plain ArrayBuffers; the DOM types only refuse shared ones.
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  }

  async exists(path: string): Promise<boolean> {
    const name = nameIn(this.directory, path);
    try {
      await (await this.folder(false)).getFileHandle(name);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async read(path: string): Promise<ReadableStream<Uint8Array>> {
    return (await this.blob(path)).stream();
  }

  async blob(path: string): Promise<Blob> {
    const name = nameIn(this.directory, path);
    return (await (await this.folder(false)).getFileHandle(name)).getFile();
  }

  async delete(path: string): Promise<void> {
    const name = nameIn(this.directory, path);
    try {
      await (await this.folder(false)).removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async list(): Promise<StoredEntry[]> {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.folder(false);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const entries: StoredEntry[] = [];
    for await (const handle of folder.values()) {
      entries.push({ path: `${this.directory}/${handle.name}`, kind: handle.kind });
    }
    return entries;
  }

  private async folder(create: boolean): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(this.folderName, { create });
  }
}

/** An in-memory store with the same rules, for tests. */
export class MemoryUpdateFileStore implements UpdateFileStore {
  readonly directory: string;
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();

  constructor(directory = '/tmp') {
    this.directory = directory;
  }

  /** Puts a file in place and returns its path; `folders` holds the folder names. */
  put(name: string, content: Uint8Array | string = new Uint8Array()): string {
    const path = `${this.directory}/${name}`;
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    return path;
  }

  openWrite(path: string): Promise<FileSink> {
    nameIn(this.directory, path);
    const parts: Uint8Array[] = [];
    let open = true;
    return Promise.resolve({
      write: (chunk) => {
        if (!open) return Promise.reject(new Error('the file is closed'));
        parts.push(chunk.slice());
        return Promise.resolve();
      },
      close: () => {
        if (open) this.files.set(path, concat(parts));
        open = false;
        return Promise.resolve();
      },
      abort: () => {
        open = false;
        return Promise.resolve();
      },
    });
  }

  exists(path: string): Promise<boolean> {
    nameIn(this.directory, path);
    return Promise.resolve(this.files.has(path));
  }

  async read(path: string): Promise<ReadableStream<Uint8Array>> {
    const bytes = await this.content(path);
    return new ReadableStream({
      start(controller) {
        // Small pieces, so readers see a stream of several chunks.
        for (let start = 0; start < bytes.length; start += 1024) {
          controller.enqueue(bytes.slice(start, start + 1024));
        }
        controller.close();
      },
    });
  }

  async blob(path: string): Promise<Blob> {
    return new Blob([(await this.content(path)).slice()]);
  }

  delete(path: string): Promise<void> {
    nameIn(this.directory, path);
    this.files.delete(path);
    return Promise.resolve();
  }

  list(): Promise<StoredEntry[]> {
    const files = [...this.files.keys()].map((path) => ({ path, kind: 'file' as const }));
    const folders = [...this.folders].map((name) => ({
      path: `${this.directory}/${name}`,
      kind: 'directory' as const,
    }));
    return Promise.resolve([...files, ...folders]);
  }

  private content(path: string): Promise<Uint8Array> {
    nameIn(this.directory, path);
    const bytes = this.files.get(path);
    if (bytes === undefined) return Promise.reject(new DOMException(path, 'NotFoundError'));
    return Promise.resolve(bytes);
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
