import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { fixtureSvg } from '../catalog/fixture_images';
import { demoPdf } from '../demo_pdf';
import type { ServiceContext } from '../service_context';
import { urlSignerOf } from '../url_signer';

/**
 * The demo conversations' files, named by document refs of the form "chat-demo/<name>": made
 * up here (pictures, PDFs, voice recordings) or read once from the fixtures (a video and its
 * poster). They are served only on a fresh signed URL, as the service's storage would.
 */
interface DemoFile {
  readonly ext: 'svg' | 'pdf' | 'wav' | 'mp4' | 'jpg';
  readonly label: string;
  readonly color?: string;
  readonly durationMs?: number;
  /** The poster of a video, by its demo name. */
  readonly poster?: string;
}

const demoFiles: Readonly<Record<string, DemoFile>> = {
  'sample-photo': { ext: 'svg', label: 'Sample on the line', color: '#2a9d8f' },
  'packaging-photo': { ext: 'svg', label: 'Packaging mock-up', color: '#e76f51' },
  'factory-clip': { ext: 'mp4', label: 'Factory clip', durationMs: 6000, poster: 'factory-poster' },
  'factory-poster': { ext: 'jpg', label: 'Factory clip poster' },
  'price-list': { ext: 'pdf', label: 'Price list 2026' },
  'voice-hello': { ext: 'wav', label: 'Hello', durationMs: 3200 },
  'voice-details': { ext: 'wav', label: 'Details', durationMs: 5400 },
};

/** The fixture file behind a demo name that is not made up here. */
const fixtureFiles: Readonly<Record<string, string>> = {
  'factory-clip': 'bottle-clip.mp4',
  'factory-poster': 'bottle-clip-poster.jpg',
};

const types: Record<DemoFile['ext'], string> = {
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  jpg: 'image/jpeg',
};

export const chatDemoPrefix = 'chat-demo/';

export function chatDemoRef(name: string): string {
  return `${chatDemoPrefix}${name}`;
}

/** The demo file of a ref, or undefined for any other ref. */
function demoFileOf(ref: string): [string, DemoFile] | undefined {
  if (!ref.startsWith(chatDemoPrefix)) return undefined;
  const name = ref.slice(chatDemoPrefix.length);
  const file = Object.hasOwn(demoFiles, name) ? demoFiles[name] : undefined;
  return file ? [name, file] : undefined;
}

const pathOf = (name: string, file: DemoFile) => `/demo-files/chat/${name}.${file.ext}`;

/** A short two-tone voice stand-in: 16-bit mono PCM at 8 kHz. */
function demoVoice(durationMs: number): Buffer {
  const rate = 8000;
  const samples = Math.round((rate * durationMs) / 1000);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const tone = Math.floor(t * 2) % 2 === 0 ? 440 : 554;
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    const value = Math.sin(2 * Math.PI * tone * t) * 0.3 * fade;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const made = new Map<string, Buffer>();

function bytesOf(name: string, file: DemoFile): Buffer | undefined {
  const known = made.get(name);
  if (known) return known;
  let bytes: Buffer | undefined;
  if (file.ext === 'svg') {
    bytes = Buffer.from(
      fixtureSvg({ label: file.label, color: file.color ?? '#8d99ae', width: 800, height: 600 }),
    );
  } else if (file.ext === 'pdf') {
    bytes = demoPdf([{ title: file.label, lines: ['Bottle 500 ml: 8.90 EUR', 'Mug: 4.20 EUR'] }]);
  } else if (file.ext === 'wav') {
    bytes = demoVoice(file.durationMs ?? 2000);
  } else {
    const fixture = fixtureFiles[name];
    try {
      bytes = fixture
        ? readFileSync(new URL(`../fixtures/sourcing/media/${fixture}`, import.meta.url))
        : undefined;
    } catch {
      bytes = undefined;
    }
  }
  if (bytes) made.set(name, bytes);
  return bytes;
}

const catalogPrefix = 'catalog-';

/** The ref of a catalog picture (its fixture name), as product and quotation cards carry it. */
export function catalogImageRef(image: string | undefined): string {
  return image === undefined || image === '' ? '' : `${chatDemoPrefix}${catalogPrefix}${image}`;
}

/** The attachment-link answer of a demo ref, or undefined for another ref. */
export function demoAttachmentLink(ctx: ServiceContext, request: FastifyRequest, ref: string) {
  const origin = ctx.origin(request);
  if (ref.startsWith(`${chatDemoPrefix}${catalogPrefix}`)) {
    const image = ref.slice(chatDemoPrefix.length + catalogPrefix.length);
    if (!/^[a-z0-9-]+$/.test(image)) return undefined;
    return { url: `${origin}/fixtures/images/${image}.svg`, posterUrl: '', durationMs: '0' };
  }
  const found = demoFileOf(ref);
  if (!found) return undefined;
  const [name, file] = found;
  const signer = urlSignerOf(ctx);
  const poster = file.poster === undefined ? undefined : demoFiles[file.poster];
  return {
    url: `${origin}${signer.sign(pathOf(name, file))}`,
    posterUrl: poster && file.poster ? `${origin}${signer.sign(pathOf(file.poster, poster))}` : '',
    durationMs: String(file.durationMs ?? 0),
  };
}

/** Serves the demo files on signed URLs. */
export function registerChatDemoFiles(ctx: ServiceContext): void {
  const signer = urlSignerOf(ctx);
  ctx.root.get<{ Params: { file: string }; Querystring: { expires?: string; signature?: string } }>(
    '/demo-files/chat/:file',
    (request, reply) => {
      const match = /^([a-z0-9-]+)\.(svg|pdf|wav|mp4|jpg)$/.exec(request.params.file);
      const found = match ? demoFileOf(`${chatDemoPrefix}${match[1]}`) : undefined;
      if (!match || !found || found[1].ext !== match[2]) {
        return reply.code(404).type('text/plain').send('NoSuchKey');
      }
      const { expires, signature } = request.query;
      if (!signer.verify(`/demo-files/chat/${request.params.file}`, expires, signature)) {
        return reply.code(403).type('text/plain').send('AccessDenied');
      }
      const bytes = bytesOf(found[0], found[1]);
      if (!bytes) return reply.code(404).type('text/plain').send('NoSuchKey');
      return reply
        .header('cache-control', 'private, max-age=600')
        .header('cross-origin-resource-policy', 'cross-origin')
        .type(types[found[1].ext])
        .send(bytes);
    },
  );
}
