/** A file's size in bytes and its last-modified time in epoch milliseconds. */
export interface LocalFileStat {
  readonly size: number;
  readonly lastModified: number;
}

export interface LocalDirEntry {
  readonly path: string;
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

/**
 * The app's own files, named by absolute paths ("/tmp/chat_voice_1.m4a"). Every path is checked:
 * a segment that is empty, "." or ".." is refused, so a name from outside cannot leave its folder.
 */
export interface LocalFiles {
  /** Creates the folder with any missing parents. */
  createDirectory(path: string): Promise<void>;
  directoryExists(path: string): Promise<boolean>;
  /** The folder's direct entries; fails when the folder is missing. */
  list(directory: string): Promise<LocalDirEntry[]>;
  /** Undefined when there is no file at the path. */
  stat(path: string): Promise<LocalFileStat | undefined>;
  fileExists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  /** Replaces the content; the file is complete and stored once this returns. Parents are made. */
  write(path: string, data: Uint8Array | Blob): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Gives the file another path, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** Nothing at the path is fine. */
  delete(path: string): Promise<void>;
  /** Sets the last-modified time to now. */
  touch(path: string): Promise<void>;
}

/** The segments of an absolute path; throws for a path that is not a plain one. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new TypeError(`not an absolute path: ${path}`);
  const segments = path.slice(1).split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('\0')) {
      throw new TypeError(`not a plain path: ${path}`);
    }
  }
  return segments;
}

/** The last segment of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

export function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * Runs work on one path after the earlier work on it has ended, so a read never meets a
 * half-replaced file and two writers of one path take turns.
 */
export class PathQueue {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(paths: readonly string[], work: () => Promise<T>): Promise<T> {
    const before = Promise.all(paths.map((path) => this.tails.get(path) ?? Promise.resolve()));
    const result = before.then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    for (const path of paths) this.tails.set(path, tail);
    void tail.then(() => {
      for (const path of paths) if (this.tails.get(path) === tail) this.tails.delete(path);
    });
    return result;
  }
}

// Chromium's handles can move (and replace the file at the target); the DOM types lack it.
interface MovableFileHandle extends FileSystemFileHandle {
  move(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** The web's files: the origin private file system, its root being "/". */
export class OpfsLocalFiles implements LocalFiles {
  private readonly queue = new PathQueue();

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async createDirectory(path: string): Promise<void> {
    await this.folder(pathSegments(path), true);
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      await this.folder(pathSegments(path), false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async list(directory: string): Promise<LocalDirEntry[]> {
    const folder = await this.folder(pathSegments(directory), false);
    const entries: LocalDirEntry[] = [];
    for await (const handle of folder.values()) {
      entries.push({
        path: joinPath(directory, handle.name),
        name: handle.name,
        kind: handle.kind,
      });
    }
    return entries;
  }

  stat(path: string): Promise<LocalFileStat | undefined> {
    return this.queue.run([path], async () => {
      const file = await this.fileOrUndefined(path);
      return file && { size: file.size, lastModified: file.lastModified };
    });
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  read(path: string): Promise<Uint8Array> {
    return this.queue.run([path], async () => {
      const file = await (await this.handle(path, false)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    });
  }

  write(path: string, data: Uint8Array | Blob): Promise<void> {
    return this.queue.run([path], () => this.writeNow(path, data));
  }

  copy(from: string, to: string): Promise<void> {
    return this.queue.run([from, to], async () => {
      const file = await (await this.handle(from, false)).getFile();
      await this.writeNow(to, file);
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this.queue.run([from, to], async () => {
      const source = await this.handle(from, false);
      const target = pathSegments(to);
      const folder = await this.folder(target.slice(0, -1), true);
      await (source as MovableFileHandle).move(folder, target[target.length - 1]);
    });
  }

  delete(path: string): Promise<void> {
    return this.queue.run([path], async () => {
      const segments = pathSegments(path);
      try {
        const folder = await this.folder(segments.slice(0, -1), false);
        await folder.removeEntry(segments[segments.length - 1]);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    });
  }

  touch(path: string): Promise<void> {
    // The origin private file system cannot set a file's time; writing the content again does.
    return this.queue.run([path], async () => {
      const file = await (await this.handle(path, false)).getFile();
      await this.writeNow(path, new Uint8Array(await file.arrayBuffer()));
    });
  }

  private async writeNow(path: string, data: Uint8Array | Blob): Promise<void> {
    const handle = await this.handle(path, true);
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      // Bytes come from fetch or files over plain ArrayBuffers; the DOM types refuse shared ones.
      await writable.write(data as Uint8Array<ArrayBuffer> | Blob);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  private async fileOrUndefined(path: string): Promise<File | undefined> {
    try {
      return await (await this.handle(path, false)).getFile();
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  private async handle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const folder = await this.folder(segments.slice(0, -1), create);
    return folder.getFileHandle(segments[segments.length - 1], { create });
  }

  private async folder(segments: readonly string[], create: boolean) {
    let folder = await this.root();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }
}

let shared: LocalFiles | undefined;

/** The app's one file access. */
export function appLocalFiles(): LocalFiles {
  shared ??= new OpfsLocalFiles();
  return shared;
}
