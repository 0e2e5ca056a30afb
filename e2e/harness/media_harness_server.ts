import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const pageDir = join(dirname(fileURLToPath(import.meta.url)), 'page');

export interface MediaHarnessServer {
  /** The test page's address. */
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Builds the media test page (it never ships with the app) into a temporary folder and serves
 * it on loopback, where the browser grants WebCodecs and the origin private file system.
 */
export async function startMediaHarness(): Promise<MediaHarnessServer> {
  const outDir = await mkdtemp(join(tmpdir(), 'media-harness-'));
  const shared = { configFile: false as const, root: pageDir, logLevel: 'warn' as const };
  try {
    await build({
      ...shared,
      publicDir: false,
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        reportCompressedSize: false,
        // The page bundles the media library whole; its size does not matter here.
        chunkSizeWarningLimit: 10_000,
      },
      worker: { format: 'es' },
    });
    const server = await preview({
      ...shared,
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the media test page has no address');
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
