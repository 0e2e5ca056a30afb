import { PageState } from '../../foundation/page_state';
import { isLoadableMediaUrl } from '../../utils/media/media_url';
import { safePdfFileName } from './safe_pdf_file_name';

export interface PdfViewerPageProps {
  /** The document's URL, looked up when the page opens; none when there is none. */
  resolveUrl: () => Promise<string | null | undefined>;
  /** The document's bytes from its URL (the attachment download of a service API). */
  download: (url: string) => Promise<Uint8Array>;
  /** The app bar's text; callers pass the file's name. */
  title: string;
  /** The name of the local copy; may be empty, and then `title` serves. */
  fileName: string;
}

/** Where the local copies live: a folder of files by name. */
export interface PdfFileStore {
  write(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
}

/**
 * Downloads one PDF through the caller's downloader into a local copy, which the page shows and
 * shares. The page adds no message of its own to what the downloader reports.
 */
export class PdfViewerPageState extends PageState {
  private localPathField: string | undefined;
  private bytesField: Uint8Array<ArrayBuffer> | undefined;
  private failedField = false;

  constructor(
    readonly props: PdfViewerPageProps,
    private readonly files: PdfFileStore,
  ) {
    super();
  }

  /** The local copy's name in the store, once saved. */
  get localPath(): string | undefined {
    return this.localPathField;
  }

  /** The document's bytes, once downloaded. */
  get bytes(): Uint8Array<ArrayBuffer> | undefined {
    return this.bytesField;
  }

  get failed(): boolean {
    return this.failedField;
  }

  get title(): string {
    return this.props.title;
  }

  /** The local copy's name: `fileName`, else `title`, made safe. */
  get fileName(): string {
    const { fileName, title } = this.props;
    return safePdfFileName(fileName === '' ? title : fileName);
  }

  protected override initState(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const url = await this.props.resolveUrl();
      if (url === null || url === undefined || url === '' || !isLoadableMediaUrl(url)) {
        this.fail();
        return;
      }
      const downloaded = await this.props.download(url);
      if (!this.mounted) return;
      const bytes = new Uint8Array(downloaded);
      // The pages show while the copy is written; sharing waits for the copy.
      this.setState(() => {
        this.bytesField = bytes;
      });
      const path = this.fileName;
      await this.files.write(path, bytes);
      if (!this.mounted) return;
      this.setState(() => {
        this.localPathField = path;
      });
    } catch {
      this.fail();
    }
  }

  /** The copy was saved but cannot be read as a PDF: the page shows the failure. */
  documentFailed(): void {
    this.fail();
  }

  private fail(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.failedField = true;
    });
  }
}
