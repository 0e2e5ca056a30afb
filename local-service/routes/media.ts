/**
 * Demo media for the full-screen viewers: a short video (served with byte ranges, so players
 * can seek) and a few-page PDF with links.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { demoPdfPath, demoVideoPath } from '../demo_media';
import { demoPdf } from '../demo_pdf';
import type { ServiceContext } from '../service_context';

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media');
/**
 * Read on the first request, then kept for the life of the process; a changed file needs a
 * restart.
 */
let video: Buffer | undefined;

/**
 * Built once, when the module loads. The first link's page counts from 0, so 2 is the price list,
 * the third entry. The "Page n of 4" lines are plain text and must be edited by hand when pages
 * change.
 */
const catalogue = demoPdf([
  {
    title: 'Catalogue 2026',
    lines: ['Page 1 of 4', 'Tap the title to jump to the price list.'],
    link: { page: 2 },
  },
  { title: 'Materials', lines: ['Page 2 of 4', 'Stainless steel, glass, bamboo.'] },
  {
    title: 'Price list',
    lines: ['Page 3 of 4', 'Bottle 500 ml: 4.20 EUR', 'Mug 350 ml: 2.90 EUR'],
  },
  {
    title: 'Contact',
    lines: ['Page 4 of 4', 'Tap the title to open the web site.'],
    link: { url: 'https://example.com/catalogue' },
  },
]);

/** Answers a GET with the whole body or the byte range asked for. */
function sendRange(request: FastifyRequest, reply: FastifyReply, body: Buffer, type: string) {
  void reply.header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=86400');
  void reply.type(type);
  // Only a single range matches; a list of ranges or another unit falls through to the whole body.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(body);
  const size = body.length;
  let start: number;
  let end: number;
  if (range[1] === '') {
    // Counts from the end: "-10" of 1000 bytes gives 990 to 999. A count above the size starts at
    // 0.
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
  }
  // "-0" lands here too, since its start equals the size.
  if (start >= size || start > end) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  // The header's end is inclusive but subarray's is exclusive, hence the + 1: 0-99 sends 100
  // bytes.
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(body.subarray(start, end + 1));
}

export default function register(ctx: ServiceContext): void {
  ctx.root.get(demoVideoPath, (request, reply) => {
    video ??= readFileSync(join(mediaDir, 'demo-video.webm'));
    return sendRange(request, reply, video, 'video/webm');
  });
  ctx.root.get(demoPdfPath, (request, reply) =>
    sendRange(request, reply, catalogue, 'application/pdf'),
  );
}
