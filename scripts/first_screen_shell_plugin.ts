import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import {
  build,
  createServer,
  type HtmlTagDescriptor,
  type Plugin,
  type Rolldown,
  type UserConfig,
} from 'vite';

const shellModule = '/src/app_state/first_screen_shell_page.ts';
/** The page's own script that draws the first feed page into the shell. */
const earlyFeedModule = 'src/app_state/early_feed_page.ts';
/** The chunks the page's entry imports: the app's code (imported once the page has drawn a frame). */
const entryImports = [/\/src\/app_main\.tsx$/];

/** What the preloads read of the bundle's files. */
interface BundleFile {
  readonly type: string;
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
}

/**
 * Preload links for the chunks the entry imports at once and the chunks they import, so that
 * they download while the page draws its first frame, as the entry's own imports do.
 */
function appPreloads(
  bundle: Readonly<Record<string, BundleFile>> | undefined,
  base: string,
): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle ?? {}).flatMap((file) =>
    file.type === 'chunk' && !file.isEntry ? [file] : [],
  );
  const files = new Set<string>();
  const add = (fileName: string) => {
    if (files.has(fileName)) return;
    files.add(fileName);
    for (const imported of chunks.find((chunk) => chunk.fileName === fileName)?.imports ?? []) {
      add(imported);
    }
  };
  for (const module of entryImports) {
    const chunk = chunks.find((file) => file.facadeModuleId && module.test(file.facadeModuleId));
    if (chunk) add(chunk.fileName);
  }
  return [...files].map((fileName) => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
    injectTo: 'head',
  }));
}
const rootElement = '<div id="root"></div>';

/** Asks the script engine to compile every function of a script with the script. */
const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/**
 * `earlyFeedModule` built into one script for the page itself, so that the first feed page is
 * drawn before the app's code has even loaded.
 */
async function earlyFeedScript(root: string, define: UserConfig['define']): Promise<string> {
  const built = await build({
    configFile: false,
    root,
    logLevel: 'error',
    define,
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      sourcemap: false,
      copyPublicDir: false,
      lib: { entry: resolve(root, earlyFeedModule), formats: ['iife'], name: 'earlyFeed' },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((output) => output.output).filter((file) => file.type === 'chunk');
  if (chunks.length !== 1) throw new Error(`${earlyFeedModule} built into ${chunks.length} chunks`);
  const code = chunks[0].code;
  // Nothing in it may end the page's script element or open a comment in it.
  if (/<\/script|<!--/i.test(code)) throw new Error(`${earlyFeedModule} cannot stand inline`);
  // Nearly all of it runs at once: compiled whole up front, the script is not parsed twice (a
  // quick pass now, then each function again on its first call) while the first cards wait.
  return `${eagerCompileHint}\n${code}`;
}

/**
 * Draws the first screen's shell into index.html at build time (see first_screen_shell_page.ts),
 * so that it paints before any script has run, and the script that asks for the departments at
 * once. When the shell cannot be drawn the page is built
 * without it, and the app draws everything itself as before.
 */
export function firstScreenShell(define: UserConfig['define']): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'first-screen-shell',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async transformIndexHtml(html, context) {
      if (!html.includes(rootElement)) return html;
      const preloads = appPreloads(context.bundle, base);
      const server = await createServer({
        configFile: false,
        root,
        logLevel: 'error',
        define,
        plugins: [react()],
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
        optimizeDeps: { noDiscovery: true, include: [] },
      });
      try {
        const page = (await server.ssrLoadModule(shellModule)) as {
          firstScreenShellScript(): string;
          firstScreenRequestScript(): string;
          firstScreenCardStyles(): string;
        };
        const script = page.firstScreenShellScript();
        const feed = await earlyFeedScript(root, define);
        return {
          // A function, so that no "$" pattern in the script is read as a replacement pattern.
          // The feed's script just before the shell's: it is ready by the time the shell is drawn
          // (the answers often are too), and the parser often lets the page draw its first frame
          // right after the shell.
          html: html.replace(
            rootElement,
            () => `${rootElement}\n    <script>${feed}</script>\n    <script>${script}</script>`,
          ),
          // In the head, so that the departments' request leaves before the body is read.
          tags: [
            { tag: 'script', children: page.firstScreenRequestScript(), injectTo: 'head' },
            { tag: 'style', children: page.firstScreenCardStyles(), injectTo: 'head' },
            ...preloads,
          ],
        };
      } catch (error) {
        console.warn(`The first screen's shell was not drawn into index.html: ${String(error)}`);
        return { html, tags: preloads };
      } finally {
        await server.close();
      }
    },
  };
}
