/*
 * Holds files and directories in memory, with hooks that let a test delay an operation or make it
 * fail. The asynchronous file operations pass through one private step that records the call,
 * waits for the gate and then asks for a fault, before they finish their work on the shared maps.
 * The helpers for setting up and looking at files skip that step, so they leave no trace in the
 * recorded calls.
 */
import {
  baseName,
  joinPath,
  type LocalDirEntry,
  type LocalFiles,
  type LocalFileStat,
  pathSegments,
} from '../local_files';

export type LocalFileOp =
  'stat' | 'read' | 'write' | 'copy' | 'rename' | 'delete' | 'touch' | 'list';

interface StoredFile {
  bytes: Uint8Array;
  lastModified: number;
}

const missing = (path: string) => new DOMException(`no file at ${path}`, 'NotFoundError');

/**
 * Files in memory with the rules of the real ones, for tests. `now` is the clock of writes and
 * touches; `fault` may make an operation on a path fail; `gate` may hold a write until released.
 */
export class MemoryLocalFiles implements LocalFiles {
  readonly files = new Map<string, StoredFile>();
  readonly directories = new Set<string>();
  /**
   * Stays at 0 until a test replaces it, so times are predictable by default.
   */
  now: () => number = () => 0;
  fault: ((op: LocalFileOp, path: string) => Error | undefined) | undefined;
  gate: ((op: LocalFileOp, path: string) => Promise<void> | undefined) | undefined;
  readonly calls: { op: LocalFileOp; path: string }[] = [];

  /** Puts a file in place (parents included) with the given time, `now` by default. */
  put(path: string, content: Uint8Array | string = '', lastModified = this.now()): string {
    this.addParents(path);
    // A byte array is stored as given, not copied; write and copy therefore pass in bytes of their
    // own.
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    this.files.set(path, { bytes, lastModified });
    return path;
  }

  text(path: string): string | undefined {
    const file = this.files.get(path);
    return file && new TextDecoder().decode(file.bytes);
  }

  /**
   * Direct files only: for "/a", "/a/b.txt" gives "b.txt" while "/a/c/d.txt" is left out.
   */
  names(directory: string): string[] {
    return [...this.files.keys()]
      .filter(
        (path) =>
          path.startsWith(`${directory}/`) && !path.slice(directory.length + 1).includes('/'),
      )
      .map(baseName)
      .sort();
  }

  createDirectory(path: string): Promise<void> {
    pathSegments(path);
    // addParents leaves out the last segment, so a dummy "x" is appended to get the directory
    // itself added along with its parents.
    this.addParents(joinPath(path, 'x'));
    return Promise.resolve();
  }

  directoryExists(path: string): Promise<boolean> {
    pathSegments(path);
    return Promise.resolve(this.directories.has(path));
  }

  async list(directory: string): Promise<LocalDirEntry[]> {
    await this.enter('list', directory);
    if (!this.directories.has(directory)) throw missing(directory);
    const prefix = `${directory}/`;
    const direct = (path: string) =>
      path.startsWith(prefix) && !path.slice(prefix.length).includes('/');
    const files = [...this.files.keys()].filter(direct).map((path) => ({
      path,
      name: baseName(path),
      kind: 'file' as const,
    }));
    const folders = [...this.directories].filter(direct).map((path) => ({
      path,
      name: baseName(path),
      kind: 'directory' as const,
    }));
    return [...folders, ...files];
  }

  async stat(path: string): Promise<LocalFileStat | undefined> {
    await this.enter('stat', path);
    const file = this.files.get(path);
    return file && { size: file.bytes.length, lastModified: file.lastModified };
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async read(path: string): Promise<Uint8Array> {
    await this.enter('read', path);
    const file = this.files.get(path);
    if (!file) throw missing(path);
    // A copy, so a caller changing the result does not change the stored file.
    return file.bytes.slice();
  }

  async write(path: string, data: Uint8Array | Blob): Promise<void> {
    // Like the real files, the file exists (empty) while its content is being written.
    pathSegments(path);
    // Done before the gate, so a test holding the write can see the empty file. An existing file
    // keeps its old content until the final put, and a fault leaves either one as it is at that
    // point.
    if (!this.files.has(path)) this.put(path, new Uint8Array());
    await this.enter('write', path);
    // A file deleted while it was being written is gone for its writer too.
    if (!this.files.has(path)) throw missing(path);
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data.slice();
    this.put(path, bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    pathSegments(to);
    // The source is looked up before the gate, so replacing or deleting it during the wait does
    // not change what gets copied. The gate, the fault and the recorded call see the target path.
    const file = this.files.get(from);
    if (!file) throw missing(from);
    if (!this.files.has(to)) this.put(to, new Uint8Array());
    await this.enter('copy', to);
    if (!this.files.has(to)) throw missing(to);
    this.put(to, file.bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    await this.enter('rename', from);
    const file = this.files.get(from);
    if (!file) throw missing(from);
    // The stored object moves as it is, keeping its time, and replaces a file already at the
    // target. Deleting before setting lets a rename onto the same path keep the file.
    this.files.delete(from);
    this.addParents(to);
    this.files.set(to, file);
  }

  /**
   * Deleting a file that is not there succeeds.
   */
  async delete(path: string): Promise<void> {
    await this.enter('delete', path);
    this.files.delete(path);
  }

  async touch(path: string): Promise<void> {
    await this.enter('touch', path);
    const file = this.files.get(path);
    if (!file) throw missing(path);
    file.lastModified = this.now();
  }

  private async enter(op: LocalFileOp, path: string): Promise<void> {
    pathSegments(path);
    // Recorded before the gate, so a test can see that a held operation has begun. The fault is
    // asked after the gate and can thus be set while the operation waits.
    this.calls.push({ op, path });
    await this.gate?.(op, path);
    const error = this.fault?.(op, path);
    if (error) throw error;
  }

  private addParents(path: string): void {
    const segments = pathSegments(path);
    // Stops before the last segment: a, b and c.txt add "/a" and "/a/b".
    for (let i = 1; i < segments.length; i++) {
      this.directories.add(`/${segments.slice(0, i).join('/')}`);
    }
  }
}
