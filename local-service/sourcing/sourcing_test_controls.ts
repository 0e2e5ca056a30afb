/*
 * Registers one POST route through which a test can put a proposal on a user's demand without a
 * seller taking part. The handler finds the user and the demand, completes the body with fixed
 * values into a proposal seed, stores it and then adds the notification. The answer carries the
 * ids of the proposal and the demand, so the test can go on with them.
 */
import { notificationFeature } from '../notifications/notification_feature';
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import type { SourcingFeature } from './sourcing_feature';
import type { ProposalSeed } from './sourcing_seed';

/**
 * The defaults fill in `name` and `seller` during validation, which is why `ProposalBody` has them
 * as required. `status` has no default here and may be absent.
 */
const proposalSchema = {
  type: 'object',
  required: ['userId', 'demandTitle'],
  properties: {
    userId: { type: 'string', pattern: '^[0-9]+$' },
    demandTitle: { type: 'string', minLength: 1 },
    name: { type: 'string', default: 'Fresh offer' },
    seller: { type: 'string', default: 'Baltic Homeware' },
    status: { type: 'string', pattern: '^PROPOSAL_STATUS_[A-Z_]+$' },
  },
} as const;

interface ProposalBody {
  userId: string;
  demandTitle: string;
  name: string;
  seller: string;
  status?: string;
}

/**
 * Test-only sourcing controls under /__test/sourcing/: a seller's proposal arrives, and the
 * demand's owner is notified.
 */
export function registerSourcingTestControls(ctx: ServiceContext, feature: SourcingFeature): void {
  ctx.root.post<{ Body: ProposalBody }>(
    '/__test/sourcing/proposal',
    { schema: { body: proposalSchema } },
    (request, reply) => {
      const { userId, demandTitle, name, seller, status } = request.body;
      const user = ctx.users.byId(userId);
      if (!user) return sendError(reply, 404, 404, 'no such user');
      const store = feature.store();
      // A user not seen before has no demands in the store yet, so without this call the search
      // below would find nothing.
      store.ensureUser(user.id, user.nickname);
      // The title must match exactly; if the user has several demands of that title, the earliest
      // added is taken.
      const demand = [...store.demands.values()].find(
        (d) => d.ownerId === user.id && d.title === demandTitle,
      );
      if (!demand) return sendError(reply, 404, 404, 'no such demand of this user');
      // Without a status in the body the proposal counts as submitted, which the views report as
      // not yet seen by the buyer. A demand without a currency gets its offer in EUR.
      const seed: ProposalSeed = {
        name,
        seller,
        status: status ?? 'PROPOSAL_STATUS_SUBMITTED',
        moq: 200,
        priceMin: 2.4,
        priceMax: 2.9,
        currency: demand.currency === '' ? 'EUR' : demand.currency,
        leadDays: 14,
        packaging: 'Carton of 48',
        sample: 'SAMPLE_FREE',
        inStock: true,
        note: '',
        highlights: [],
        match: { score: 80, reasons: ['Within your price'] },
        items: [
          {
            productId: '9007199254743101',
            name: `${name}, sample product`,
            brand: seller,
            spu: name,
            specLabel: '',
            images: ['mug'],
          },
        ],
      };
      const proposal = store.addProposal(demand.id, seed);
      // Added after the proposal is stored, so the demand it points to already lists the proposal.
      notificationFeature(ctx).add(user.id, {
        type: 'NOTIFICATION_TYPE_PROPOSAL_SUBMITTED',
        subjectKind: 'NOTIFICATION_SUBJECT_KIND_DEMAND',
        subjectId: demand.id,
        body: {
          en: `${seller} sent a proposal for your demand "${demand.title}".`,
          zh: `${seller} 为您的需求“${demand.title}”提交了方案。`,
        },
      });
      return { id: proposal.id, demandId: demand.id };
    },
  );
}
