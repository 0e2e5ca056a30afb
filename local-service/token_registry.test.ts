/*
 * Checks token lifetimes directly against a registry with a hand-moved clock, then the sign-in
 * answers over HTTP, and last how the demo users are loaded and validated. The direct tests need
 * no waiting, because the registry reads its time from the function passed in. The HTTP tests use
 * the real clock and get their tokens from the test control.
 */
import { describe, expect, it } from 'vitest';
import { DemoUsers } from './demo_users';
import type { ServiceContext } from './service_context';
import { startTestServer } from './test_server';
import { TokenRegistry } from './token_registry';

/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold, so any numeric conversion on the way
 * would show.
 */
const buyer = { id: '9007199254740993', phone: '13800000001', nickname: 'B', password: 'p' };

describe('TokenRegistry', () => {
  it('gives the user until the token expires, then nothing', () => {
    let now = 1_000_000;
    const users = new DemoUsers(() => [buyer]);
    const tokens = new TokenRegistry(
      (id) => users.byId(id),
      () => now,
    );
    const { token, expiresIn } = tokens.issue(buyer.id, 60);
    expect(expiresIn).toBe(60);
    expect(tokens.userOfToken(token)).toEqual(buyer);
    // Issued at 1,000,000 for 60 seconds, the token ends at 1,060,000. This is the last valid
    // millisecond, and one more reaches the end, which already counts as expired.
    now += 59_999;
    expect(tokens.userOfToken(token)?.id).toBe(buyer.id);
    now += 1;
    expect(tokens.userOfToken(token)).toBeUndefined();
    expect(tokens.userOfToken('demo.unknown')).toBeUndefined();
  });

  it('extends a valid token from now and refuses an expired one', () => {
    let now = 0;
    const users = new DemoUsers(() => [buyer]);
    const tokens = new TokenRegistry(
      (id) => users.byId(id),
      () => now,
    );
    const { token } = tokens.issue(buyer.id, 10);
    now = 9_000;
    // The new lifetime runs from now, not from the old end: 9,000 + 10,000 gives 19,000, where
    // adding to the old end would give 20,000.
    expect(tokens.extend(token, 10)).toBe(true);
    now = 18_999;
    expect(tokens.userOfToken(token)?.id).toBe(buyer.id);
    now = 19_000;
    // An expired token cannot be revived by a refresh.
    expect(tokens.extend(token, 10)).toBe(false);
    expect(tokens.userOfToken(token)).toBeUndefined();
  });

  it('answers 401 in the service shape without a valid bearer token', async () => {
    const me = (ctx: ServiceContext) =>
      ctx.api.get('/consumer/me', (request, reply) => ctx.requireUser(request, reply) ?? reply);
    const server = await startTestServer({ features: [me] });
    try {
      const issue = async (ttlSeconds: number) =>
        (
          (await (await server.post('/__test/token', { userId: buyer.id, ttlSeconds })).json()) as {
            token: string;
          }
        ).token;
      // Leaves the header out altogether when no value is given.
      const call = (authorization?: string) =>
        fetch(`${server.url}/api/v1/meta/consumer/me`, {
          headers: authorization ? { authorization } : {},
        });
      const valid = await issue(3600);
      const ok = await call(`Bearer ${valid}`);
      expect(ok.status).toBe(200);
      expect(await ok.json()).toMatchObject({ id: buyer.id, phone: buyer.phone });

      // In turn: no header, an unknown token, a valid token without the Bearer scheme, and one
      // whose lifetime of 0 seconds ends as it is issued.
      for (const authorization of [undefined, 'Bearer nope', valid, `Bearer ${await issue(0)}`]) {
        const res = await call(authorization);
        expect(res.status).toBe(401);
        const body = (await res.json()) as Record<string, unknown>;
        expect(body).toMatchObject({ code: 401, message: 'not signed in' });
        expect(res.headers.get('trace-id')).toBe(body.traceID);
      }
      // An id of digits passes the schema, so the 404 comes from the user lookup.
      expect((await server.post('/__test/token', { userId: '1' })).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('DemoUsers', () => {
  it.each([
    ['not an array', { id: '1' }],
    ['entry without phone', [{ id: '1', nickname: 'n', password: 'p' }]],
    ['id not digits', [{ ...buyer, id: '12a' }]],
    ['id as number', [{ ...buyer, id: 12 }]],
    ['duplicate ids', [buyer, buyer]],
  ])('rejects fixtures with %s', (_name, seed) => {
    // The seed is checked in the constructor, and the error names the fixture to correct.
    expect(() => new DemoUsers(() => seed)).toThrow(/users\.json/);
  });

  it('loads the shipped fixture with ids beyond 2^53', async () => {
    const server = await startTestServer();
    try {
      const res = await server.post('/__test/token', { userId: '9007199254740993' });
      expect(await res.json()).toMatchObject({ user: { id: '9007199254740993' } });
    } finally {
      await server.close();
    }
  });
});
