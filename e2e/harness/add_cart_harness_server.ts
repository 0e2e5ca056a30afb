import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { type HarnessPageServer, startHarnessPage } from './harness_page_server';

const pageDir = join(dirname(fileURLToPath(import.meta.url)), 'add_cart_page');

/** The add-to-cart test page on loopback: product cards and a cart icon over a given service. */
export function startAddCartHarness(): Promise<HarnessPageServer> {
  return startHarnessPage(pageDir, [react()]);
}
