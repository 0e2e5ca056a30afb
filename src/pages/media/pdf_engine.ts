import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// Every file pdf.js may ask for is served by the app itself, never by a third party.
GlobalWorkerOptions.workerSrc = workerUrl;

// Kept as files of their own, fetched only when a document needs them. (Vite reads the glob
// options only when they are written out in the call.)
const binaryFiles: Record<string, Record<string, string>> = {
  cMapUrl: byFileName(
    import.meta.glob('../../../node_modules/pdfjs-dist/cmaps/*.bcmap', {
      query: '?url&no-inline',
      import: 'default',
      eager: true,
    }),
  ),
  standardFontDataUrl: byFileName(
    import.meta.glob('../../../node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
      query: '?url&no-inline',
      import: 'default',
      eager: true,
    }),
  ),
  wasmUrl: byFileName(
    import.meta.glob('../../../node_modules/pdfjs-dist/wasm/*.wasm', {
      query: '?url&no-inline',
      import: 'default',
      eager: true,
    }),
  ),
};

function byFileName(urls: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [path, url] of Object.entries(urls)) {
    if (typeof url === 'string') out[path.slice(path.lastIndexOf('/') + 1)] = url;
  }
  return out;
}

/** Hands pdf.js the character maps, base fonts and decoders it asks for, from the app's files. */
class AppBinaryDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const table = Object.hasOwn(binaryFiles, kind) ? binaryFiles[kind] : undefined;
    const url = table && Object.hasOwn(table, filename) ? table[filename] : undefined;
    if (url === undefined) throw new Error(`no ${kind} file ${filename}`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${filename} answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** Opens a PDF held in memory; the caller destroys the task when done. */
export function openPdf(bytes: Uint8Array): PDFDocumentLoadingTask {
  return getDocument({
    // pdf.js takes the buffer over; the caller keeps its own.
    data: bytes.slice(),
    useWorkerFetch: false,
    BinaryDataFactory: AppBinaryDataFactory,
    // Documents from the service or peers run no scripts and build no code.
    isEvalSupported: false,
    enableXfa: false,
  });
}
