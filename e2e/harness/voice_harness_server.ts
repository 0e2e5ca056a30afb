import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { type HarnessPageServer, startHarnessPage } from './harness_page_server';

const pageDir = join(dirname(fileURLToPath(import.meta.url)), 'voice_page');

/** The voice views' test page on loopback, where the browser grants the microphone. */
export function startVoiceHarness(): Promise<HarnessPageServer> {
  return startHarnessPage(pageDir, [react()]);
}
