/*
 * Lists the proposals made to a buyer's demand, moves them through triage and turns one into a
 * quotation request. Every route first establishes that the demand behind the proposal belongs to
 * the user. Triage changes only the proposal's status, while a conversion leaves that status alone
 * and records the quotation's id instead; the list and the conflict check both read that id. The
 * quotation itself lives in the consumer feature's store, so a conversion touches three records:
 * the new quotation, the proposal and its demand.
 */
import type { FastifyReply } from 'fastify';
import { catalogStore } from '../catalog/catalog_store';
import { quotationFeature, shippingIncomplete } from '../consumer/quotation_feature';
import type { DemoUser } from '../demo_users';
import { orderQuantity, quantityRefusal } from '../order_quantity';
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import { isRecord, type LocalText, paged, pageQueryOf } from '../wire_values';
import { proposalShop } from './proposal_shop';
import { sourcingCodes, type SourcingFeature } from './sourcing_feature';
import type { ProposalRecord } from './sourcing_store';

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

const shortlisted = 'PROPOSAL_STATUS_SHORTLISTED';

/** A demand's proposals, their triage, and a quotation made from one. */
export function registerProposalRoutes(ctx: ServiceContext, feature: SourcingFeature): void {
  const { api } = ctx;
  const quotations = quotationFeature(ctx);

  /** A proposal to one of the user's demands, or undefined after answering 404. */
  const ownProposal = (reply: FastifyReply, user: DemoUser, id: string) => {
    const store = feature.store();
    store.ensureUser(user.id, user.nickname);
    const proposal = store.proposals.get(id);
    // Someone else's proposal looks the same as a missing one, and so does a proposal whose demand
    // is gone, as undefined never equals the user's id. The 404 is sent from here, so a caller
    // that gets undefined must return the reply and send nothing more.
    if (!proposal || store.demands.get(proposal.demandId)?.ownerId !== user.id) {
      void sendError(reply, 404, sourcingCodes.notFound, {
        en: 'proposal not found',
        zh: '方案不存在',
      });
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
      // The status is compared as it stands, so an unknown one gives an empty page rather than an
      // error. A converted proposal still has the shortlisted status, which is why the second
      // filter has to look at the quotation id.
      const proposals = feature
        .store()
        .proposalsOf(demand.id)
        .filter((p) => status === '' || p.status === status)
        // A proposal that became a quotation is no longer on the shortlist.
        .filter((p) => status !== shortlisted || p.convertedQuotationId === undefined);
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
    if (!rule) {
      return feature.invalid(
        reply,
        { en: 'unknown triage event', zh: '未知的操作' },
        { event: [{ en: 'is not known', zh: '取值未知' }] },
      );
    }
    // A passed proposal cannot be shortlisted directly: that answers 409. It must be reopened
    // first, which makes it viewed, and from there shortlisting is allowed.
    if (!rule.from.includes(proposal.status)) {
      return sendError(reply, 409, sourcingCodes.conflict, {
        en: 'the proposal is not in a state for this',
        zh: '该方案当前不能进行此操作',
      });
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
      return feature.invalid(reply, shippingIncomplete.message, shippingIncomplete.fields);
    }
    // Shipping, lines and the conflict are all checked before anything is written, so a refused
    // request leaves the proposal and demand as they were. With several faults, the first in that
    // order is the one reported.
    const quantities = readLines(body['lines'], proposal);
    // readLines returns either a Map or a message, and the instanceof test tells them apart.
    if (!(quantities instanceof Map)) {
      return feature.invalid(reply, quantities, { lines: [quantities] });
    }
    if (proposal.convertedQuotationId !== undefined) {
      return sendError(reply, 409, sourcingCodes.conflict, {
        en: 'a quotation exists for this proposal',
        zh: '该方案已生成报价单',
      });
    }
    // If the demand is not found, its minimum counts as 0 and the note stays empty. The default is
    // the largest of the three numbers: a demand for at least 300 with an MOQ of 200 gives 300,
    // and one for at least 100 gives 200.
    const demand = feature.store().demands.get(proposal.demandId);
    const shop = proposalShop(catalogStore(ctx).shops, proposal);
    // The lines the buyer left alone are at the quantities page's default.
    const defaultQty = Math.max(demand?.qtyMin ?? 0, proposal.moq, 1);
    // The seller's offer stands until the shop quotes the request.
    const offered = proposal.priceMax > 0 ? proposal.priceMax : proposal.priceMin;
    // Both prices start equal, at the top of the offered range: 8 to 10 gives 10, and a priceMax
    // of 0 falls back to priceMin. A quantity the buyer sent is used as it is, without being
    // raised to the default. The shop id is "0" when no catalog shop matches the proposal.
    const quotation = quotations.store().create({
      ownerId: user.id,
      shopId: shop?.id ?? '0',
      shopName: proposal.seller,
      currency: proposal.currency,
      status: 'QUOTATION_STATUS_PENDING',
      note: demand ? demand.title : '',
      shipping,
      lines: proposal.items.map((item) => ({
        productId: item.productId,
        productName: item.name,
        specLabel: item.specLabel,
        unitPrice: offered,
        originalUnitPrice: offered,
        qty: quantities.get(item.productId) ?? defaultQty,
        images: item.images,
      })),
    });
    // Needs the id that create() has just given. From here on a second request gets the 409 above,
    // and the proposal drops out of the shortlisted filter.
    proposal.convertedQuotationId = quotation.id;
    // A fulfilled demand stays on the plaza if it is public, because the feed leaves out only
    // drafts and canceled ones.
    if (demand) demand.status = 'DEMAND_STATUS_FULFILLED';
    return quotations.views().quotation(quotation, feature.viewer(request, user));
  });
}

/** The changed quantities by product id, or the reason they cannot be taken. */
function readLines(raw: unknown, proposal: ProposalRecord): Map<string, number> | LocalText {
  const quantities = new Map<string, number>();
  // A missing field means that no line was changed, and the empty map lets every item take the
  // default. Null is not the same: it fails the list check below.
  if (raw === undefined) return quantities;
  if (!Array.isArray(raw)) return { en: 'lines must be a list', zh: 'lines 须为列表' };
  for (const line of raw) {
    const productId = isRecord(line) ? line['product_id'] : undefined;
    const qty = isRecord(line) ? orderQuantity(line['qty']) : undefined;
    if (typeof productId !== 'string') {
      return { en: 'a line needs "product_id" as text', zh: '每行须有文本形式的 "product_id"' };
    }
    // Matching against the proposal's own items means the map can only hold products that will
    // become quotation lines.
    const item = proposal.items.find((one) => one.productId === productId);
    if (!item) {
      return {
        en: `product ${productId} is not part of the proposal`,
        zh: `商品 ${productId} 不在该方案中`,
      };
    }
    // Checked after the item is found because the refusal names the product, and the name comes
    // from the proposal, not from the request.
    if (qty === undefined) return quantityRefusal(item.name);
    // If a product is sent twice, the later line wins: 100 and then 250 gives 250, not 350.
    quantities.set(productId, qty);
  }
  return quantities;
}
