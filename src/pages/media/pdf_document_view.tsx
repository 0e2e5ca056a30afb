import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
import { useEffect, useMemo, useRef, useState } from 'react';
import { openPdf } from './pdf_engine';
import { type PageSize, PdfPageView } from './pdf_page_view';
import { PdfRenderQueue } from './pdf_render_queue';

export interface PdfDocumentViewProps {
  bytes: Uint8Array;
  /** A worker already started; without one pdf.js starts its own. */
  worker?: PDFWorker | undefined;
  /** The document could not be read. */
  onFailed: () => void;
  /** Told once the first page is on screen. */
  onFirstPage?: () => void;
}

/** Gap between pages, and around them. */
const pageGap = 8;

/**
 * The document's pages one under the other, each fitted to the width, swiped vertically with
 * snapping to page starts. A page is drawn when it comes near the screen and dropped again when
 * it is far away. Links to other pages scroll there; links to the web open outside the app.
 */
export function PdfDocumentView({ bytes, worker, onFailed, onFirstPage }: PdfDocumentViewProps) {
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [firstSize, setFirstSize] = useState<PageSize | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // One queue per document: pages are drawn one at a time.
  const queue = useMemo(() => (document ? new PdfRenderQueue() : null), [document]);
  const latest = useRef({ onFailed });
  useEffect(() => {
    latest.current = { onFailed };
  });

  useEffect(() => {
    const task = openPdf(bytes, worker);
    let live = true;
    // The first page is read for its size; a document whose first page cannot be read failed
    // too. Once the page has closed, the destroyed task's failures are nobody's.
    task.promise
      .then(async (doc) => {
        const { width, height } = (await doc.getPage(1)).getViewport({ scale: 1 });
        return { doc, size: { width, height } };
      })
      .then(
        ({ doc, size }) => {
          if (!live) return;
          setFirstSize(size);
          setDocument(doc);
        },
        () => {
          if (live) latest.current.onFailed();
        },
      );
    return () => {
      live = false;
      void task.destroy();
    };
  }, [bytes, worker]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth - 2 * pageGap);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const goToPage = (index: number) => {
    const target = scroller.current?.querySelector(`[data-key="pdf-page-${index + 1}"]`);
    target?.scrollIntoView({ block: 'start' });
  };

  return (
    <div
      ref={scroller}
      data-key="pdf-viewer-document"
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        scrollSnapType: 'y proximity',
        overscrollBehavior: 'contain',
        padding: pageGap,
        boxSizing: 'border-box',
      }}
    >
      {document &&
        queue &&
        firstSize &&
        width > 0 &&
        Array.from({ length: document.numPages }, (_, i) => (
          <PdfPageView
            key={i}
            document={document}
            queue={queue}
            pageNumber={i + 1}
            width={width}
            defaultSize={firstSize}
            gap={pageGap}
            root={scroller}
            onRendered={i === 0 ? onFirstPage : undefined}
            onGoToPage={goToPage}
          />
        ))}
    </div>
  );
}
