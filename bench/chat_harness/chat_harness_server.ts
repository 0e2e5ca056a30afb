/*
 * Builds the page with Vite into a fresh temporary directory, then serves that directory on a port
 * the system picks. The caller gets the address and a stop method, which it must call, as that is
 * what closes the server and deletes the directory. If the build or the start fails, the directory
 * is removed here and the error passed on.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const pageDir = join(dirname(fileURLToPath(import.meta.url)), 'page');

export interface ChatHarnessServer {
  readonly url: string;
  stop(): Promise<void>;
}

/** Builds the chat benchmark page (it never ships with the app) and serves it on loopback. */
export async function startChatHarness(): Promise<ChatHarnessServer> {
  const outDir = await mkdtemp(join(tmpdir(), 'chat-harness-'));
  const shared = { configFile: false as const, root: pageDir, logLevel: 'warn' as const };
  try {
    await build({
      ...shared,
      publicDir: false,
      build: { outDir, emptyOutDir: true, target: 'es2022', reportCompressedSize: false },
    });
    const server = await preview({
      ...shared,
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    // Port 0 means the real port is known only once the server listens, hence the lookup.
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the chat test page has no address');
    return {
      url: new URL('index.html', url).href,
      stop: async () => {
        await server.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}
