import react from '@vitejs/plugin-react';
import { createServer, type HtmlTagDescriptor, type Plugin, type UserConfig } from 'vite';

const shellModule = '/src/app_state/first_screen_shell_page.ts';
/** The chunks the page's entry imports: the app's code (imported once the page has drawn a frame). */
const entryImports = [/\/src\/app_main\.tsx$/];

/** What the preloads read of the bundle's files. */
interface BundleFile {
  readonly type: string;
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly moduleIds?: readonly string[];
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
    // The chunk of the module, whether it is the chunk's own entry or one of a group's modules.
    const chunk = chunks.find((file) =>
      [file.facadeModuleId, ...(file.moduleIds ?? [])].some((id) => id && module.test(id)),
    );
    if (chunk) add(chunk.fileName);
  }
  return [...files].map((fileName) => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
    injectTo: 'head',
  }));
}
const rootElement = '<div id="root"></div>';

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
        };
        const script = page.firstScreenShellScript();
        return {
          // A function, so that no "$" pattern in the script is read as a replacement pattern.
          html: html.replace(rootElement, () => `${rootElement}\n    <script>${script}</script>`),
          // In the head, so that the departments' request leaves before the body is read.
          tags: [
            { tag: 'script', children: page.firstScreenRequestScript(), injectTo: 'head' },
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
