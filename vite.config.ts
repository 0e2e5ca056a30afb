import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import packageJson from './package.json' with { type: 'json' };
import { chunkSizeCheck } from './scripts/chunk_sizes.ts';
import { firstScreenShell } from './scripts/first_screen_shell_plugin.ts';
import { homeFeedChunk } from './scripts/home_feed_chunk.ts';
import { muiWithoutCssVariables } from './scripts/mui_without_css_variables.ts';
import { serviceWorkerBuild } from './scripts/service_worker_build.ts';

const servicePort = Number(process.env.PORT ?? 8787);
const serviceUrl = `http://127.0.0.1:${servicePort}`;

const serviceWorker = serviceWorkerBuild();

/** Set while the build runs once as it splits on its own, for the Home feed's chunk. */
const splitPass = process.env.HOME_FEED_SPLIT_PASS === '1';

const feedChunk = homeFeedChunk({
  startUp: /[\\/]src[\\/]app_main\.tsx$/,
  feed: /[\\/]src[\\/]pages[\\/]home[\\/]home_feed_page\.tsx$/,
  async split(mode) {
    process.env.HOME_FEED_SPLIT_PASS = '1';
    try {
      const output = await build({
        configFile: fileURLToPath(import.meta.url),
        mode,
        logLevel: 'silent',
        build: { write: false, sourcemap: false, minify: false },
      });
      return (Array.isArray(output) ? output : [output]).flatMap((each) =>
        'output' in each ? each.output : [],
      );
    } finally {
      delete process.env.HOME_FEED_SPLIT_PASS;
    }
  },
});

/** The chunk of the Home tab's feed pages (`home_feed_code.ts`), which the first cards wait for. */
const homeFeedFile = /(^|\/)home_feed_page-[\w-]+\.js$/;

/** The small chunk of the Plaza tab's page frame, which a first touch of the tab waits for. */
const plazaFrameFile = /(^|\/)plaza_tab_page-[\w-]+\.js$/;

/**
 * What a dynamic import asks for at once besides its style sheets (which Vite adds, and which
 * load with it). For the Home feed, its own chunk: an import waits for its style sheets before it
 * asks for its code, a round trip more on a slow network, which the first cards would wait for.
 * For the Plaza tab's frame, its chunk and the two small ones it imports, which a touch made as
 * the first cards come waits for. Every other import finds its chunks by its own imports, as the
 * browser reads them; the feed's pages come in one chunk (`feedChunk`), which imports only the
 * start-up's. Each file asked for at once is a link added to the page, and for the rest of the
 * root, the hidden tabs and the preloads that run once the first screen has shown, those links
 * made long tasks of work meant to be cut small.
 */
function preloadedDependencies(filename: string, deps: string[]): string[] {
  if (homeFeedFile.test(filename)) return [filename];
  if (plazaFrameFile.test(filename)) return deps.filter((dep) => dep.endsWith('.js'));
  return [];
}

const define = {
  // The version the app shows; a build may set its own (and VITE_APP_BUILD, the build number).
  'import.meta.env.VITE_APP_VERSION': JSON.stringify(
    process.env.VITE_APP_VERSION ?? packageJson.version,
  ),
  'import.meta.env.VITE_APP_BUILD': JSON.stringify(process.env.VITE_APP_BUILD ?? '1'),
};

export default defineConfig({
  plugins: [
    react(),
    muiWithoutCssVariables(),
    // The split pass builds the app's chunks alone.
    ...(splitPass
      ? []
      : [
          feedChunk.plugin,
          // The shell of the first screen, drawn into index.html so that it paints before any script.
          firstScreenShell(define),
          // Vite's 500 kB warning, less the two media libraries that load on first use.
          chunkSizeCheck({
            limitBytes: 500_000,
            lazyPackages: ['mediabunny', '@mediabunny/aac-encoder'],
          }),
          serviceWorker.app,
          // Only the picture cache's service worker: no app manifest, no precaching.
          VitePWA({
            strategies: 'injectManifest',
            srcDir: 'src/image_cache',
            filename: 'image_cache_sw.ts',
            injectRegister: false,
            manifest: false,
            injectManifest: {
              injectionPoint: undefined,
              buildPlugins: { vite: [serviceWorker.worker] },
            },
          }),
        ]),
  ],
  define,
  resolve: {
    // One copy: the one React 19 and MUI use also serves the older packages that ask for it
    // (their ForwardRef, Memo and isMemo are the same), so the first screen loads it once.
    dedupe: ['react-is'],
  },
  // Module workers, so a worker can load parts of itself on demand (the AAC encoder).
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // Every web view the app runs in preloads modules itself.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (filename, deps, { hostType }) =>
        hostType === 'js' ? preloadedDependencies(filename, deps) : deps,
    },
    sourcemap: true,
    rolldownOptions: splitPass
      ? {}
      : {
          output: {
            codeSplitting: {
              groups: [
                {
                  name: 'app_main',
                  test: feedChunk.startUp,
                  priority: 2,
                  includeDependenciesRecursively: false,
                },
                {
                  name: 'home_feed_page',
                  test: feedChunk.feed,
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
    // Checked by chunkSizeCheck above, which knows which large chunks load only on first use.
    chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: serviceUrl, ws: true },
      '/storage': serviceUrl,
      '/fixtures': serviceUrl,
      '/__test': serviceUrl,
    },
  },
});
