import type { ServiceContext } from '../service_context';
import { type SitePage, sitePage } from '../site/site_pages';
import { languageOf } from '../wire_values';

/**
 * The service's web site: the privacy page the app links to, and the download page a store
 * offer opens. Plain pages, not the app.
 */
export default function register(ctx: ServiceContext): void {
  for (const page of ['privacy', 'download'] as const satisfies readonly SitePage[]) {
    ctx.root.get(`/${page}`, (request, reply) => {
      return reply
        .header('cache-control', 'no-cache')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .type('text/html; charset=utf-8')
        .send(sitePage(page, languageOf(request)));
    });
  }
}
