import { openFileInput } from './media_picker';

/** A picked document with its bytes read into memory. */
export interface PickedDocument {
  readonly name: string;
  /** Empty when the platform could not read the file. */
  readonly bytes: Uint8Array;
}

/** The platform's file picker for documents of the given extensions ("pdf"). */
export interface DocumentPicker {
  /** One file, or undefined when the buyer backs out. */
  pickDocument(extensions: readonly string[]): Promise<PickedDocument | undefined>;
  /** Any number of files; an empty list when the buyer backs out. */
  pickDocuments(extensions: readonly string[]): Promise<PickedDocument[]>;
}

/** The web's picker: a file input limited to the extensions. */
export class WebDocumentPicker implements DocumentPicker {
  async pickDocument(extensions: readonly string[]): Promise<PickedDocument | undefined> {
    const [file] = await this.open(extensions, false);
    return file;
  }

  pickDocuments(extensions: readonly string[]): Promise<PickedDocument[]> {
    return this.open(extensions, true);
  }

  private async open(extensions: readonly string[], multiple: boolean): Promise<PickedDocument[]> {
    const files = await openFileInput({
      accept: extensions.map((extension) => `.${extension}`).join(','),
      multiple,
      capture: false,
    });
    return Promise.all(
      files.map(async ({ file, name }) => {
        try {
          return { name, bytes: new Uint8Array(await file.arrayBuffer()) };
        } catch {
          return { name, bytes: new Uint8Array(0) };
        }
      }),
    );
  }
}

/** The app's document picker. */
export const documentPicker: DocumentPicker = new WebDocumentPicker();
