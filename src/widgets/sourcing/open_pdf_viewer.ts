import type { AppNavigator } from '../../navigation/app_navigator';
import type { PdfViewerRequest } from '../../utils/sourcing/sourcing_attachment_open';

/** Pushes the PDF page full screen; completes when it is closed. */
export function openPdfViewer(
  _navigator: AppNavigator,
  _request: PdfViewerRequest,
): Promise<unknown> {
  return Promise.reject(new Error('the PDF page is not there yet'));
}
