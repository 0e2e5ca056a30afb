import type { AppNavigator } from '../../navigation/app_navigator';
import { PageRoute } from '../../navigation/page_route';
import type { PdfViewerPageProps } from './pdf_viewer_page_state';

/**
 * Opens the full-screen video page (its code loads on first use). `resolveUrl` looks the video
 * up when the page opens; completes when the page is closed.
 */
export async function pushVideoPlayer(
  navigator: AppNavigator,
  resolveUrl: () => Promise<string | null | undefined>,
): Promise<void> {
  const { default: VideoPlayerPage } = await import('./video_player_page');
  await navigator.push(
    new PageRoute({ builder: () => <VideoPlayerPage resolveUrl={resolveUrl} /> }),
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
  const { default: PdfViewerPage } = await import('./pdf_viewer_page');
  await navigator.push(new PageRoute({ builder: () => <PdfViewerPage {...props} /> }));
}
