/** The encodings the picture compression can produce. */
export type ImageFormat = 'jpeg' | 'png';

export interface ImageEncodeOptions {
  /** The picture is scaled down no further than this width (and never scaled up). */
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0–100; PNG ignores it. */
  readonly quality: number;
  readonly format: ImageFormat;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

const mimeOf: Readonly<Record<ImageFormat, string>> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/**
 * The size a picture is encoded at: scaled down by one factor, just enough that one side
 * reaches its minimum while the other stays at or above its own. Smaller pictures keep their size.
 */
export function scaledSize(source: PixelSize, minWidth: number, minHeight: number): PixelSize {
  const factor = Math.max(
    1,
    Math.min(source.width / Math.max(1, minWidth), source.height / Math.max(1, minHeight)),
  );
  return {
    width: Math.max(1, Math.round(source.width / factor)),
    height: Math.max(1, Math.round(source.height / factor)),
  };
}

/**
 * Decodes picture bytes (any type the browser reads; the EXIF orientation applied) and encodes
 * them again, on the calling thread (a page or a worker). Throws when the picture cannot be read
 * or the browser cannot write the format.
 */
export async function encodeImageHere(
  bytes: Uint8Array,
  options: ImageEncodeOptions,
): Promise<Uint8Array<ArrayBuffer>> {
  const bitmap = await createImageBitmap(new Blob([ownBuffer(bytes)]));
  try {
    const size = scaledSize(bitmap, options.minWidth, options.minHeight);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d', { alpha: options.format === 'png' });
    if (!context) throw new Error('no 2d canvas context');
    if (options.format === 'jpeg') {
      // JPEG has no transparency: transparent areas become white rather than black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
    }
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = mimeOf[options.format];
    const blob = await canvas.convertToBlob({
      type,
      quality: Math.min(1, Math.max(0, options.quality / 100)),
    });
    // A browser that cannot write the type quietly writes PNG instead.
    if (blob.type !== type) throw new Error(`cannot encode ${type}`);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** The bytes over a plain ArrayBuffer (a Blob cannot take shared memory). */
export function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? (bytes as Uint8Array<ArrayBuffer>)
    : new Uint8Array(bytes);
}
