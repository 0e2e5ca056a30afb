/*
 * Lets buyers browse other buyers' demands, discuss them and like them. One rule for what is
 * publicly shown, in feedOf, decides both the feed's rows and whether a single demand may be
 * opened, commented on or liked; an owner also reaches their own hidden ones. The public feed runs
 * without a user, and the other routes stop as soon as requireUser finds none. Comments and likes
 * are written straight into the feature's shared store, and the answers are built from the record
 * just changed.
 */
import type { FastifyRequest } from 'fastify';
import type { DemoUser } from '../demo_users';
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import { idText, isRecord, paged, pageQueryOf } from '../wire_values';
import { maxAttachments } from './demand_body';
import { demandNotFound, sourcingCodes, type SourcingFeature } from './sourcing_feature';
import type { CommentRecord, DemandRecord } from './sourcing_store';

type IdParams = { Params: { id: string } };

/**
 * Compared with the trimmed text's length in UTF-16 units, so 1000 passes, 1001 is refused, and
 * many emoji count as two.
 */
const maxCommentLength = 1000;

/** Public and published demands, newest first; a search matches title or description. */
function feedOf(demands: Iterable<DemandRecord>, search: string): DemandRecord[] {
  const needle = search.toLowerCase();
  // The sort compares createdAt as text, which gives newest first only while the values share one
  // sortable format, such as ISO 8601 in UTC.
  return [...demands]
    .filter(
      (d) =>
        d.status !== 'DEMAND_STATUS_DRAFT' &&
        d.status !== 'DEMAND_STATUS_CANCELED' &&
        d.visibility === 'DEMAND_VISIBILITY_PUBLIC' &&
        (needle === '' ||
          d.title.toLowerCase().includes(needle) ||
          d.description.toLowerCase().includes(needle)),
    )
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** The plaza: feeds, a demand's discussion, comments and likes. */
export function registerPlazaRoutes(ctx: ServiceContext, feature: SourcingFeature): void {
  const { api } = ctx;

  const feed = (request: FastifyRequest, user: DemoUser | undefined) => {
    const store = feature.store();
    if (user) store.ensureUser(user.id, user.nickname);
    const query = pageQueryOf(request);
    const viewer = feature.viewer(request, user);
    return paged(feedOf(store.demands.values(), query.search), query, (demand) =>
      feature.views().feedItem(demand, viewer),
    );
  };

  /** A demand the plaza shows to this user (their own ones always). */
  const visible = (user: DemoUser, id: string): DemandRecord | undefined => {
    const store = feature.store();
    store.ensureUser(user.id, user.nickname);
    const demand = store.demands.get(id);
    if (!demand) return undefined;
    // Running the feed's filter over this one demand keeps both rules the same: a draft is
    // undefined for others but opens for its owner. Callers answer 404 for hidden and missing
    // alike, so a hidden demand's existence is not told.
    return demand.ownerId === user.id || feedOf([demand], '').length === 1 ? demand : undefined;
  };

  api.get('/public/plaza/feed', (request) => feed(request, undefined));

  api.get('/consumer/plaza/feed', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return feed(request, user);
  });

  api.get<IdParams>('/consumer/plaza/demands/:id', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const demand = visible(user, request.params.id);
    if (!demand) return sendError(reply, 404, sourcingCodes.notFound, demandNotFound);
    return feature.views().detail(demand, feature.viewer(request, user));
  });

  api.post<IdParams>('/consumer/plaza/demands/:id/comments', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const demand = visible(user, request.params.id);
    if (!demand) return sendError(reply, 404, sourcingCodes.notFound, demandNotFound);
    const body = isRecord(request.body) ? request.body : {};
    const text = typeof body['text'] === 'string' ? body['text'].trim() : undefined;
    const rawIds = body['attachment_document_ids'] ?? [];
    // A value that is not a list becomes [undefined], so the check for bad ids below refuses it
    // too. A missing or null field counts as no files.
    const ids = Array.isArray(rawIds) ? rawIds.map(idText) : [undefined];
    // A comment made of files alone must still send "text", if only as an empty string; leaving
    // the field out is refused here.
    if (text === undefined || text.length > maxCommentLength) {
      return feature.invalid(
        reply,
        {
          en: `a comment is a text of at most ${maxCommentLength} characters`,
          zh: `评论最多 ${maxCommentLength} 个字符`,
        },
        { text: [{ en: 'is too long or missing', zh: '过长或缺失' }] },
      );
    }
    if (ids.some((id) => id === undefined) || ids.length > maxAttachments) {
      return feature.invalid(
        reply,
        {
          en: `a comment may carry at most ${maxAttachments} files`,
          zh: `评论最多带 ${maxAttachments} 个文件`,
        },
        { attachment_document_ids: [{ en: 'must be a list of ids', zh: '须为 id 列表' }] },
      );
    }
    // The text is already trimmed, so one of blanks only counts as empty and needs at least one
    // file beside it.
    if (text === '' && ids.length === 0) {
      return feature.invalid(
        reply,
        { en: 'a comment needs a text or a file', zh: '评论须有文字或文件' },
        { text: [{ en: 'is required', zh: '必填' }] },
      );
    }
    // The cast holds because undefined ids were refused above. When attachable returns nothing,
    // the handler just hands back the reply and stores no comment.
    const fileIds = feature.attachable(reply, user, ids as string[], []);
    if (!fileIds) return reply;
    const comment: CommentRecord = {
      id: feature.store().newCommentId(),
      demandId: demand.id,
      authorUserId: user.id,
      authorNickname: user.nickname,
      seller: undefined,
      authorKind: 'AUTHOR_KIND_BUYER',
      text,
      createdAt: new Date().toISOString(),
      fileIds,
    };
    feature.store().comments.set(comment.id, comment);
    return feature.views().comment(comment, feature.viewer(request, user));
  });

  api.delete<IdParams>('/consumer/plaza/comments/:id', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const comment = feature.store().comments.get(request.params.id);
    if (!comment) {
      return sendError(reply, 404, sourcingCodes.notFound, {
        en: 'comment not found',
        zh: '评论不存在',
      });
    }
    // Only authorship counts here. The demand is not looked up, so authors can still delete their
    // comments after it has left the feed.
    if (comment.authorUserId !== user.id) {
      return sendError(reply, 403, sourcingCodes.forbidden, {
        en: 'only the author can delete a comment',
        zh: '只有作者可以删除评论',
      });
    }
    feature.store().comments.delete(comment.id);
    return {};
  });

  api.post<IdParams>('/consumer/plaza/demands/:id/like', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const demand = visible(user, request.params.id);
    if (!demand) return sendError(reply, 404, sourcingCodes.notFound, demandNotFound);
    // One route both likes and unlikes: the same request sent twice ends where it began. With
    // baseLikes 12 and one other user in the set, the first call answers "14" and the second "13".
    const liked = !demand.likedBy.has(user.id);
    if (liked) demand.likedBy.add(user.id);
    else demand.likedBy.delete(user.id);
    return { liked, likeCount: String(demand.baseLikes + demand.likedBy.size) };
  });
}
