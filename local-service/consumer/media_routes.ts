import type { FastifyRequest } from 'fastify';
import type { DemoUser } from '../demo_users';
import { answerCompleteWith, completedUpload } from '../routes/uploads';
import type { ServiceContext } from '../service_context';
import { videoTooLong } from '../sourcing/sourcing_feature';
import { idText, isRecord } from '../wire_values';
import type { MediaDocument } from './consumer_accounts';
import type { ConsumerFeature } from './consumer_feature';

const maxShowcase = 9;
const maxVideoMs = 60_000;

/** The buyer's showcase of pictures and videos. */
export function registerMediaRoutes(ctx: ServiceContext, feature: ConsumerFeature): void {
  const { api } = ctx;

  const items = (request: FastifyRequest, user: DemoUser) => {
    const origin = ctx.origin(request);
    const accounts = feature.accounts();
    return {
      media: accounts.of(user).media.flatMap((id) => {
        const doc = accounts.media.get(id);
        if (!doc) return [];
        return [
          {
            url: `${origin}${doc.path}`,
            posterUrl: doc.posterPath === '' ? '' : `${origin}${doc.posterPath}`,
            document: {
              model: { id: doc.id },
              mimeType: doc.mimeType,
              durationMs: String(doc.durationMs),
            },
          },
        ];
      }),
    };
  };

  api.get('/consumer/media', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    return items(request, user);
  });

  api.put('/consumer/media', (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const raw = isRecord(request.body) ? request.body['media_document_ids'] : undefined;
    // The showcase sends its ids as decimal texts.
    const ids = Array.isArray(raw)
      ? raw.map((id) => (typeof id === 'string' ? idText(id) : undefined))
      : [];
    if (!Array.isArray(raw) || ids.some((id) => id === undefined)) {
      return feature.invalid(
        reply,
        {
          en: 'media_document_ids must be a list of decimal texts',
          zh: 'media_document_ids 须为十进制文本的列表',
        },
        { media_document_ids: [{ en: 'must be decimal texts', zh: '须为十进制文本' }] },
      );
    }
    const unique = [...new Set(ids as string[])];
    if (unique.length > maxShowcase) {
      return feature.invalid(reply, {
        en: `a showcase holds at most ${maxShowcase} items`,
        zh: `展示最多 ${maxShowcase} 项`,
      });
    }
    const account = feature.accounts().of(user);
    const mine = (id: string) =>
      feature.accounts().media.has(id) &&
      (account.media.includes(id) || completedUpload(ctx, id)?.ownerId === user.id);
    const unknown = unique.find((id) => !mine(id));
    if (unknown !== undefined) {
      return feature.invalid(reply, {
        en: `media ${unknown} is not one of your uploads`,
        zh: `媒体 ${unknown} 不是您上传的文件`,
      });
    }
    account.media = unique;
    return items(request, user);
  });

  answerCompleteWith(ctx, '/consumer/media', (_request, reply, user, upload) => {
    if (!/^(image|video)\//.test(upload.mimeType)) {
      return feature.invalid(reply, {
        en: 'a showcase item is a picture or a video',
        zh: '展示项须为图片或视频',
      });
    }
    const video = upload.mimeType.startsWith('video/');
    if (video && upload.durationMs > maxVideoMs) {
      return feature.invalid(reply, videoTooLong, {
        duration_ms: [{ en: 'must be at most 60000', zh: '不能超过 60000' }],
      });
    }
    const poster = upload.posterRef === '' ? undefined : completedUpload(ctx, upload.posterRef);
    if (upload.posterRef !== '' && poster?.ownerId !== user.id) {
      return feature.invalid(reply, {
        en: 'poster_ref is not one of your uploads',
        zh: 'poster_ref 不是您上传的文件',
      });
    }
    const doc: Omit<MediaDocument, 'id'> = {
      mimeType: upload.mimeType,
      durationMs: upload.durationMs,
      path: upload.path,
      posterPath: poster?.path ?? '',
    };
    feature.accounts().addMedia(doc, upload.documentId);
    return {
      model: { id: upload.documentId },
      ref: upload.ref,
      mimeType: upload.mimeType,
      posterRef: upload.posterRef,
      durationMs: upload.durationMs,
    };
  });
}
