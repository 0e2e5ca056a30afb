import { type GallerySaver, WebGallerySaver } from '../../platform/gallery_saver';
import { FetchHttpClient, type HttpClient } from '../../platform/http_client';
import { isLoadableMediaUrl, urlForLog } from '../../utils/media/media_url';
import type { GalleryImage } from './gallery_image';

/** A picture download answered with a status outside 200–299. */
export class ImageDownloadError extends Error {
  override readonly name = 'ImageDownloadError';

  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Image download failed (${status})`);
  }

  /** Log lines show the URL without its signing query. */
  override toString(): string {
    return `${this.name}: ${this.message}, uri = ${urlForLog(this.url)}`;
  }
}

export interface GallerySaveDeps {
  http: HttpClient;
  gallery: GallerySaver;
  /** The bytes of a local picture; on the web its path is an object URL. */
  readFile(path: string): Promise<Uint8Array<ArrayBuffer>>;
}

async function readObjectUrl(path: string): Promise<Uint8Array<ArrayBuffer>> {
  if (!path.startsWith('blob:')) throw new Error('Image file is unavailable');
  const response = await fetch(path);
  return new Uint8Array(await response.arrayBuffer());
}

let defaults: GallerySaveDeps | undefined;

function defaultDeps(): GallerySaveDeps {
  defaults ??= {
    http: new FetchHttpClient(),
    gallery: new WebGallerySaver(),
    readFile: readObjectUrl,
  };
  return defaults;
}

async function download(http: HttpClient, url: string): Promise<Uint8Array<ArrayBuffer>> {
  if (!isLoadableMediaUrl(url)) throw new Error('Image URL is unavailable');
  const response = await http.send({ method: 'GET', url });
  if (response.status < 200 || response.status > 299) {
    throw new ImageDownloadError(url, response.status);
  }
  return new Uint8Array(response.body);
}

async function bytesOf(
  image: GalleryImage,
  deps: GallerySaveDeps,
): Promise<Uint8Array<ArrayBuffer>> {
  switch (image.kind) {
    case 'network':
      return download(deps.http, image.url);
    case 'file':
      return deps.readFile(image.path);
    case 'lazy': {
      const url = await image.resolve();
      if (url === null || url === undefined || url === '') {
        throw new Error('Image URL is unavailable');
      }
      return download(deps.http, url);
    }
  }
}

/**
 * Puts the picture into the device's gallery. The bytes come first; then access is checked
 * and, when missing, asked for once.
 */
export async function saveGalleryImage(
  image: GalleryImage,
  deps: GallerySaveDeps = defaultDeps(),
): Promise<void> {
  const bytes = await bytesOf(image, deps);
  if (!(await deps.gallery.hasAccess())) {
    await deps.gallery.requestAccess();
    if (!(await deps.gallery.hasAccess())) throw new Error('Gallery access denied');
  }
  await deps.gallery.saveImage(bytes);
}

/** Writes a failed save to the developer log. */
export function logGalleryImageSaveError(error: unknown, stack?: string): void {
  const text = error instanceof Error ? error.toString() : String(error);
  console.error(`[ImageSave] 保存图片失败: ${text}\n${stack ?? ''}`);
}
