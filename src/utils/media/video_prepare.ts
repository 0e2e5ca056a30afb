import type { VideoProcessor, VideoQualityPreset } from '../../platform/video_processor';
import { serializeVideoWork } from './video_queue';

export { serializeVideoWork } from './video_queue';

/** The longest video accepted for upload. */
export const maxVideoDurationMs = 60_000;

/** A video ready for upload; the caller owns both byte buffers. */
export class PreparedVideo {
  readonly mimeType = 'video/mp4';

  constructor(
    readonly bytes: Uint8Array,
    /** The first frame of the compressed video, as JPEG. */
    readonly posterBytes: Uint8Array,
    readonly durationMs: number,
  ) {
    Object.freeze(this);
  }
}

export class VideoTooLongException extends Error {
  override readonly name = 'VideoTooLongException';

  constructor(readonly durationMs: number) {
    super(`video too long: ${durationMs}ms`);
  }

  override toString(): string {
    return this.message;
  }
}

export class VideoPrepareException extends Error {
  override readonly name = 'VideoPrepareException';

  override toString(): string {
    return `video prepare failed: ${this.message}`;
  }
}

export interface CompressResult {
  readonly durationMs?: number | undefined;
  readonly path?: string | undefined;
}

/** The replaceable steps of a preparation; each defaults to the platform's video processing. */
export interface VideoPrepareSteps {
  readonly probeDurationMs?: (file: Blob) => Promise<number>;
  readonly compress?: (
    file: Blob,
    options: { quality: VideoQualityPreset; includeAudio: boolean },
  ) => Promise<CompressResult>;
  readonly thumbnail?: (
    path: string,
    options: { quality: number; position: number },
  ) => Promise<Uint8Array>;
  readonly readBytes?: (path: string) => Promise<Uint8Array>;
  readonly clearCache?: () => Promise<void>;
}

// The processing (and its media library) loads only once a video is picked.
async function processor(): Promise<VideoProcessor> {
  const { sharedVideoProcessor } = await import('../../platform/video_processor_client');
  return sharedVideoProcessor();
}

export const defaultProbe = async (file: Blob): Promise<number> =>
  (await (await processor()).getMediaInfo(file)).durationMs ?? 0;

export const defaultCompress: NonNullable<VideoPrepareSteps['compress']> = async (
  file,
  options,
) => {
  const output = await (await processor()).compressVideo(file, options);
  return { durationMs: output.durationMs, path: output.path };
};

export const defaultThumbnail: NonNullable<VideoPrepareSteps['thumbnail']> = async (
  path,
  options,
) => {
  const bytes = await (
    await processor()
  ).getThumbnail(path, { quality: options.quality, positionMs: options.position });
  if (bytes.length === 0) {
    throw new VideoPrepareException('poster frame unavailable on this platform');
  }
  return bytes;
};

export const defaultReadBytes = async (path: string): Promise<Uint8Array> =>
  (await processor()).readFile(path);

export const defaultClearCache = async (): Promise<void> => (await processor()).deleteAllCache();

/** Rounds to a whole number, halves away from zero. */
function roundMs(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`duration is not a number: ${value}`);
  return Math.sign(value) * Math.round(Math.abs(value));
}

async function prepare(file: Blob, steps: Required<VideoPrepareSteps>): Promise<PreparedVideo> {
  const measured = await steps.probeDurationMs(file);
  const ms = roundMs(measured);
  if (ms < 0 || ms > maxVideoDurationMs) throw new VideoTooLongException(ms);
  const compressed = await steps.compress(file, { quality: 'res1280x720', includeAudio: true });
  const path = compressed.path;
  if (!path) throw new VideoPrepareException('compressor returned no output path');
  const bytes = await steps.readBytes(path);
  if (bytes.length === 0) throw new VideoPrepareException('compressed video is empty');
  const poster = await steps.thumbnail(path, { quality: 75, position: 0 });
  if (poster.length === 0) throw new VideoPrepareException('poster frame is empty');
  const durationMs = compressed.durationMs !== undefined ? roundMs(compressed.durationMs) : ms;
  return new PreparedVideo(bytes, poster, durationMs);
}

async function clearQuietly(clearCache: () => Promise<void>): Promise<void> {
  try {
    await clearCache();
  } catch (error) {
    // The outcome of the job matters more than its leftovers; the next job clears again.
    console.warn('video temporary files could not be cleared', error);
  }
}

/**
 * Turns a picked video into upload-ready MP4 bytes with a poster frame. Refuses videos over
 * 60 s (`VideoTooLongException`); a step that produces nothing usable fails with
 * `VideoPrepareException`; any other failure of a step comes through unchanged. The
 * processor's temporary files are cleared after every job. Videos are prepared one at a time
 * in the whole app.
 */
export function prepareVideoForUpload(
  file: Blob,
  steps: VideoPrepareSteps = {},
): Promise<PreparedVideo> {
  const all: Required<VideoPrepareSteps> = {
    probeDurationMs: steps.probeDurationMs ?? defaultProbe,
    compress: steps.compress ?? defaultCompress,
    thumbnail: steps.thumbnail ?? defaultThumbnail,
    readBytes: steps.readBytes ?? defaultReadBytes,
    clearCache: steps.clearCache ?? defaultClearCache,
  };
  return serializeVideoWork(async () => {
    let prepared: PreparedVideo;
    try {
      prepared = await prepare(file, all);
    } catch (error) {
      await clearQuietly(all.clearCache);
      throw error;
    }
    await clearQuietly(all.clearCache);
    return prepared;
  });
}
