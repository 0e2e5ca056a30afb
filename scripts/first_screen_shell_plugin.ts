import react from '@vitejs/plugin-react';
import { createServer, type Plugin, type UserConfig } from 'vite';

const shellModule = '/src/app_state/first_screen_shell_page.ts';
const rootElement = '<div id="root"></div>';

/**
 * Draws the first screen's shell into index.html at build time (see first_screen_shell_page.ts),
 * so that it paints before any script has run, and the script that asks for the departments at
 * once. When the shell cannot be drawn the page is built
 * without it, and the app draws everything itself as before.
 */
export function firstScreenShell(define: UserConfig['define']): Plugin {
  let root = process.cwd();
  return {
    name: 'first-screen-shell',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async transformIndexHtml(html) {
      if (!html.includes(rootElement)) return html;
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
          html: html.replace(rootElement, `${rootElement}\n    <script>${script}</script>`),
          // In the head, so that the departments' request leaves before the body is read.
          tags: [{ tag: 'script', children: page.firstScreenRequestScript(), injectTo: 'head' }],
        };
      } catch (error) {
        console.warn(`The first screen's shell was not drawn into index.html: ${String(error)}`);
        return html;
      } finally {
        await server.close();
      }
    },
  };
}
