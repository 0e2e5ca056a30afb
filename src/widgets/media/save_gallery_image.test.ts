/*
 * Exercises saving a picture from its source to the gallery, with a real HTTP client talking to a
 * local test server and a fake gallery. The server answers paths starting with `/missing` with 404
 * and others with the same bytes, and records each request in `seen`. The fake gallery plays back
 * scripted access answers and keeps what was saved. Tests can thus check the order of download and
 * access request as well as the outcome.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { GallerySaver } from '../../platform/gallery_saver';
import { FetchHttpClient } from '../../platform/http_client';
import { startTestHttpServer, type TestHttpServer } from '../../platform/testing/test_http_server';
import { FileGalleryImage, LazyGalleryImage, NetworkGalleryImage } from './gallery_image';
import {
  type GallerySaveDeps,
  ImageDownloadError,
  logGalleryImageSaveError,
  saveGalleryImage,
} from './save_gallery_image';

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
let server: TestHttpServer;
/**
 * Shared by all tests and filled by the server, so a test that counts requests empties it first.
 */
const seen: { url: string; headers: Record<string, unknown> }[] = [];

beforeAll(async () => {
  server = await startTestHttpServer((request, response) => {
    seen.push({ url: request.url ?? '', headers: request.headers });
    if (request.url?.startsWith('/missing')) response.writeHead(404).end('no');
    else response.writeHead(200, { 'content-type': 'image/png' }).end(png);
  });
});
afterAll(() => server.close());

/**
 * Each `hasAccess` call takes the next entry of `access`, and false once they run out. The list is
 * copied, so the caller's array is not used up.
 */
function gallery(access: boolean[]): GallerySaver & { saved: Uint8Array[]; requests: number } {
  const answers = [...access];
  const g = {
    saved: [] as Uint8Array[],
    requests: 0,
    hasAccess: () => Promise.resolve(answers.shift() ?? false),
    requestAccess: () => {
      g.requests += 1;
      // Answers true even where access stays refused: `saveGalleryImage` ignores this result and
      // goes by its second `hasAccess` call.
      return Promise.resolve(true);
    },
    saveImage: (bytes: Uint8Array) => {
      g.saved.push(bytes);
      return Promise.resolve();
    },
  };
  return g;
}

/**
 * `files` maps a path to its bytes; a path not listed rejects, standing for a local picture that
 * is gone.
 */
function deps(
  g: GallerySaver,
  files: Record<string, Uint8Array<ArrayBuffer>> = {},
): GallerySaveDeps {
  return {
    http: new FetchHttpClient(),
    gallery: g,
    readFile: (path) =>
      files[path] ? Promise.resolve(files[path]) : Promise.reject(new Error('no such file')),
  };
}

describe('saveGalleryImage', () => {
  // The pictures are built by functions because this table is evaluated before `beforeAll` has
  // started the server, when `server.origin` cannot be read yet.
  it.each([
    [
      'a network picture',
      () => new NetworkGalleryImage(`${server.origin}/p.png?X-Amz-Signature=s`),
    ],
    [
      'a lazy picture, resolved at save time',
      () => new LazyGalleryImage(() => Promise.resolve(`${server.origin}/lazy.png`)),
    ],
  ])('downloads %s without extra headers and adds it to the gallery', async (_name, image) => {
    seen.length = 0;
    const g = gallery([true]);
    await saveGalleryImage(image(), deps(g));
    expect(Buffer.from(g.saved[0])).toEqual(png);
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('reads a local picture from its file', async () => {
    const g = gallery([true]);
    await saveGalleryImage(
      new FileGalleryImage('blob:x'),
      deps(g, { 'blob:x': new Uint8Array(png) }),
    );
    expect(g.saved).toHaveLength(1);
  });

  // None of these needs the server, so they are built directly. The lazy ones fail right after
  // resolving, the `javascript:` URL at the check ahead of the request, and the missing file with
  // the reader's own error passed on unchanged.
  it.each([
    [
      'a lazy picture that resolves to none',
      new LazyGalleryImage(() => Promise.resolve(null)),
      'Image URL is unavailable',
    ],
    [
      'a lazy picture that resolves to ""',
      new LazyGalleryImage(() => Promise.resolve('')),
      'Image URL is unavailable',
    ],
    [
      'a picture URL that is not http(s)',
      new NetworkGalleryImage('javascript:alert(1)'),
      'Image URL is unavailable',
    ],
    ['a missing local file', new FileGalleryImage('blob:gone'), 'no such file'],
  ])('fails for %s', async (_name, image, message) => {
    const g = gallery([true]);
    await expect(saveGalleryImage(image, deps(g))).rejects.toThrow(message);
    expect(g.saved).toHaveLength(0);
  });

  it('fails a 404 with the status in its message, and logs the URL without its query', async () => {
    const g = gallery([true]);
    const url = `${server.origin}/missing.png?X-Amz-Signature=secret&Expires=1`;
    // Turns the rejection into a value, so that its class, status and message can be checked and
    // the same error then logged.
    const error = await saveGalleryImage(new NetworkGalleryImage(url), deps(g)).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ImageDownloadError);
    expect((error as ImageDownloadError).status).toBe(404);
    expect((error as Error).message).toBe('Image download failed (404)');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logGalleryImageSaveError(error, (error as Error).stack);
    const line = String(log.mock.calls[0][0]);
    expect(line).toMatch(
      /^\[ImageSave\] 保存图片失败: ImageDownloadError: Image download failed \(404\)/,
    );
    // The path stays in the line for finding the picture, while the query is cut down to a marker.
    expect(line).toContain(`${server.origin}/missing.png`);
    expect(line).not.toContain('secret');
  });

  it('downloads first, then asks for gallery access once, and fails when it stays refused', async () => {
    seen.length = 0;
    // The first answer is the check before the request, the second the check after it.
    const g = gallery([false, false]);
    await expect(
      saveGalleryImage(new NetworkGalleryImage(`${server.origin}/p.png`), deps(g)),
    ).rejects.toThrow('Gallery access denied');
    // One request was made although access was refused, which shows that the bytes are fetched
    // first.
    expect(seen).toHaveLength(1);
    expect(g.requests).toBe(1);
    expect(g.saved).toHaveLength(0);
  });

  it('saves once access is granted on request', async () => {
    const g = gallery([false, true]);
    await saveGalleryImage(new NetworkGalleryImage(`${server.origin}/p.png`), deps(g));
    expect(g.requests).toBe(1);
    expect(g.saved).toHaveLength(1);
  });
});
