import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { type HarnessPageServer, startHarnessPage } from './harness_page_server';

const pageDir = join(dirname(fileURLToPath(import.meta.url)), 'viewer_page');

/**
 * The full-screen media test page: the app's navigator with a screen that opens the viewers
 * on pictures, a video and a PDF served by a local service. Open it with `?service=<origin>`.
 */
export function startViewerHarness(): Promise<HarnessPageServer> {
  return startHarnessPage(pageDir, [react()]);
}
