import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { type HarnessPageServer, startHarnessPage } from './harness_page_server';

const pageDir = join(dirname(fileURLToPath(import.meta.url)), 'catalog');

/** The catalog views' test page on loopback; it reads the catalog of the service it is given. */
export function startCatalogHarness(): Promise<HarnessPageServer> {
  return startHarnessPage(pageDir, [react()]);
}
