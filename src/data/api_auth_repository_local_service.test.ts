/*
 * Runs the real sign-in repository against a local service started once for the file and reset
 * before each test. Every call builds a fresh repository whose error reports feed one shared
 * counter, and refused calls are turned into values so that status, code and message can be
 * compared together. Requests to the service's own test paths change its behaviour in the middle
 * of a test. The captcha page is fetched directly, without the repository.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../local-service/test_server';
import { startTestServer } from '../../local-service/test_server';
import { ApiAuthRepository } from './api_auth_repository';
import { AuthException } from './auth_exception';

const buyer = '+8613800000001';
const secondBuyer = '+8613800000002';
const newcomer = '+447700900123';

let server: RunningServer;
let reports: number;

function repository(language = 'en'): ApiAuthRepository {
  return new ApiAuthRepository({
    baseUrl: `${server.url}/api/v1/meta`,
    languageGetter: () => language,
    reportError: () => {
      reports += 1;
    },
  });
}

/**
 * A call that succeeds resolves to undefined here and so fails the instance check, which means an
 * expected refusal can't pass unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<AuthException> {
  const error = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AuthException);
  return error as AuthException;
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The service outlives the single test, so both its state and the counter start over before each
// one.
beforeEach(async () => {
  await server.post('/__test/reset');
  reports = 0;
});

describe('sign-in against the local service', () => {
  it('signs in by password with a token that opens signed-in calls', async () => {
    const user = await repository().login(buyer, 'demo1234');
    // This id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it has to
    // stay text all the way.
    expect(user.id).toBe('9007199254740993');
    expect(user.nickname).toBe('Demo Buyer');
    expect(user.expiresAt!.getTime()).toBeGreaterThan(Date.now() + 3500_000);
    const me = await fetch(`${server.url}/api/v1/meta/consumer/me`, {
      headers: { authorization: `Bearer ${user.token}` },
    });
    expect(me.status).toBe(200);
  });

  it.each([
    ['en', 'Incorrect phone number or password'],
    ['zh', '手机号或密码错误'],
  ])('a wrong password answers 401 in %s', async (language, message) => {
    const error = await failure(repository(language).login(buyer, 'demo12345'));
    expect([error.statusCode, error.code, error.message]).toEqual([401, 10002, message]);
    expect(error.traceId).toMatch(/^[0-9a-f]+$/);
  });

  it('signs in by a texted code, once per code', async () => {
    await repository().sendLoginOtp(secondBuyer);
    const wrong = await failure(repository().loginByOtp(secondBuyer, '000000'));
    expect([wrong.statusCode, wrong.code]).toEqual([400, 10003]);
    const user = await repository().loginByOtp(secondBuyer, '123456');
    expect(user.id).toBe('9007199254740995');
    // The wrong code above did not use up the texted one, but a successful sign-in does: the
    // second use is refused with the same 10003 as a wrong code.
    const again = await failure(repository().loginByOtp(secondBuyer, '123456'));
    expect(again.code).toBe(10003);
  });

  it('registers a new phone and refuses a known one', async () => {
    await repository().sendOtp(newcomer);
    const user = await repository().register(newcomer, '123456', 'secret1');
    expect(user.phone).toBe(newcomer);
    // Compared as BigInt, because a number can't hold every integer above 2^53 exactly.
    expect(BigInt(user.id)).toBeGreaterThan(2n ** 53n);
    expect((await repository().login(newcomer, 'secret1')).id).toBe(user.id);
    const known = await failure(repository().sendOtp(buyer));
    expect([known.statusCode, known.code]).toEqual([409, 10005]);
  });

  it('answers the next calls with a captcha demand when asked to', async () => {
    await server.post('/__test/auth/captcha-next', { count: 2 });
    for (let i = 0; i < 2; i++) {
      const error = await failure(repository().sendLoginOtp(buyer));
      expect([error.statusCode, error.code]).toEqual([429, 10008]);
    }
    await expect(repository().sendLoginOtp(buyer)).resolves.toBeUndefined();
    // The two refused calls report once each and the accepted third call adds nothing.
    expect(reports).toBe(2);
  });

  it('gives tokens of the lifetime a test sets', async () => {
    await server.post('/__test/auth/token-ttl', { seconds: 2 });
    const user = await repository().login(buyer, 'demo1234');
    // The expiry is the clock at reading time plus 2 * 1000 ms, and Date.now() is read later here,
    // so at most 2000 ms remain.
    expect(user.expiresAt!.getTime() - Date.now()).toBeLessThanOrEqual(2000);
    const refused = await server.post('/__test/auth/token-ttl', { seconds: 0 });
    expect(refused.status).toBe(400);
  });
});

describe('the captcha page', () => {
  it.each([
    ['en', 'I am not a robot'],
    ['zh', '我不是机器人'],
  ])('speaks %s and offers the test answers', async (lang, verify) => {
    const page = await fetch(`${server.url}/api/v1/oauth/waf-captcha?lang=${lang}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    const csp = page.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'none'");
    const html = await page.text();
    expect(html).toContain(verify);
    expect(html).toContain('answer-unavailable');
    // A target origin of '*' would deliver the answer whatever origin the receiving window has.
    expect(html).not.toContain("postMessage(button.getAttribute('data-answer'), '*')");
  });
});
