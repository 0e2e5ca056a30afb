/*
 * Checks the cross-origin headers over real HTTP, with one server shared by the whole suite. The
 * first test sends preflights to several kinds of path, and the second reads the headers of
 * ordinary and failing answers. The assertions cover what a browser would need before it lets a
 * page send a PUT or read the answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './test_server';
import { startTestServer } from './test_server';

describe('CORS', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each(['/storage/chat/abc', '/api/v1/meta/consumer/cart', '/api/v1/meta/public/ping'])(
    'answers the preflight of PUT %s',
    async (path) => {
      const res = await fetch(server.url + path, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:5173',
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization,content-type,accept-language',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
      // Header names ignore case, so both sides are compared in lower case. Splitting into whole
      // names matters: in a plain substring check, "accept-language" would also satisfy "accept".
      const allowed = res.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
      for (const h of ['authorization', 'content-type', 'accept', 'accept-language']) {
        expect(allowed.split(/,\s*/)).toContain(h);
      }
    },
  );

  it('exposes ETag, trace-id and Content-Length on answers, failures included', async () => {
    await server.post('/__test/fail', { path: '/api/v1/meta/public/ping', status: 503 });
    // Only headers are asserted in this loop, not statuses.
    for (const path of ['/api/v1/meta/public/ping', '/api/v1/meta/public/ping', '/nope.js']) {
      const res = await fetch(server.url + path, { headers: { origin: 'http://localhost:5173' } });
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const exposed = res.headers.get('access-control-expose-headers')?.split(/,\s*/) ?? [];
      // Extra names and another order pass, but unlike above the spelling must match in case.
      expect(exposed).toEqual(expect.arrayContaining(['ETag', 'trace-id', 'Content-Length']));
    }
  });
});
