/*
 * Serves the demands of the signed-in buyer from in-memory records. Each handler first settles the
 * user; routes with an id then look up the demand through the feature. Those helpers send the
 * error answer themselves and return nothing, in which case the handler just returns the reply.
 * Writes go through body checks, then state checks, then the file check, and change the store
 * last, so a refused request leaves the demand as it was. Answers showing a demand are built by
 * the feature's views for the current viewer.
 */
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import { paged, pageQueryOf } from '../wire_values';
import { readDemandBody } from './demand_body';
import { sourcingCodes, type SourcingFeature } from './sourcing_feature';
import type { DemandRecord } from './sourcing_store';

type IdParams = { Params: { id: string } };

const notValid = { en: 'the demand is not valid', zh: '需求内容不正确' };

/**
 * A demand in one of these two states may still be edited or canceled; update and cancel answer
 * 409 for the others.
 */
const open = (demand: DemandRecord) =>
  demand.status === 'DEMAND_STATUS_DRAFT' || demand.status === 'DEMAND_STATUS_PUBLISHED';

/** The buyer's own demands: list, read, create, update, cancel. */
export function registerDemandRoutes(ctx: ServiceContext, feature: SourcingFeature): void {
  const { api } = ctx;

  api.get('/consumer/demands', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const store = feature.store();
    store.ensureUser(user.id, user.nickname);
    const viewer = feature.viewer(request, user);
    const mine = [...store.demands.values()]
      .filter((demand) => demand.ownerId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return paged(mine, pageQueryOf(request), (demand) => feature.views().demand(demand, viewer));
  });

  api.get<IdParams>('/consumer/demands/:id', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const demand = feature.ownDemand(reply, user, request.params.id);
    if (!demand) return reply;
    return feature.views().demand(demand, feature.viewer(request, user));
  });

  api.post('/consumer/demands', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const store = feature.store();
    store.ensureUser(user.id, user.nickname);
    const read = readDemandBody(request.body, store.departments);
    if ('errors' in read) return feature.invalid(reply, notValid, read.errors);
    // The store assigns the id, so even an empty or malformed one in the body is refused.
    if (read.body.id !== undefined) {
      return feature.invalid(reply, { en: 'a new demand has no id', zh: '新需求不能带 id' });
    }
    // The last argument is the list of files the demand already has, which is empty for a new one.
    const fileIds = feature.attachable(reply, user, read.body.attachmentIds, []);
    if (!fileIds) return reply;
    const now = new Date().toISOString();
    // The buyer's fields are spread first, so the values set by the service below win over any of
    // the same name.
    const demand: DemandRecord = {
      ...read.body.fields,
      id: store.newDemandId(),
      ref: store.newRef(),
      ownerId: user.id,
      buyerNickname: user.nickname,
      status: read.body.publish ? 'DEMAND_STATUS_PUBLISHED' : 'DEMAND_STATUS_DRAFT',
      visibility: 'DEMAND_VISIBILITY_PUBLIC',
      createdAt: now,
      updatedAt: now,
      fileIds,
      baseLikes: 0,
      likedBy: new Set(),
      candidates: [],
    };
    store.demands.set(demand.id, demand);
    return feature.views().demand(demand, feature.viewer(request, user));
  });

  api.put<IdParams>('/consumer/demands/:id', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const demand = feature.ownDemand(reply, user, request.params.id);
    if (!demand) return reply;
    const read = readDemandBody(request.body, feature.store().departments);
    if ('errors' in read) return feature.invalid(reply, notValid, read.errors);
    // Also refuses a body without an id, since undefined never equals the path's demand id.
    if (read.body.id !== demand.id) {
      return feature.invalid(reply, { en: 'the body id must be the path id', zh: 'id 与路径不符' });
    }
    if (!open(demand)) {
      return sendError(reply, 409, sourcingCodes.conflict, {
        en: 'this demand can no longer be edited',
        zh: '该需求已不能编辑',
      });
    }
    // Publishing goes one way: a draft may stay a draft or be published, while a published demand
    // has to be sent with publish true on each edit.
    if (!read.body.publish && demand.status === 'DEMAND_STATUS_PUBLISHED') {
      return sendError(reply, 409, sourcingCodes.conflict, {
        en: 'a published demand cannot become a draft',
        zh: '已发布的需求不能改回草稿',
      });
    }
    const fileIds = feature.attachable(reply, user, read.body.attachmentIds, demand.fileIds);
    if (!fileIds) return reply;
    // Changes the stored record in place, so no new set on the map is needed. The form's fields
    // are replaced as a whole: an optional text left out of the body becomes ''. Properties not
    // named here, such as the creation time, likes and candidates, stay.
    Object.assign(demand, read.body.fields, {
      fileIds,
      status: read.body.publish ? 'DEMAND_STATUS_PUBLISHED' : 'DEMAND_STATUS_DRAFT',
      updatedAt: new Date().toISOString(),
    });
    return feature.views().demand(demand, feature.viewer(request, user));
  });

  api.post<IdParams>('/consumer/demands/:id/cancel', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const demand = feature.ownDemand(reply, user, request.params.id);
    if (!demand) return reply;
    // A second cancel ends here with 409, because the first one has already moved the demand out
    // of the open states.
    if (!open(demand)) {
      return sendError(reply, 409, sourcingCodes.conflict, {
        en: 'this demand cannot be canceled',
        zh: '该需求不能取消',
      });
    }
    // The record stays in the store, so the buyer's list still shows it, now as canceled.
    demand.status = 'DEMAND_STATUS_CANCELED';
    demand.updatedAt = new Date().toISOString();
    return {};
  });
}
