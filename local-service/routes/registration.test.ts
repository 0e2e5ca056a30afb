/*
 * Checks over HTTP that an account made through the phone registration calls starts with empty
 * lists, while the seeded demo buyer has rows in them. One table of paths and counting functions
 * drives both tests, so a new list needs just one more entry there. The server is shared by the
 * file and reset before each test; the reset also clears issued tokens, so a test gets its tokens
 * afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServer, startTestServer } from '../test_server';

let server: RunningServer;

type Json = Record<string, unknown>;

/**
 * Fails the test on any status but 200, so callers can count rows without checking for an error
 * body.
 */
async function call(token: string, path: string): Promise<Json> {
  const response = await fetch(`${server.url}/api/v1/meta${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

/**
 * Asks for the code first and then registers with it; the token comes from the second answer.
 * Neither call carries an authorization header, since the account does not exist yet.
 */
async function register(phone: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(`${server.url}/api/v1/meta${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await post('/consumer/register/otp', { phone })).status).toBe(200);
  const answer = await post('/consumer/register', { phone, otp: '123456', password: 'secret12' });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { token: string }).token;
}

async function demoToken(userId: string): Promise<string> {
  const issued = await server.post('/__test/token', { userId });
  return ((await issued.json()) as { token: string }).token;
}

/** Each list a new account shows, and how many rows it holds. */
const lists: [string, string, (answer: Json) => number][] = [
  ['quotations', '/consumer/quotations', (a) => (a['rows'] as unknown[]).length],
  ['demands', '/consumer/demands', (a) => (a['rows'] as unknown[]).length],
  ['favourites', '/consumer/favorites', (a) => (a['rows'] as unknown[]).length],
  ['addresses', '/consumer/addresses', (a) => (a['rows'] as unknown[]).length],
  ['showcase', '/consumer/media', (a) => (a['media'] as unknown[]).length],
  ['conversations', '/chat/conversations', (a) => (a['rows'] as unknown[]).length],
  ['notifications', '/notifications', (a) => (a['rows'] as unknown[]).length],
  ['cart', '/consumer/cart', (a) => (a['shops'] as unknown[]).length],
];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.post('/__test/reset');
});

describe('a newly registered account', () => {
  it.each(lists)('starts with no %s', async (_, path, count) => {
    const token = await register('+8613900000077');
    expect(count(await call(token, path))).toBe(0);
  });

  it('keeps the demo records for the demo buyer alone', async () => {
    const fresh = await register('+8613900000078');
    const demo = await demoToken('9007199254740993');
    // The cart is left out, so nothing is claimed here about what the demo buyer's cart holds.
    for (const [name, path, count] of lists.filter(([what]) => what !== 'cart')) {
      // The name travels with the count so that a failure says which list was empty: ['demands',
      // 0] fails, ['demands', 3] passes.
      expect([name, count(await call(demo, path))]).not.toEqual([name, 0]);
    }
    // The plaza is everyone's: the new account sees its demands too.
    const plaza = await call(fresh, '/consumer/plaza/feed');
    expect((plaza['rows'] as unknown[]).length).toBeGreaterThan(0);
  });
});
