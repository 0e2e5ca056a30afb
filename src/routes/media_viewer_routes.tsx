import type { AppNavigator } from '../navigation/app_navigator';
import { PageRoute } from '../navigation/page_route';
import type { RouteTransition } from '../navigation/route_transition';
import type { PdfViewerPageProps } from '../pages/media/pdf_viewer_page_state';

// The full-screen video and PDF pages, which views of every feature open. Their code loads on
// first use, so these pushers carry none of it.

function slideUp(layer: HTMLElement, from: string, to: string, ms: number): Animation | null {
  if (typeof layer.animate !== 'function') return null;
  if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) {
    return null;
  }
  return layer.animate([{ transform: from }, { transform: to }], {
    duration: ms,
    easing: 'cubic-bezier(0.2, 0, 0, 1)',
    fill: 'forwards',
  });
}

/** A full-screen dialog comes up from the bottom and goes back down. */
const fullScreenDialogTransition: RouteTransition = {
  enter: (layer) => slideUp(layer, 'translateY(100%)', 'translateY(0)', 300),
  exit: (layer) => slideUp(layer, 'translateY(0)', 'translateY(100%)', 250),
};

/**
 * Opens the full-screen video page (its code loads on first use), as a full-screen dialog when
 * asked. `resolveUrl` looks the video up when the page opens; completes when the page closes.
 */
export async function pushVideoPlayer(
  navigator: AppNavigator,
  resolveUrl: () => Promise<string | null | undefined>,
  options: { fullScreenDialog?: boolean } = {},
): Promise<void> {
  const { default: VideoPlayerPage } = await import('../pages/media/video_player_page');
  await navigator.push(
    new PageRoute({
      builder: () => <VideoPlayerPage resolveUrl={resolveUrl} />,
      transition: options.fullScreenDialog ? fullScreenDialogTransition : undefined,
    }),
  );
}

/**
 * Opens the PDF page (its code loads on first use): the document is looked up, downloaded with
 * `download` into a local copy named after `fileName` (or `title`), shown and shareable.
 */
export async function pushPdfViewer(
  navigator: AppNavigator,
  props: PdfViewerPageProps,
): Promise<void> {
  const { default: PdfViewerPage } = await import('../pages/media/pdf_viewer_page');
  await navigator.push(new PageRoute({ builder: () => <PdfViewerPage {...props} /> }));
}
