import { downloadBytes } from './file_download';
import { fileNameOf } from './update_file_store';

export interface FileOpenResult {
  readonly opened: boolean;
  /** The platform's word on it; shown when the file could not be opened. */
  readonly message: string;
}

/**
 * Opens a file with another application by its MIME type. On Android a file-opener plugin
 * implements this and brings up the system installer for a package.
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
      return { opened: false, message: error instanceof Error ? error.message : String(error) };
    }
    downloadBytes(new Blob([blob], { type: mimeType }), fileNameOf(path), mimeType);
    return { opened: true, message: 'done' };
  }
}
