import {
  encodeImage,
  type ImageEncodeOptions,
  type ImageFormat,
} from '../../platform/image_encoder';
import type { CompressProfile } from './compress_profile';

export type { ImageFormat } from '../../platform/image_encoder';

/** A picture ready for upload; the caller's own input when nothing was compressed. */
export interface CompressedImage {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly filename: string;
}

export type CompressorOptions = ImageEncodeOptions;

/** Encodes picture bytes; empty bytes or an error when it cannot. */
export type Compressor = (bytes: Uint8Array, options: CompressorOptions) => Promise<Uint8Array>;

export interface CompressForUploadOptions {
  readonly filename: string;
  readonly mimeType: string;
  readonly profile: CompressProfile;
  readonly compressor?: Compressor;
}

const lowerJpegRungs = [70, 55, 40, 30] as const;

/** True for every image type but GIF (whose animation a re-encode would lose). */
export function isCompressibleImageMime(mimeType: string): boolean {
  const type = mimeType.toLowerCase();
  return type.startsWith('image/') && type !== 'image/gif';
}

/** PNG stays PNG; every other picture becomes JPEG. */
export function outputFormat(mimeType: string): ImageFormat {
  return mimeType.toLowerCase() === 'image/png' ? 'png' : 'jpeg';
}

/** The file name for the format: a JPEG's extension becomes ".jpg". */
export function renameForFormat(filename: string, format: ImageFormat): string {
  if (format === 'png') return filename;
  const dot = filename.lastIndexOf('.');
  return `${dot >= 0 ? filename.slice(0, dot) : filename}.jpg`;
}

export const defaultCompressor: Compressor = (bytes, options) => encodeImage(bytes, options);

function qualityLadder(format: ImageFormat, firstRung: number): number[] {
  if (format === 'png') return [firstRung];
  return [firstRung, ...lowerJpegRungs.filter((q) => q < firstRung)];
}

/** The smallest usable result of the ladder, stopping at the first that reaches the target. */
async function runLadder(
  bytes: Uint8Array,
  format: ImageFormat,
  profile: CompressProfile,
  compressor: Compressor,
): Promise<Uint8Array | undefined> {
  let best: Uint8Array | undefined;
  for (const quality of qualityLadder(format, profile.quality)) {
    const result = await compressor(bytes, {
      minWidth: profile.minSide,
      minHeight: profile.minSide,
      quality,
      format,
    });
    if (result.length === 0) continue;
    // On a tie the earlier, higher-quality result wins.
    const candidate = best && result.length >= best.length ? best : result;
    if (result.length <= profile.targetBytes) return candidate;
    best = candidate;
  }
  return best;
}

/**
 * Shrinks a large picture for upload by re-encoding it at falling qualities. Never fails:
 * whatever goes wrong, the picture comes back as it was.
 */
export async function compressForUpload(
  bytes: Uint8Array,
  options: CompressForUploadOptions,
): Promise<CompressedImage> {
  const { filename, mimeType, profile, compressor = defaultCompressor } = options;
  const unchanged: CompressedImage = { bytes, mimeType, filename };
  if (!isCompressibleImageMime(mimeType) || bytes.length <= profile.targetBytes) return unchanged;
  const format = outputFormat(mimeType);
  let result: Uint8Array | undefined;
  try {
    result = await runLadder(bytes, format, profile, compressor);
  } catch {
    return unchanged;
  }
  // A re-encode that saves nothing only costs quality.
  if (!result || result.length >= bytes.length) return unchanged;
  return {
    bytes: result,
    mimeType: format === 'png' ? 'image/png' : 'image/jpeg',
    filename: renameForFormat(filename, format),
  };
}
