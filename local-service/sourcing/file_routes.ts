import { fixtureSvg } from '../catalog/fixture_images';
import { completedUpload } from '../routes/uploads';
import type { ServiceContext } from '../service_context';
import { sendError } from '../service_error';
import type { FileSeed } from './sourcing_seed';
import { sourcingCodes, type SourcingFeature } from './sourcing_feature';

/** A one-page PDF showing a title, small enough to build on the fly. */
function demoPdf(title: string): Buffer {
  const safe = title.replace(/[^A-Za-z0-9 .,:-]/g, ' ');
  const content = `BT /F1 24 Tf 72 760 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = pdf.length;
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** Resolving stored sourcing files to URLs, and the demo files themselves. */
export function registerFileRoutes(ctx: ServiceContext, feature: SourcingFeature): void {
  const seeds = ctx.state('sourcing.files', () =>
    ctx.fixture<Record<string, FileSeed>>('sourcing/files.json'),
  );

  ctx.api.get<{ Querystring: { document_ref?: string; width?: string } }>(
    '/sourcing/attachments/resolve',
    (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      const ref = request.query.document_ref ?? '';
      const width = request.query.width;
      if (ref === '' || (width !== undefined && !/^\d{1,5}$/.test(width))) {
        return feature.invalid(reply, 'document_ref is required; width is a whole number');
      }
      const origin = ctx.origin(request);
      const known = feature.store().fileByRef(ref);
      const upload = known ? undefined : completedUpload(ctx, ref);
      const file = known ?? (upload?.ownerId === user.id ? upload : undefined);
      if (!file) return sendError(reply, 404, sourcingCodes.notFound, 'file not found');
      const poster = file.posterRef === '' ? undefined : feature.store().fileByRef(file.posterRef);
      const posterUpload =
        file.posterRef === '' || poster ? undefined : completedUpload(ctx, file.posterRef);
      const posterPath = poster?.path ?? posterUpload?.path;
      return {
        url: `${origin}${file.path}`,
        posterUrl: posterPath === undefined ? null : `${origin}${posterPath}`,
        durationMs: String(file.durationMs),
      };
    },
  );

  ctx.root.get<{ Params: { file: string } }>('/demo-files/sourcing/:file', (request, reply) => {
    const match = /^([a-z0-9-]+)\.(svg|pdf)$/.exec(request.params.file);
    const key = match?.[1] ?? '';
    const seed = Object.hasOwn(seeds(), key) ? seeds()[key] : undefined;
    if (!match || (seed && seed.ext !== match[2])) {
      return reply.code(404).type('text/plain').send('NoSuchKey');
    }
    reply.header('cache-control', 'public, max-age=86400');
    if (match[2] === 'pdf') return reply.type('application/pdf').send(demoPdf(seed?.label ?? key));
    const label = seed?.label ?? key.replace(/-/g, ' ');
    const color = seed?.color ?? '#8d99ae';
    return reply.type('image/svg+xml').send(fixtureSvg({ label, color, width: 800, height: 600 }));
  });
}
