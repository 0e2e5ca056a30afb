/*
 * Turns a stored file's reference into signed URLs and serves the demo files behind such URLs. The
 * resolve route needs a user, looks the reference up among the sourcing store's files and then
 * among completed uploads, and signs the path it finds. The demo-file route asks for no user: it
 * goes by the signature in the query, checked against the path before a byte is sent. SVG and PDF
 * bodies are made from the seed's label, while MP4 and JPG come from disk and then stay in memory.
 */
import { readFileSync } from 'node:fs';
import { fixtureSvg } from '../catalog/fixture_images';
import { demoPdf } from '../demo_pdf';
import { completedUpload } from '../routes/uploads';
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import { urlSignerOf } from '../url_signer';
import { sourcingCodes, type SourcingFeature } from './sourcing_feature';
import type { FileSeed } from './sourcing_seed';

/** The demo pictures and videos kept as files ("bottle-clip.mp4"), read once. */
const mediaDir = new URL('../fixtures/sourcing/media/', import.meta.url);
const mediaBytes = new Map<string, Buffer>();

function demoMedia(file: string): Buffer | undefined {
  if (!mediaBytes.has(file)) {
    try {
      mediaBytes.set(file, readFileSync(new URL(file, mediaDir)));
    } catch {
      // A failed read leaves no entry in the map, so the route answers 404 and the next request
      // tries the disk again.
      return undefined;
    }
  }
  return mediaBytes.get(file);
}

const demoTypes: Record<string, string> = {
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  jpg: 'image/jpeg',
  svg: 'image/svg+xml',
};

/**
 * Resolving stored sourcing files to short-lived URLs, and the demo files themselves. The bytes
 * of a sourcing file are served only on a signed URL that has not expired.
 */
export function registerFileRoutes(ctx: ServiceContext, feature: SourcingFeature): void {
  const seeds = ctx.state('sourcing.files', () =>
    ctx.fixture<Record<string, FileSeed>>('sourcing/files.json'),
  );
  const signer = urlSignerOf(ctx);

  ctx.api.get<{ Querystring: { document_ref?: string; width?: string } }>(
    '/sourcing/attachments/resolve',
    (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      const ref = request.query.document_ref ?? '';
      const width = request.query.width;
      // A width of "640" passes; "-1", "6.5" and the six digits of "100000" are refused.
      if (ref === '' || (width !== undefined && !/^\d{1,5}$/.test(width))) {
        return feature.invalid(reply, {
          en: 'document_ref is required; width is a whole number',
          zh: 'document_ref 必填，width 须为整数',
        });
      }
      const origin = ctx.origin(request);
      const known = feature.store().fileByRef(ref);
      const upload = known ? undefined : completedUpload(ctx, ref);
      // An upload resolves for its owner only; to another user it gives the same 404 as an unknown
      // reference.
      const file = known ?? (upload?.ownerId === user.id ? upload : undefined);
      if (!file) {
        return sendError(reply, 404, sourcingCodes.notFound, {
          en: 'file not found',
          zh: '文件不存在',
        });
      }
      const poster = file.posterRef === '' ? undefined : feature.store().fileByRef(file.posterRef);
      const posterUpload =
        file.posterRef === '' || poster ? undefined : completedUpload(ctx, file.posterRef);
      const posterPath = poster?.path ?? posterUpload?.path;
      const sized: Record<string, string> = width === undefined ? {} : { width };
      // The width is signed into image URLs only. Asked for a video with width=640, the video's
      // URL carries no width but its poster's does.
      return {
        url: `${origin}${signer.sign(file.path, file.mimeType.startsWith('image/') ? sized : {})}`,
        posterUrl: posterPath === undefined ? null : `${origin}${signer.sign(posterPath, sized)}`,
        durationMs: String(file.durationMs),
      };
    },
  );

  ctx.root.get<{ Params: { file: string }; Querystring: { expires?: string; signature?: string } }>(
    '/demo-files/sourcing/:file',
    (request, reply) => {
      const match = /^([a-z0-9-]+)\.(svg|pdf|mp4|jpg)$/.exec(request.params.file);
      const key = match?.[1] ?? '';
      // The own-property test keeps a name like "constructor.svg", which fits the pattern, from
      // finding something on Object.prototype.
      const seed = Object.hasOwn(seeds(), key) ? seeds()[key] : undefined;
      if (!match || !seed || seed.ext !== match[2]) {
        return reply.code(404).type('text/plain').send('NoSuchKey');
      }
      const { expires, signature } = request.query;
      if (!signer.verify(`/demo-files/sourcing/${request.params.file}`, expires, signature)) {
        return reply.code(403).type('text/plain').send('AccessDenied');
      }
      reply.header('cache-control', 'private, max-age=600');
      const type = demoTypes[seed.ext] ?? 'application/octet-stream';
      if (seed.ext === 'pdf') return reply.type(type).send(demoPdf([{ title: seed.label }]));
      if (seed.ext === 'svg') {
        const color = seed.color ?? '#8d99ae';
        return reply
          .type(type)
          .send(fixtureSvg({ label: seed.label, color, width: 800, height: 600 }));
      }
      // By now the key holds only a-z, 0-9 and hyphens, so the name cannot step out of the media
      // folder.
      const bytes = demoMedia(`${key}.${seed.ext}`);
      if (!bytes) return reply.code(404).type('text/plain').send('NoSuchKey');
      return reply.type(type).send(bytes);
    },
  );
}
