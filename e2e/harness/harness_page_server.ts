import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PluginOption } from 'vite';
import { build, preview } from 'vite';

export interface HarnessPageServer {
  /** The test page's address. */
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Builds a test page (one that never ships with the app) from `pageDir`, whose entry is its
 * index.html, into a temporary folder and serves it on loopback.
 */
export async function startHarnessPage(
  pageDir: string,
  plugins: PluginOption[] = [],
): Promise<HarnessPageServer> {
  const outDir = await mkdtemp(join(tmpdir(), 'harness-page-'));
  const shared = { configFile: false as const, root: pageDir, logLevel: 'warn' as const, plugins };
  try {
    await build({
      ...shared,
      publicDir: false,
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        reportCompressedSize: false,
        // A test page bundles its libraries whole; its size does not matter here.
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
    if (!url) throw new Error('the test page has no address');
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
