import type { FastifyReply } from 'fastify';
import type { DemoUser } from '../demo_users';
import { catalogStore } from '../catalog/catalog_store';
import { quotationFeature } from '../consumer/quotation_feature';
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import { sourcingCodes, type SourcingFeature } from './sourcing_feature';
import { proposalShop } from './proposal_shop';
import type { ProposalRecord } from './sourcing_store';
import { isRecord, pageQueryOf, paged, wholeNumber } from './wire_values';

type IdParams = { Params: { id: string } };

/** Where each triage event may come from, and where it leads. */
const triage: Record<string, { from: readonly string[]; to: string }> = {
  PROPOSAL_EVENT_SHORTLIST: {
    from: ['PROPOSAL_STATUS_SUBMITTED', 'PROPOSAL_STATUS_VIEWED', 'PROPOSAL_STATUS_INFO_REQUESTED'],
    to: 'PROPOSAL_STATUS_SHORTLISTED',
  },
  PROPOSAL_EVENT_PASS: {
    from: ['PROPOSAL_STATUS_SUBMITTED', 'PROPOSAL_STATUS_VIEWED', 'PROPOSAL_STATUS_INFO_REQUESTED'],
    to: 'PROPOSAL_STATUS_PASSED',
  },
  PROPOSAL_EVENT_REQUEST_INFO: {
    from: ['PROPOSAL_STATUS_SUBMITTED', 'PROPOSAL_STATUS_VIEWED'],
    to: 'PROPOSAL_STATUS_INFO_REQUESTED',
  },
  PROPOSAL_EVENT_REOPEN: {
    from: ['PROPOSAL_STATUS_PASSED', 'PROPOSAL_STATUS_SHORTLISTED'],
    to: 'PROPOSAL_STATUS_VIEWED',
  },
};

const maxLineQty = 1_000_000;

/** A demand's proposals, their triage, and a quotation made from one. */
export function registerProposalRoutes(ctx: ServiceContext, feature: SourcingFeature): void {
  const { api } = ctx;
  const quotations = quotationFeature(ctx);

  /** A proposal to one of the user's demands, or undefined after answering 404. */
  const ownProposal = (reply: FastifyReply, user: DemoUser, id: string) => {
    const store = feature.store();
    store.ensureUser(user.id, user.nickname);
    const proposal = store.proposals.get(id);
    if (!proposal || store.demands.get(proposal.demandId)?.ownerId !== user.id) {
      void sendError(reply, 404, sourcingCodes.notFound, 'proposal not found');
      return undefined;
    }
    return proposal;
  };

  api.get<IdParams & { Querystring: { status?: string } }>(
    '/consumer/demands/:id/proposals',
    (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      const demand = feature.ownDemand(reply, user, request.params.id);
      if (!demand) return reply;
      const status = request.query.status ?? '';
      const proposals = feature
        .store()
        .proposalsOf(demand.id)
        .filter((p) => status === '' || p.status === status);
      const viewer = feature.viewer(request, user);
      return paged(proposals, pageQueryOf(request), (p) => feature.views().proposal(p, viewer));
    },
  );

  api.post<IdParams>('/consumer/proposals/:id/triage', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const proposal = ownProposal(reply, user, request.params.id);
    if (!proposal) return reply;
    const event = isRecord(request.body) ? request.body['event'] : undefined;
    const rule = typeof event === 'string' ? triage[event] : undefined;
    if (!rule) return feature.invalid(reply, 'unknown triage event', { event: ['is not known'] });
    if (!rule.from.includes(proposal.status)) {
      return sendError(
        reply,
        409,
        sourcingCodes.conflict,
        'the proposal is not in a state for this',
      );
    }
    proposal.status = rule.to;
    return feature.views().proposal(proposal, feature.viewer(request, user));
  });

  api.post<IdParams>('/consumer/proposals/:id/quotation', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const proposal = ownProposal(reply, user, request.params.id);
    if (!proposal) return reply;
    const body = isRecord(request.body) ? request.body : {};
    const shipping = quotations.readShipping(body['shipping']);
    if (!shipping) {
      return feature.invalid(reply, 'shipping needs a name, a phone and an address', {
        shipping: ['needs name, phone and address'],
      });
    }
    const quantities = readLines(body['lines'], proposal);
    if (typeof quantities === 'string') {
      return feature.invalid(reply, quantities, { lines: [quantities] });
    }
    if (proposal.convertedQuotationId !== undefined) {
      return sendError(reply, 409, sourcingCodes.conflict, 'a quotation exists for this proposal');
    }
    const demand = feature.store().demands.get(proposal.demandId);
    const shop = proposalShop(catalogStore(ctx).shops, proposal);
    const quotation = quotations.store().create({
      ownerId: user.id,
      shopId: shop?.id ?? '0',
      shopName: proposal.seller,
      currency: proposal.currency,
      status: 'QUOTATION_STATUS_QUOTED',
      note: demand ? demand.title : '',
      shipping,
      lines: proposal.items.map((item) => ({
        productId: item.productId,
        productName: item.name,
        specLabel: item.specLabel,
        unitPrice: proposal.priceMin > 0 ? proposal.priceMin : proposal.priceMax,
        originalUnitPrice: proposal.priceMax > 0 ? proposal.priceMax : proposal.priceMin,
        qty: quantities.get(item.productId) ?? proposal.moq,
        images: item.images,
      })),
    });
    proposal.convertedQuotationId = quotation.id;
    if (demand) demand.status = 'DEMAND_STATUS_FULFILLED';
    return quotations.views().quotation(quotation, feature.viewer(request, user));
  });
}

/** The changed quantities by product id, or the reason they cannot be taken. */
function readLines(raw: unknown, proposal: ProposalRecord): Map<string, number> | string {
  const quantities = new Map<string, number>();
  if (raw === undefined) return quantities;
  if (!Array.isArray(raw)) return 'lines must be a list';
  for (const line of raw) {
    const productId = isRecord(line) ? line['product_id'] : undefined;
    const qty = isRecord(line) ? wholeNumber(line['qty']) : undefined;
    if (typeof productId !== 'string') return 'a line needs "product_id" as text';
    if (!proposal.items.some((item) => item.productId === productId)) {
      return `product ${productId} is not part of the proposal`;
    }
    if (qty === undefined || qty < 1 || qty > maxLineQty) {
      return `a quantity must be an integer from 1 to ${maxLineQty}`;
    }
    quantities.set(productId, qty);
  }
  return quantities;
}
