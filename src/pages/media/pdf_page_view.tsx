/*
 * Draws a single PDF page onto canvases while it is near the visible part of the scroller, and
 * lays its links over it. An intersection observer sets `near`, which starts an effect that puts
 * two jobs into the document's shared queue: a quick drawing, then a sharp one. Once the sharp one
 * is done, the quick canvas is emptied and the links are read and placed. Leaving the area, or a
 * change of width, cancels both jobs and frees the pixels, so the page starts again from nothing.
 */
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { isWebUrl, openExternalUrl } from '../../platform/external_launcher';
import type { PdfRenderQueue, QueuedRender } from './pdf_render_queue';

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A link's box in CSS pixels from the page's top left corner. It carries either a web address or a
 * page index counted from 0, never both.
 */
interface PageLink {
  left: number;
  top: number;
  width: number;
  height: number;
  url?: string;
  pageIndex?: number;
}

export interface PdfPageViewProps {
  document: PDFDocumentProxy;
  /** Draws the document's pages one at a time. */
  queue: PdfRenderQueue;
  /**
   * Counted from 1, as pdf.js does, while `onGoToPage` takes an index counted from 0.
   */
  pageNumber: number;
  /** The page's width on screen. */
  width: number;
  /** The size assumed until the page itself is read (the first page's). */
  defaultSize: PageSize;
  gap: number;
  root: RefObject<HTMLElement | null>;
  /**
   * Called after the quick drawing, so it comes again whenever the page is dropped and drawn anew.
   */
  onRendered?: () => void;
  onGoToPage: (index: number) => void;
}

/** The sharpest a page is drawn: enough for a phone screen, within memory. */
const maxOutputScale = 3;
/**
 * A page is first drawn quickly at this share of its screen size, then sharp: the near pages'
 * quick drawings all come before any sharp one.
 */
const thumbnailRatio = 0.8;
/**
 * Added to the page number to form the sharp job's place in the queue: page 3 is queued at 3 for
 * its quick drawing and at 10003 for its sharp one.
 */
const sharpPass = 10_000;

async function linksOf(
  document: PDFDocumentProxy,
  page: PDFPageProxy,
  scale: number,
): Promise<PageLink[]> {
  // `scale` is the page's scale on screen without the canvas's extra sharpness, so the boxes match
  // the page element and not the canvas pixels.
  const viewport = page.getViewport({ scale });
  const links: PageLink[] = [];
  for (const annotation of (await page.getAnnotations({ intent: 'display' })) as {
    subtype?: string;
    rect?: number[];
    url?: string;
    dest?: unknown;
  }[]) {
    if (annotation.subtype !== 'Link' || !annotation.rect) continue;
    // PDF coordinates run upwards and the screen's run downwards, so the converted corners can
    // come in either order. Corners (10, 90) and (60, 70) give left 10, top 70, width 50 and
    // height 20.
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect) as number[];
    const box = {
      left: Math.min(x1, x2),
      top: Math.min(y1, y2),
      width: Math.abs(x2 - x1),
      height: Math.abs(y2 - y1),
    };
    if (typeof annotation.url === 'string') {
      // Only web addresses leave the document; javascript:, file: and the like do nothing.
      if (isWebUrl(annotation.url)) links.push({ ...box, url: annotation.url });
      continue;
    }
    // A destination that cannot be resolved drops only its own link; the others are still read.
    const index = await destinationPage(document, annotation.dest).catch(() => undefined);
    if (index !== undefined) links.push({ ...box, pageIndex: index });
  }
  return links;
}

async function destinationPage(
  document: PDFDocumentProxy,
  dest: unknown,
): Promise<number | undefined> {
  // A string is a named destination and is looked up in the document; the result is an array whose
  // first entry says which page is meant.
  const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest;
  if (!Array.isArray(explicit) || explicit.length === 0) return undefined;
  const target: unknown = explicit[0];
  // That entry is either a page index already or a reference to the page object, which pdf.js
  // turns into an index.
  if (typeof target === 'number') return target;
  if (target && typeof target === 'object' && 'num' in target && 'gen' in target) {
    return document.getPageIndex(target as { num: number; gen: number });
  }
  return undefined;
}

function release(canvas: HTMLCanvasElement | null): void {
  if (!canvas) return;
  // Setting a canvas to zero size lets the browser free its pixel memory at once, without waiting
  // for the element to be removed.
  canvas.width = 0;
  canvas.height = 0;
}

/** One page of a PDF, drawn while it is near the screen. */
export function PdfPageView(props: PdfPageViewProps) {
  const { document, queue, pageNumber, width, defaultSize, gap, root, onGoToPage } = props;
  const box = useRef<HTMLDivElement>(null);
  const quick = useRef<HTMLCanvasElement>(null);
  const sharp = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<PageSize>(defaultSize);
  // The first page is on screen when the document opens: it is drawn without waiting for the
  // observer's first report, a frame later.
  const [near, setNear] = useState(pageNumber === 1);
  const [drawn, setDrawn] = useState<'none' | 'quick' | 'sharp'>('none');
  const [links, setLinks] = useState<PageLink[]>([]);
  // Gives the queued jobs the current `onRendered` without making it a dependency of the drawing
  // effect, where a new callback would start the drawing over.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = box.current;
    // Without an observer nothing could report the page as near, so it is drawn straight away.
    if (!element || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    // The margin widens the scroller's area by half its height above and below: in one 800 pixels
    // high, a page counts as near from 400 pixels away.
    const observer = new IntersectionObserver(
      (entries) => setNear(entries.some((entry) => entry.isIntersecting)),
      { root: root.current, rootMargin: '50% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const quickCanvas = quick.current;
    const sharpCanvas = sharp.current;
    if (!near || !quickCanvas || !sharpCanvas) return;
    // Cleared by the cleanup and checked after the awaits, so a job that outlives its effect does
    // not touch the state or canvases of the next one.
    let live = true;
    let page: PDFPageProxy | undefined;
    let task: RenderTask | undefined;
    const draw = async (canvas: HTMLCanvasElement, outputScale: number): Promise<number> => {
      // The quick pass loads the page and the sharp pass reuses it.
      page ??= await document.getPage(pageNumber);
      if (!live) return 0;
      const natural = page.getViewport({ scale: 1 });
      setSize({ width: natural.width, height: natural.height });
      // A page 600 units wide shown at 300 pixels has scale 0.5. At an output scale of 2 its
      // canvas is 600 pixels wide, while the 0.5 is returned for placing the links.
      const scale = width / natural.width;
      const viewport = page.getViewport({ scale: scale * outputScale });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      task = page.render({ canvas, viewport });
      await task.promise;
      return scale;
    };
    const queued: QueuedRender[] = [
      queue.schedule(pageNumber, async () => {
        await draw(quickCanvas, thumbnailRatio);
        if (!live) return;
        setDrawn('quick');
        latest.current.onRendered?.();
      }),
      queue.schedule(sharpPass + pageNumber, async () => {
        // A screen ratio of 2 is used as it is, a ratio of 4 is cut to 3, and a missing one counts
        // as 1.
        const output = Math.min(maxOutputScale, window.devicePixelRatio || 1);
        const scale = await draw(sharpCanvas, output);
        if (!live || !page) return;
        setDrawn('sharp');
        release(quickCanvas);
        const found = await linksOf(document, page, scale);
        if (live) setLinks(found);
      }),
    ];
    return () => {
      live = false;
      // Cancels the jobs in the queue first, then the drawing under way, before the canvases are
      // emptied below.
      for (const entry of queued) entry.cancel();
      task?.cancel();
      // Far pages give their pixels back.
      release(quickCanvas);
      release(sharpCanvas);
      setDrawn('none');
      page?.cleanup();
    };
  }, [near, document, queue, pageNumber, width]);

  // Keeps the page's proportions: 600 by 800 shown 300 wide is 400 high. Until the page is read,
  // the first page's size stands in, so the height may change once drawing starts.
  const height = (width * size.height) / size.width;
  const canvasStyle = {
    position: 'absolute',
    inset: 0,
    display: 'block',
    width: '100%',
    height: '100%',
  } as const;
  return (
    <div
      ref={box}
      data-key={`pdf-page-${pageNumber}`}
      data-rendered={drawn === 'none' ? undefined : 'true'}
      data-sharp={drawn === 'sharp' ? 'true' : undefined}
      style={{
        position: 'relative',
        width,
        height,
        marginBottom: gap,
        background: '#fff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
        scrollSnapAlign: 'start',
        scrollMarginTop: gap,
      }}
    >
      <canvas ref={quick} style={canvasStyle} />
      <canvas
        ref={sharp}
        style={{ ...canvasStyle, visibility: drawn === 'sharp' ? undefined : 'hidden' }}
      />
      {drawn === 'sharp' &&
        links.map((link, i) => (
          <a
            key={i}
            data-key={`pdf-link-${pageNumber}-${i}`}
            href={link.url ?? `#page-${(link.pageIndex ?? 0) + 1}`}
            rel="noopener noreferrer"
            onClick={(event) => {
              // The `href` only makes this a real link. Following it would navigate the app
              // itself, so the click is handled here instead.
              event.preventDefault();
              if (link.url !== undefined) void openExternalUrl(link.url);
              else if (link.pageIndex !== undefined) onGoToPage(link.pageIndex);
            }}
            style={{
              position: 'absolute',
              left: link.left,
              top: link.top,
              width: link.width,
              height: link.height,
            }}
          />
        ))}
    </div>
  );
}
