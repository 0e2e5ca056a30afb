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
}

// A back-out fires "cancel" where the browser supports it; elsewhere the window regains focus
// without a change, and the file (if any) arrives within this time.
const focusGraceMs = 1000;

/** The web's picker: a file input limited to the extensions. */
export class WebDocumentPicker implements DocumentPicker {
  pickDocument(extensions: readonly string[]): Promise<PickedDocument | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((extension) => `.${extension}`).join(',');
      input.style.display = 'none';
      let settled = false;
      let focusTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        clearTimeout(focusTimer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        if (!file) {
          resolve(undefined);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
          () => resolve({ name: file.name, bytes: new Uint8Array(0) }),
        );
      };
      const onFocus = () => {
        clearTimeout(focusTimer);
        focusTimer = setTimeout(() => finish(undefined), focusGraceMs);
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      window.addEventListener('blur', () => window.addEventListener('focus', onFocus), {
        once: true,
      });
      input.click();
    });
  }
}

/** The app's document picker. */
export const documentPicker: DocumentPicker = new WebDocumentPicker();
