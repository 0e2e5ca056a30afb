/*
 * Drives the test controls over real HTTP: each test arms a control with a POST under /__test/,
 * then sends ordinary requests and checks their status, headers, body or timing. The requests go
 * to a small feature defined here, whose counter and signed-in endpoint show what a reset
 * restores. The first group starts a new server for every test, so armed faults, log entries and
 * counters never carry over. The last group starts one with test mode off and expects the controls
 * to be absent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceContext } from './service_context';
import type { RunningServer } from './test_server';
import { startTestServer } from './test_server';

const ping = '/api/v1/meta/public/ping';

/** Test features: a counter seeded from a fixture, and a signed-in endpoint. */
function testFeature(ctx: ServiceContext): void {
  // Seeded from the length of the users fixture, which holds two entries, so the first count
  // answers 3. The handler calls state() on each request instead of keeping the object, so it
  // picks up the new seed after a reset.
  const state = ctx.state('counter', () => ({ hits: ctx.fixture<unknown[]>('users.json').length }));
  ctx.api.post('/public/count', () => ({ hits: ++state().hits }));
  ctx.api.get('/public/ping', () => ({ ok: true }));
  // When requireUser yields no user, the handler returns the reply itself, so the refusal stands
  // as the answer and no second payload is sent.
  ctx.api.get('/consumer/me', (request, reply) => ctx.requireUser(request, reply) ?? reply);
}

describe('test controls', () => {
  let server: RunningServer;
  beforeEach(async () => {
    server = await startTestServer({ features: [testFeature] });
  });
  // Returning the promise makes the runner wait until the server is closed before the next test
  // starts.
  afterEach(() => server.close());
  const get = (path: string, init?: RequestInit) => fetch(server.url + path, init);

  it.each([
    {
      name: 'default error shape',
      spec: { status: 503 },
      check: async (res: Response) => {
        const body = (await res.json()) as Record<string, unknown>;
        expect(body).toMatchObject({ code: 503, message: 'injected failure' });
        // The trace id appears in both body and header, and the two must agree.
        expect(body.traceID).toEqual(res.headers.get('trace-id'));
      },
    },
    {
      name: 'text body',
      spec: { status: 502, body: '<html>bad gateway</html>' },
      check: async (res: Response) => {
        expect(await res.text()).toBe('<html>bad gateway</html>');
        // A custom body replaces the default shape entirely, so no trace header is added either.
        expect(res.headers.get('trace-id')).toBeNull();
      },
    },
    {
      name: 'JSON body and headers',
      spec: { status: 401, body: { code: '10008', traceID: '' }, headers: { 'trace-id': 'abc' } },
      // The code stays the string '10008' and the empty traceID is not filled in: a given body
      // goes out as it was written.
      check: async (res: Response) => {
        expect(await res.json()).toEqual({ code: '10008', traceID: '' });
        expect(res.headers.get('trace-id')).toBe('abc');
      },
    },
  ])('fails the next requests with a $name', async ({ spec, check }) => {
    expect((await server.post('/__test/fail', { path: ping, count: 2, ...spec })).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      // The fault was armed for the bare path, so this also shows that the query string plays no
      // part in matching.
      const res = await get(`${ping}?page.page=1`);
      expect(res.status).toBe(spec.status);
      await check(res);
    }
    // With count 2 used up by the loop, the third request reaches the real handler.
    expect((await get(ping)).status).toBe(200);
  });

  it('matches by method and by prefix, and leaves preflights alone', async () => {
    // No count is given, so the schema's default of 1 applies: the first matching POST fails and
    // the second succeeds. The lower-case method still matches a POST.
    await server.post('/__test/fail', {
      path: '/api/v1/meta/public/',
      prefix: true,
      method: 'post',
      status: 500,
    });
    // Neither this GET nor the preflight may use up the single failure, or the POST after them
    // would not get its 500.
    expect((await get(ping)).status).toBe(200);
    expect((await get(ping, { method: 'OPTIONS' })).status).toBe(204);
    expect((await server.post('/api/v1/meta/public/count')).status).toBe(500);
    expect((await server.post('/api/v1/meta/public/count')).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await server.post('/__test/fail', { path: ping, count: 1, drop: true });
    // A dropped connection has no status to check; fetch itself rejects.
    await expect(get(ping)).rejects.toThrow();
    expect((await get(ping)).status).toBe(200);
  });

  it('drops the failures still waiting, and only those', async () => {
    await server.post('/__test/fail', { path: ping, count: 3, status: 503 });
    await server.post('/__test/fail', { path: '/api/v1/meta/public/count', count: 2 });
    expect((await get(ping)).status).toBe(503);
    // Armed before the clear, so the timing check below proves that clearing failures leaves
    // delays in place.
    await server.post('/__test/delay', { path: ping, ms: 150, count: 1 });
    const cleared = await server.post('/__test/fail/clear');
    // Five failures were armed (3 + 2) and one was spent by the ping above, which leaves 4.
    expect(await cleared.json()).toEqual({ dropped: 4 });
    const started = Date.now();
    expect((await get(ping)).status).toBe(200);
    // The bound sits 10 ms under the armed 150 ms to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await server.post('/api/v1/meta/public/count')).status).toBe(200);
  });

  it('delays a path for the given count', async () => {
    await server.post('/__test/delay', { path: ping, ms: 300, count: 1 });
    const timed = async () => {
      const start = performance.now();
      expect((await get(ping)).status).toBe(200);
      return performance.now() - start;
    };
    expect(await timed()).toBeGreaterThanOrEqual(290);
    // The count of 1 is spent, so this call must be quick; the limit lies below 300 ms, so a
    // repeated delay would fail it.
    expect(await timed()).toBeLessThan(250);
  });

  it('rejects malformed controls with the error shape', async () => {
    // In turn: the required path is missing, count is below its minimum of 1, and status is below
    // 100.
    for (const spec of [{ count: 1 }, { path: ping, count: 0 }, { path: ping, status: 42 }]) {
      const res = await server.post('/__test/fail', spec);
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ code: 400, traceID: expect.any(String) as string });
    }
  });

  it('logs what the app sent, failed requests included', async () => {
    await server.post('/__test/fail', { path: '/api/v1/meta/public/count', status: 500 });
    await server.post('/api/v1/meta/public/count', { page_size: 2 });
    // Sent with fetch because server.post would serialize a JavaScript value, and the number
    // 9007199254740993 would already be rounded to 9007199254740992. The text goes out digit for
    // digit instead.
    await fetch(`${server.url}/api/v1/meta/public/count?x=1&x=2`, {
      method: 'POST',
      headers: { authorization: 'Bearer t', 'content-type': 'application/json' },
      body: '{"id":9007199254740993}',
    });
    await get(ping);
    const res = await get('/__test/requests?path=/api/v1/meta/public/count');
    const log = (await res.json()) as Record<string, unknown>[];
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ method: 'POST', path: '/api/v1/meta/public/count' });
    // The injected failure's entry carries no body, although the request sent page_size.
    expect(log[0]).not.toHaveProperty('body');
    // A repeated query key is logged as an array. The large id is logged as text to keep its
    // digits, while rawBody holds exactly what was sent.
    expect(log[1]).toMatchObject({
      query: { x: ['1', '2'] },
      headers: { authorization: 'Bearer t' },
      body: { id: '9007199254740993' },
      rawBody: '{"id":9007199254740993}',
    });
    const all = (await (await get('/__test/requests?path=/api/&prefix=1')).json()) as unknown[];
    // Two counts and one ping; the POST to /__test/fail lies outside the /api/ prefix.
    expect(all).toHaveLength(3);
  });

  it('reset clears controls, the log and tokens, and re-seeds state', async () => {
    const count = async () =>
      ((await (await server.post('/api/v1/meta/public/count')).json()) as { hits: number }).hits;
    expect(await count()).toBe(3);
    expect(await count()).toBe(4);
    await server.post('/__test/fail', { path: ping, count: 5 });
    // Without a count, unlike the failure above, so a reset has to remove both kinds of fault.
    await server.post('/__test/delay', { path: ping, ms: 5000 });
    const { token, user } = (await (
      await server.post('/__test/token', { userId: '9007199254740993' })
    ).json()) as {
      token: string;
      user: Record<string, unknown>;
    };
    // The account comes back without its password.
    expect(user).toMatchObject({ id: '9007199254740993' });
    expect(user).not.toHaveProperty('password');
    const me = () =>
      get('/api/v1/meta/consumer/me', { headers: { authorization: `Bearer ${token}` } });
    expect((await me()).status).toBe(200);
    await server.post('/__test/reset');
    expect((await get(ping)).status).toBe(200);
    expect(await count()).toBe(3);
    // Only the ping and the count made since the reset are listed, so calls to the controls
    // themselves are not logged.
    expect((await (await get('/__test/requests')).json()) as unknown[]).toHaveLength(2);
    // The same token worked before the reset, so its entry is gone, not merely expired.
    expect((await me()).status).toBe(401);
  });
});

describe('outside test mode', () => {
  it('has no test controls and no fault injection', async () => {
    const server = await startTestServer({ testMode: false });
    try {
      for (const path of ['/__test/reset', '/__test/fail']) {
        // The body would satisfy the fail schema, so a 404 here can only mean that the route does
        // not exist.
        const res = await server.post(path, { path: '/api/v1/meta/public/ping', count: 1 });
        expect(res.status).toBe(404);
        expect(await res.json()).toMatchObject({ code: 404 });
      }
      expect((await fetch(server.url + '/api/v1/meta/public/ping')).status).toBe(200);
    } finally {
      // This server is outside the first group's afterEach, so it is closed here even when an
      // expectation throws.
      await server.close();
    }
  });
});
