import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentLoadingTask,
  PDFWorker,
} from 'pdfjs-dist';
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

/** The files already read, by URL: the app's own, unchanging; kept while the app runs. */
const readFiles = new Map<string, Promise<Uint8Array>>();

async function readAppFile(url: string, filename: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${filename} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Hands pdf.js the character maps, base fonts and decoders it asks for, from the app's files.
 * Each is read once: every document asks again for the base fonts it uses.
 */
class AppBinaryDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const table = Object.hasOwn(binaryFiles, kind) ? binaryFiles[kind] : undefined;
    const url = table && Object.hasOwn(table, filename) ? table[filename] : undefined;
    if (url === undefined) throw new Error(`no ${kind} file ${filename}`);
    let read = readFiles.get(url);
    if (!read) {
      read = readAppFile(url, filename);
      readFiles.set(url, read);
      read.catch(() => readFiles.delete(url));
    }
    // pdf.js may take the buffer over; the kept one stays whole.
    return (await read).slice();
  }
}

/** How long pdf.js's worker stays up after the last PDF page closed. */
const workerIdleMs = 60_000;
let shared: { worker: PDFWorker; users: number; idle?: ReturnType<typeof setTimeout> } | undefined;

export interface PdfWorkerLease {
  readonly worker: PDFWorker;
  release(): void;
}

/**
 * pdf.js's worker, shared by the PDF pages: started when the first one opens (so it is up by
 * the time the document has downloaded), kept for a while after the last one closed.
 */
export function acquirePdfWorker(): PdfWorkerLease {
  if (!shared || shared.worker.destroyed) shared = { worker: new PDFWorker(), users: 0 };
  const lease = shared;
  clearTimeout(lease.idle);
  lease.users += 1;
  let released = false;
  return {
    worker: lease.worker,
    release() {
      if (released) return;
      released = true;
      lease.users -= 1;
      if (lease.users > 0) return;
      lease.idle = setTimeout(() => {
        if (lease.users > 0) return;
        lease.worker.destroy();
        if (shared === lease) shared = undefined;
      }, workerIdleMs);
    },
  };
}

/** Opens a PDF held in memory; the caller destroys the task when done. */
export function openPdf(bytes: Uint8Array, worker?: PDFWorker): PDFDocumentLoadingTask {
  return getDocument({
    worker,
    // pdf.js takes the buffer over; the caller keeps its own.
    data: bytes.slice(),
    useWorkerFetch: false,
    BinaryDataFactory: AppBinaryDataFactory,
    // Documents from the service or peers run no scripts and build no code.
    isEvalSupported: false,
    enableXfa: false,
  });
}
