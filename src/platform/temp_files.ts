function checkName(path: string): void {
  if (path.includes('/') || path === '' || path === '.' || path === '..') {
    throw new TypeError(`not a temporary file: ${path}`);
  }
}

/**
 * Temporary files of one kind in the origin private file system, each in its own folder there.
 * Usable from a page and from a worker of the same origin; a path is a file's name in the folder.
 */
export class TempFiles {
  constructor(private readonly folderName: string) {}

  /** A new empty file with a fresh name ending in `extension` (".mp4"). */
  async create(extension: string): Promise<{ path: string; handle: FileSystemFileHandle }> {
    const path = `${crypto.randomUUID()}${extension}`;
    const handle = await (await this.folder(true)).getFileHandle(path, { create: true });
    return { path, handle };
  }

  /** The file as it is now; fails when there is none. */
  async file(path: string): Promise<File> {
    checkName(path);
    const handle = await (await this.folder(false)).getFileHandle(path);
    return handle.getFile();
  }

  /** Writes the file `path`, replacing what it held. */
  async write(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    checkName(path);
    const handle = await (await this.folder(true)).getFileHandle(path, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array<ArrayBuffer>> {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }

  /** Deletes the folder with every file in it; nothing to delete is fine. */
  async deleteAll(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    try {
      await root.removeEntry(this.folderName, { recursive: true });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      throw error;
    }
  }

  /** The names of the files held now. */
  async list(): Promise<string[]> {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.folder(false);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return [];
      throw error;
    }
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    return names;
  }

  private async folder(create: boolean): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(this.folderName, { create });
  }
}

/** The local copies of documents opened in the PDF viewer; a later copy of a name replaces it. */
export const pdfTempFiles = new TempFiles('pdf_viewer');

/** Where the video processing keeps its output until a job ends. */
export const videoTempFiles = new TempFiles('video_processing');
