/*
 * Posts raw JSON text to an echo route on a fresh server for each case and checks what the handler
 * sees. The route is registered through the features list, so the real body parser runs ahead of
 * it.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from './server';

describe('JSON request bodies', () => {
  // The first id is 2^53 + 1: read as a double it would come back as 9007199254740992, so the echo
  // shows whether every digit survived.
  it.each([
    { payload: '{"quotation_id":9007199254740993}', status: 200, seen: '9007199254740993' },
    { payload: '', status: 200, seen: 'none' },
    { payload: '{"quotation_id":', status: 400, seen: undefined },
  ])('$payload answers $status', async ({ payload, status, seen }) => {
    const app = await buildServer({
      testMode: false,
      distDir: '/nonexistent',
      features: [
        (ctx) =>
          ctx.api.post<{ Body?: { quotation_id: bigint } }>('/echo', (request) => ({
            seen: request.body ? String(request.body.quotation_id) : 'none',
          })),
      ],
    });
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/meta/echo',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    const body = res.json<Record<string, unknown>>();
    // A case without a seen value is the one whose body must be refused.
    if (seen) expect(body.seen).toBe(seen);
    else expect(body).toMatchObject({ code: 400, message: 'the body is not valid JSON' });
    await app.close();
  });
});
