import type { DemoUser } from '../demo_users';
import { answerCompleteWith } from '../routes/uploads';
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import { bearerTokenOf } from '../token_registry';
import { isRecord } from '../wire_values';
import { consumerCodes, type ConsumerFeature } from './consumer_feature';

/** The code the demo "sends by SMS" before an account is deleted. */
const demoDeleteOtp = '123456';
const otpLifetimeMs = 5 * 60_000;
const tokenLifetimeSeconds = 3600;
const maxNicknameLength = 32;

/** The profile, the token refresh, the avatar and the deletion of the account. */
export function registerProfileRoutes(ctx: ServiceContext, feature: ConsumerFeature): void {
  const { api } = ctx;

  // The profile message has an int32 id; the demo users' 64-bit ids do not fit and are left out.
  const profile = (user: DemoUser) => {
    const account = feature.accounts().of(user);
    return {
      phone: user.phone,
      nickname: account.nickname,
      avatarUrl: account.avatarUrl,
      gender: { value: 'UNKNOWN_GENDER', label: '' },
    };
  };

  api.get('/consumer/me', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return profile(user);
  });

  api.put('/consumer/me', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const nickname = isRecord(request.body) ? request.body['nickname'] : undefined;
    if (
      typeof nickname !== 'string' ||
      nickname.trim() === '' ||
      nickname.length > maxNicknameLength
    ) {
      const rule = {
        en: `a nickname has 1 to ${maxNicknameLength} characters`,
        zh: `昵称须为 1 到 ${maxNicknameLength} 个字符`,
      };
      return feature.invalid(reply, rule, { nickname: [rule] });
    }
    feature.accounts().of(user).nickname = nickname.trim();
    return profile(user);
  });

  api.post('/consumer/token/refresh', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const token = bearerTokenOf(request);
    if (token !== undefined) ctx.tokens.extend(token, tokenLifetimeSeconds);
    return { expiresIn: String(tokenLifetimeSeconds) };
  });

  api.delete('/consumer/avatar', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    feature.accounts().of(user).avatarUrl = '';
    return profile(user);
  });

  answerCompleteWith(ctx, '/consumer/avatar', (request, reply, user, upload) => {
    if (!upload.mimeType.startsWith('image/')) {
      return feature.invalid(reply, { en: 'an avatar must be a picture', zh: '头像须为图片' });
    }
    feature.accounts().of(user).avatarUrl = `${ctx.origin(request)}${upload.path}`;
    return profile(user);
  });

  api.post('/consumer/me/delete-otp', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    feature.accounts().of(user).deleteOtp = {
      code: demoDeleteOtp,
      expiresAt: Date.now() + otpLifetimeMs,
    };
    return {};
  });

  api.post('/consumer/me::delete', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const account = feature.accounts().of(user);
    const otp = isRecord(request.body) ? request.body['otp'] : undefined;
    const pending = account.deleteOtp;
    if (!pending || pending.expiresAt < Date.now()) {
      return sendError(reply, 400, consumerCodes.wrongOtp, {
        en: 'request a verification code first',
        zh: '请先获取验证码',
      });
    }
    if (otp !== pending.code) {
      return sendError(reply, 400, consumerCodes.wrongOtp, {
        en: 'the verification code is wrong',
        zh: '验证码错误',
      });
    }
    // Gone for good in this run: every token of the account stops working with it.
    ctx.users.remove(user.id);
    feature.accounts().forget(user.id);
    return {};
  });
}
