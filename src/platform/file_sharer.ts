import { downloadBytes } from './file_download';

/** The platform's share sheet for files. */
export interface FileSharer {
  shareFile(file: Blob, name: string, mimeType: string): Promise<void>;
}

/**
 * The browser's share sheet where it can share files; elsewhere (most desktop browsers) the
 * file is handed over as a download. A share the user cancels is not an error.
 */
export class WebFileSharer implements FileSharer {
  async shareFile(file: Blob, name: string, mimeType: string): Promise<void> {
    const shared = new File([file], name, { type: mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared] });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // Refused for another reason (no user activation left): fall back to the download.
      }
    }
    downloadBytes(shared, name, mimeType);
  }
}
