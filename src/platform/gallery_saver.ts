import { downloadBytes } from './file_download';

/** The device's photo gallery, as far as the app may add pictures to it. */
export interface GallerySaver {
  /** Whether the app may add pictures now. */
  hasAccess(): Promise<boolean>;
  /** Asks the user for access; answers whether it was granted. */
  requestAccess(): Promise<boolean>;
  /** Adds the picture outside any album, under the gallery's default name. */
  saveImage(bytes: Uint8Array<ArrayBuffer>): Promise<void>;
}

const signatures: readonly { test: (b: Uint8Array) => boolean; ext: string; mime: string }[] = [
  { test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, ext: 'jpg', mime: 'image/jpeg' },
  {
    test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
    ext: 'png',
    mime: 'image/png',
  },
  { test: (b) => ascii(b, 0, 4) === 'GIF8', ext: 'gif', mime: 'image/gif' },
  {
    test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP',
    ext: 'webp',
    mime: 'image/webp',
  },
  {
    test: (b) => /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/i.test(ascii(b, 0, 256)),
    ext: 'svg',
    mime: 'image/svg+xml',
  },
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, Math.min(to, bytes.length)));
}

/** The picture's kind from its first bytes; unknown bytes count as JPEG. */
export function pictureKind(bytes: Uint8Array): { ext: string; mime: string } {
  const found = signatures.find((s) => s.test(bytes));
  return found ? { ext: found.ext, mime: found.mime } : { ext: 'jpg', mime: 'image/jpeg' };
}

/**
 * The web has no gallery: a saved picture becomes a download named "image" with the extension
 * of its kind, and no access has to be asked for.
 */
export class WebGallerySaver implements GallerySaver {
  hasAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  saveImage(bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const { ext, mime } = pictureKind(bytes);
    downloadBytes(bytes, `image.${ext}`, mime);
    return Promise.resolve();
  }
}
