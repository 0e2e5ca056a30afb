import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type HarnessPageServer, startHarnessPage } from './harness_page_server';

const pageDir = join(dirname(fileURLToPath(import.meta.url)), 'page');

export type MediaHarnessServer = HarnessPageServer;

/**
 * Builds the media test page (it never ships with the app) into a temporary folder and serves
 * it on loopback, where the browser grants WebCodecs and the origin private file system.
 */
export function startMediaHarness(): Promise<MediaHarnessServer> {
  return startHarnessPage(pageDir);
}
