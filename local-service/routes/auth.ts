/*
 * Signs demo users in by password or code and registers new ones, keeping pending codes in state
 * instead of texting them. Each sign-in call first yields to a pending captcha demand, then checks
 * the phone and the account, and only then stores or spends a code or issues a token. A code
 * stored by a sending call is used up by the matching sign-in or registration call. Codes, the
 * captcha count, the token lifetime and the id sequence share one state entry, while users and
 * tokens are kept by the context.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { wafCaptchaPage } from '../auth/waf_captcha_page';
import type { DemoUser } from '../demo_users';
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import { IdSequence, isRecord, type Lang, languageOf } from '../wire_values';

/** The code every demo "SMS" carries. */
const demoSignInCode = '123456';
/** The demo accounts and how they sign in; printed when the service starts. */
export function demoSignInNote(users: readonly DemoUser[]): string {
  // Pads nicknames to the longest one so the passwords line up. The 0 covers an empty list, for
  // which Math.max would give -Infinity.
  const nameWidth = Math.max(0, ...users.map((user) => user.nickname.length));
  return [
    `Demo accounts (China, +86), by password or by a texted code; every code is ${demoSignInCode}:`,
    ...users.map(
      (user) => `  ${user.phone}  ${user.nickname.padEnd(nameWidth)}  password ${user.password}`,
    ),
    `A new phone number registers with the code ${demoSignInCode} too.`,
  ].join('\n');
}

/**
 * In milliseconds, to be added to Date.now(), unlike the token lifetime below, which is in
 * seconds.
 */
const codeLifetimeMs = 5 * 60_000;
const defaultTokenSeconds = 3600;

/** The service codes of the sign-in calls; 10008 asks for a captcha check. */
const authCodes = {
  invalid: 10001,
  wrongPassword: 10002,
  wrongCode: 10003,
  noAccount: 10004,
  registered: 10005,
  captcha: 10008,
} as const;

/**
 * The satisfies clause turns a message that lacks one of the languages into a compile error.
 */
const messages = {
  invalidPhone: { en: 'Enter a valid phone number', zh: '请输入正确的手机号' },
  wrongPassword: { en: 'Incorrect phone number or password', zh: '手机号或密码错误' },
  wrongCode: { en: 'The verification code is wrong or has expired', zh: '验证码错误或已过期' },
  noAccount: { en: 'No account uses this phone number', zh: '该手机号尚未注册' },
  registered: { en: 'This phone number is already registered', zh: '该手机号已注册' },
  password: { en: 'A password has 6 to 20 characters', zh: '密码需为 6-20 位' },
  captcha: {
    en: 'Too many attempts, please complete the verification',
    zh: '尝试次数过多,请完成人机验证',
  },
} as const satisfies Record<string, Record<Lang, string>>;

type Purpose = 'login' | 'register';

interface AuthState {
  /**
   * Keyed by the phone with its plus sign. A phone has one pending code at a time, whatever its
   * purpose.
   */
  codes: Map<string, { code: string; purpose: Purpose; expiresAt: number }>;
  /** How many of the next sign-in calls answer with a captcha demand. */
  captchaDemands: number;
  tokenSeconds: number;
  ids: IdSequence;
}

/** A demo phone without "+" is a Chinese national number. */
function e164Of(phone: string): string {
  // So 13800000000 becomes +8613800000000, while a phone registered here already has its plus sign
  // and passes unchanged.
  return phone.startsWith('+') ? phone : `+86${phone}`;
}

/**
 * Takes a plus sign and 6 to 16 digits, the first not zero. Spaces, a missing body or a number
 * instead of text give undefined, which the callers answer with 400.
 */
function phoneOf(body: unknown): string | undefined {
  const phone = isRecord(body) ? body['phone'] : undefined;
  return typeof phone === 'string' && /^\+[1-9]\d{5,15}$/.test(phone) ? phone : undefined;
}

/**
 * Values that are not text count as missing, so a code sent as the number 123456 does not match.
 */
function textOf(body: unknown, key: string): string | undefined {
  const value = isRecord(body) ? body[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The five sign-in calls: password and code sign-in, sending a sign-in or a registration code,
 * and registration, with the captcha page they may lead to.
 */
export default function register(ctx: ServiceContext): void {
  const { api } = ctx;
  // The first id lies above 2^53, where a plain number cannot hold every integer, hence the
  // bigint.
  const state = ctx.state<AuthState>('auth', () => ({
    codes: new Map(),
    captchaDemands: 0,
    tokenSeconds: defaultTokenSeconds,
    ids: new IdSequence(9_007_199_254_750_001n),
  }));

  const fail = (
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    code: number,
    message: Record<Lang, string>,
    payload?: Record<string, string[]>,
  ) => sendError(reply, status, code, message[languageOf(request)], payload);

  // Compares in the form with the plus sign, so the argument must come from phoneOf; a bare
  // national number would find nobody.
  const userByPhone = (phone: string): DemoUser | undefined =>
    ctx.users.all().find((user) => e164Of(user.phone) === phone);

  /** Answers a captcha demand when one is pending; true when it did. */
  const demandCaptcha = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const auth = state();
    if (auth.captchaDemands <= 0) return false;
    // Each demand is spent by one call: after a count of 2, two calls answer 429 and the third
    // proceeds.
    auth.captchaDemands -= 1;
    // The reply is sent here, so a caller that gets true must return it at once and send nothing
    // more.
    void fail(request, reply, 429, authCodes.captcha, messages.captcha);
    return true;
  };

  const signedIn = (user: DemoUser) => {
    const { token, expiresIn } = ctx.tokens.issue(user.id, state().tokenSeconds);
    return {
      token,
      expiresIn,
      profile: { id: user.id, phone: user.phone, nickname: user.nickname },
    };
  };

  // Spends a code on success only. A wrong, expired or mismatched attempt leaves the entry in
  // place, so the right code still works until it expires.
  const takeCode = (phone: string, purpose: Purpose, code: string | undefined): boolean => {
    const pending = state().codes.get(phone);
    // The purpose check keeps a sign-in code from completing a registration, and the reverse.
    if (!pending || pending.purpose !== purpose || pending.expiresAt < Date.now()) return false;
    if (pending.code !== code) return false;
    state().codes.delete(phone);
    return true;
  };

  const sendCode = (phone: string, purpose: Purpose) => {
    // Replaces a pending code of either purpose and restarts the five minutes, so asking for a
    // registration code voids an unused sign-in code.
    state().codes.set(phone, {
      code: demoSignInCode,
      purpose,
      expiresAt: Date.now() + codeLifetimeMs,
    });
    return {};
  };

  api.post('/consumer/login', (request, reply) => {
    // Comes before validation, so even a malformed request uses up a demand.
    if (demandCaptcha(request, reply)) return reply;
    const phone = phoneOf(request.body);
    if (!phone) return fail(request, reply, 400, authCodes.invalid, messages.invalidPhone);
    const user = userByPhone(phone);
    // An unknown phone and a wrong password get the same answer. A missing password is undefined
    // and equals no stored one.
    if (!user || user.password !== textOf(request.body, 'password')) {
      return fail(request, reply, 401, authCodes.wrongPassword, messages.wrongPassword);
    }
    return signedIn(user);
  });

  api.post('/consumer/login/otp', (request, reply) => {
    if (demandCaptcha(request, reply)) return reply;
    const phone = phoneOf(request.body);
    if (!phone) return fail(request, reply, 400, authCodes.invalid, messages.invalidPhone);
    if (!userByPhone(phone)) {
      return fail(request, reply, 404, authCodes.noAccount, messages.noAccount);
    }
    return sendCode(phone, 'login');
  });

  api.post('/consumer/login-otp', (request, reply) => {
    if (demandCaptcha(request, reply)) return reply;
    const phone = phoneOf(request.body);
    if (!phone) return fail(request, reply, 400, authCodes.invalid, messages.invalidPhone);
    const user = userByPhone(phone);
    // The account is tested first, so no code is spent when there is nobody to sign in.
    if (!user || !takeCode(phone, 'login', textOf(request.body, 'otp'))) {
      return fail(request, reply, 400, authCodes.wrongCode, messages.wrongCode);
    }
    return signedIn(user);
  });

  api.post('/consumer/register/otp', (request, reply) => {
    if (demandCaptcha(request, reply)) return reply;
    const phone = phoneOf(request.body);
    if (!phone) return fail(request, reply, 400, authCodes.invalid, messages.invalidPhone);
    if (userByPhone(phone)) {
      return fail(request, reply, 409, authCodes.registered, messages.registered);
    }
    return sendCode(phone, 'register');
  });

  api.post('/consumer/register', (request, reply) => {
    if (demandCaptcha(request, reply)) return reply;
    const phone = phoneOf(request.body);
    if (!phone) return fail(request, reply, 400, authCodes.invalid, messages.invalidPhone);
    // Checked again although the sending call did so, since the phone may have been registered
    // after its code was sent.
    if (userByPhone(phone)) {
      return fail(request, reply, 409, authCodes.registered, messages.registered);
    }
    const password = textOf(request.body, 'password') ?? '';
    // Comes before takeCode, so a password of unfit length does not cost the user the code.
    // Lengths of 6 and 20 both pass.
    if (password.length < 6 || password.length > 20) {
      return fail(request, reply, 400, authCodes.invalid, messages.password, {
        password: [messages.password[languageOf(request)]],
      });
    }
    // The last check, because success deletes the code and nothing after it may refuse the
    // request.
    if (!takeCode(phone, 'register', textOf(request.body, 'otp'))) {
      return fail(request, reply, 400, authCodes.wrongCode, messages.wrongCode);
    }
    // The phone is stored with its plus sign, so userByPhone finds it at the next sign-in. One
    // ending in 5678 gets the nickname "Buyer 5678".
    const user = ctx.users.add({
      id: state().ids.take(),
      phone,
      nickname: `Buyer ${phone.slice(-4)}`,
      password,
    });
    return signedIn(user);
  });

  // The captcha page lives under the API root, beside "/meta".
  ctx.root.get<{ Querystring: { lang?: string } }>(
    '/api/v1/oauth/waf-captcha',
    (request, reply) => {
      // Only the exact values zh and en override the language of the request; a missing or
      // different value falls back to it.
      const lang: Lang =
        request.query.lang === 'zh'
          ? 'zh'
          : request.query.lang === 'en'
            ? 'en'
            : languageOf(request);
      // The page and the nonce belong together: the policy below admits only scripts and styles
      // that carry this nonce, so a header with another one would leave the page without both.
      const { html, nonce } = wafCaptchaPage({ lang, testMode: ctx.testMode });
      return reply
        .header('cache-control', 'no-store')
        .header(
          'content-security-policy',
          `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'`,
        )
        .type('text/html; charset=utf-8')
        .send(html);
    },
  );

  if (!ctx.testMode) return;

  // The next sign-in call(s) answer with a captcha demand.
  ctx.root.post<{ Body: { count?: unknown } | undefined }>(
    '/__test/auth/captcha-next',
    (request, reply) => {
      // A request without a body or count asks for one demand.
      const count = request.body?.count ?? 1;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
        return sendError(reply, 400, 400, 'count must be a whole number of 1 or more');
      }
      // Replaces the number still pending instead of adding to it.
      state().captchaDemands = count;
      return { ok: true };
    },
  );

  // The lifetime of the tokens of later sign-ins.
  ctx.root.post<{ Body: { seconds?: unknown } | undefined }>(
    '/__test/auth/token-ttl',
    (request, reply) => {
      // There is no default here, so a missing value fails the type check below and gets 400.
      const seconds = request.body?.seconds;
      if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1) {
        return sendError(reply, 400, 400, 'seconds must be a whole number of 1 or more');
      }
      state().tokenSeconds = seconds;
      return { ok: true };
    },
  );
}
