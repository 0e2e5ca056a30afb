import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoUser } from '../demo_users';
import {
  answerCompleteWith,
  type CompletedUpload,
  completedUpload,
  completedUploadBytes,
} from '../routes/uploads';
import type { ServiceContext } from '../service_context';
import { type AnswerText, type FieldTexts, sendError } from '../service_error';
import { urlSignerOf } from '../url_signer';
import { type LabelTable, languageOf } from '../wire_values';
import { mp4DurationMs } from './mp4_duration';
import { type PlazaFixture, withPlazaDemands } from './plaza_seed';
import type { DemandFixture, FileSeed } from './sourcing_seed';
import { type DemandRecord, type SourcingFile, SourcingStore } from './sourcing_store';
import { SourcingViews, type Viewer } from './sourcing_views';

/** Service codes of sourcing errors (the client shows the message; it reads no code). */
export const sourcingCodes = {
  invalid: 24101,
  notFound: 24104,
  forbidden: 24103,
  conflict: 24109,
} as const;

/** A video attached to a demand or a comment may last at most this long. */
export const maxVideoMs = 60_000;

export const videoTooLong = { en: 'a video may last at most 60 seconds', zh: '视频最长 60 秒' };
export const demandNotFound = { en: 'demand not found', zh: '需求不存在' };

export interface SourcingFeature {
  store(): SourcingStore;
  views(): SourcingViews;
  viewer(request: FastifyRequest, user: DemoUser | undefined): Viewer;
  /** The user's own demand, or undefined after answering 404. */
  ownDemand(reply: FastifyReply, user: DemoUser, id: string): DemandRecord | undefined;
  /**
   * The files of these document ids for a demand or comment of this user: files already on the
   * record, or the user's own completed sourcing uploads. Undefined after answering 400.
   */
  attachable(
    reply: FastifyReply,
    user: DemoUser,
    ids: readonly string[],
    alreadyAttached: readonly string[],
  ): string[] | undefined;
  invalid(reply: FastifyReply, message: AnswerText, errors?: FieldTexts): FastifyReply;
}

const features = new WeakMap<ServiceContext, SourcingFeature>();

/** The sourcing feature of one server, made on first use; other features read its store. */
export function sourcingFeature(ctx: ServiceContext): SourcingFeature {
  let feature = features.get(ctx);
  if (feature === undefined) {
    feature = createSourcingFeature(ctx);
    features.set(ctx, feature);
  }
  return feature;
}

function createSourcingFeature(ctx: ServiceContext): SourcingFeature {
  const store = ctx.state(
    'sourcing.store',
    () =>
      new SourcingStore(
        withPlazaDemands(
          ctx.fixture<DemandFixture>('sourcing/demands.json'),
          ctx.fixture<PlazaFixture>('sourcing/plaza.json'),
        ),
        ctx.fixture<Record<string, FileSeed>>('sourcing/files.json'),
        (id) => ctx.users.hasDemoData(id),
      ),
  );
  const labels = ctx.state('sourcing.labels', () =>
    ctx.fixture<LabelTable>('sourcing/labels.json'),
  );
  const views = ctx.state(
    'sourcing.views',
    () => new SourcingViews(store(), labels(), urlSignerOf(ctx)),
  );
  const invalid = (reply: FastifyReply, message: AnswerText, errors?: FieldTexts) =>
    sendError(reply, 400, sourcingCodes.invalid, message, errors);

  /** A video's length as its MP4 header gives it when readable, else as the client declared it. */
  const lengthMs = (upload: CompletedUpload): number => {
    if (!upload.mimeType.startsWith('video/')) return upload.durationMs;
    const bytes = completedUploadBytes(ctx, upload.documentId);
    return (bytes && mp4DurationMs(bytes)) ?? upload.durationMs;
  };

  // A demand video over the limit is refused when its upload completes, whatever it declared.
  answerCompleteWith(ctx, '/consumer/demands/attachments', (request, reply, _user, upload) => {
    const durationMs = lengthMs(upload);
    if (
      upload.mimeType.startsWith('video/') &&
      Math.max(durationMs, upload.durationMs) > maxVideoMs
    ) {
      return invalid(reply, videoTooLong);
    }
    return {
      model: { id: upload.documentId },
      ref: upload.ref,
      url: `${ctx.origin(request)}${urlSignerOf(ctx).sign(upload.path)}`,
      mimeType: upload.mimeType,
      filename: upload.filename,
      size: upload.size,
      ext: upload.ext,
      durationMs,
      posterRef: upload.posterRef,
    };
  });

  /** A completed upload of the user in the sourcing bucket, taken over as a sourcing file. */
  const importUpload = (user: DemoUser, documentId: string): SourcingFile | undefined => {
    const upload = completedUpload(ctx, documentId);
    if (!upload || upload.bucket !== 'sourcing' || upload.ownerId !== user.id) return undefined;
    const file: SourcingFile = {
      documentId: upload.documentId,
      ref: upload.ref,
      mimeType: upload.mimeType,
      filename: upload.filename,
      size: upload.size,
      ext: upload.ext,
      durationMs: lengthMs(upload),
      posterRef: upload.posterRef,
      ownerId: user.id,
      path: upload.path,
    };
    store().files.set(file.documentId, file);
    // A video's poster comes along, so that its thumbnail can be shown.
    if (file.posterRef !== '' && !store().fileByRef(file.posterRef)) {
      const poster = completedUpload(ctx, file.posterRef);
      if (poster) importUpload(user, poster.documentId);
    }
    return file;
  };

  return {
    store,
    views,
    viewer: (request, user) => ({
      userId: user?.id,
      lang: languageOf(request),
      origin: ctx.origin(request),
    }),
    ownDemand: (reply, user, id) => {
      store().ensureUser(user.id, user.nickname);
      const demand = store().demands.get(id);
      if (!demand || demand.ownerId !== user.id) {
        void sendError(reply, 404, sourcingCodes.notFound, demandNotFound);
        return undefined;
      }
      return demand;
    },
    attachable: (reply, user, ids, alreadyAttached) => {
      const unique = [...new Set(ids)];
      for (const id of unique) {
        const file = alreadyAttached.includes(id)
          ? store().files.get(id)
          : ((store().files.get(id)?.ownerId === user.id ? store().files.get(id) : undefined) ??
            importUpload(user, id));
        if (!file) {
          void invalid(
            reply,
            {
              en: `attachment ${id} is not one of your uploads`,
              zh: `附件 ${id} 不是您上传的文件`,
            },
            { attachment_document_ids: [{ en: 'holds an unknown file', zh: '含有未知文件' }] },
          );
          return undefined;
        }
        if (file.mimeType.startsWith('video/') && file.durationMs > maxVideoMs) {
          void invalid(reply, videoTooLong, {
            attachment_document_ids: [
              { en: 'holds a video longer than 60 seconds', zh: '含有超过 60 秒的视频' },
            ],
          });
          return undefined;
        }
      }
      return unique;
    },
    invalid,
  };
}
