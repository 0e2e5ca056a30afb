/*
 * Starts servers with small made-up features to check what the server itself adds around them: the
 * origin in absolute URLs, the shape of an unexpected error and the refusal of duplicate state
 * names. Each test that gets a running server closes it in a finally block, so a failed
 * expectation does not leave it listening.
 */
import { describe, expect, it } from 'vitest';
import type { FeatureRegister } from './service_context';
import { startTestServer } from './test_server';

const features: FeatureRegister[] = [
  (ctx) => {
    ctx.api.get('/public/where', (request) => ({ origin: ctx.origin(request) }));
    ctx.api.get('/public/broken', () => {
      throw new Error('boom');
    });
  },
];

describe('buildServer', () => {
  it.each([
    { publicOrigin: undefined, expected: (url: string) => url },
    { publicOrigin: 'https://demo.example', expected: () => 'https://demo.example' },
  ])('builds absolute URLs from $publicOrigin', async ({ publicOrigin, expected }) => {
    const server = await startTestServer({ features, publicOrigin });
    try {
      const res = await fetch(`${server.url}/api/v1/meta/public/where`);
      expect(await res.json()).toEqual({ origin: expected(server.url) });
    } finally {
      await server.close();
    }
  });

  it('answers a failing handler with 500 in the service shape', async () => {
    const server = await startTestServer({ features });
    try {
      const res = await fetch(`${server.url}/api/v1/meta/public/broken`);
      expect(res.status).toBe(500);
      const body = (await res.json()) as Record<string, unknown>;
      expect(body).toMatchObject({ code: 500, message: 'boom' });
      // The same trace id stands in the header and the body, so either one identifies the answer.
      expect(res.headers.get('trace-id')).toBe(body.traceID);
    } finally {
      await server.close();
    }
  });

  it('refuses two features with the same state name', async () => {
    const twice: FeatureRegister = (ctx) => void ctx.state('cart', () => ({}));
    // The second registration defines "cart" again and throws; the error travels through the
    // plugin's done callback, so startup itself rejects.
    await expect(startTestServer({ features: [twice, twice] })).rejects.toThrow('"cart"');
  });
});
