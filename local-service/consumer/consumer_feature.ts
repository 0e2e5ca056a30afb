import type { FastifyReply } from 'fastify';
import type { ServiceContext } from '../service_context';
import { type AnswerText, type FieldTexts, sendError } from '../service_error';
import type { LocalText } from '../wire_values';
import { type AccountSeed, ConsumerAccounts } from './consumer_accounts';

/** Service codes of consumer errors; only 24208 is read by the client. */
export const consumerCodes = {
  invalid: 24201,
  notFound: 24204,
  conflict: 24209,
  staleLines: 24208,
  wrongOtp: 24211,
} as const;

export interface ConsumerFeature {
  accounts(): ConsumerAccounts;
  invalid(reply: FastifyReply, message: AnswerText, errors?: FieldTexts): FastifyReply;
  /** "… not found", of the thing named in both languages. */
  notFound(reply: FastifyReply, what: LocalText): FastifyReply;
  conflict(reply: FastifyReply, message: AnswerText): FastifyReply;
}

// One per service: the routes and the features that seed a user's records share it.
const features = new WeakMap<object, ConsumerFeature>();

export function consumerFeature(ctx: ServiceContext): ConsumerFeature {
  const known = features.get(ctx.root);
  if (known) return known;
  const accounts = ctx.state(
    'consumer.accounts',
    () =>
      new ConsumerAccounts(ctx.fixture<AccountSeed>('consumer/account.json'), (id) =>
        ctx.users.hasDemoData(id),
      ),
  );
  const feature: ConsumerFeature = {
    accounts,
    invalid: (reply, message, errors) =>
      sendError(reply, 400, consumerCodes.invalid, message, errors),
    notFound: (reply, what) =>
      sendError(reply, 404, consumerCodes.notFound, {
        en: `${what.en} not found`,
        zh: `${what.zh}不存在`,
      }),
    conflict: (reply, message) => sendError(reply, 409, consumerCodes.conflict, message),
  };
  features.set(ctx.root, feature);
  return feature;
}
