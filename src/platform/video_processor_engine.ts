/*
 * Reads durations, compresses videos and grabs still frames, each from a `Blob` opened as a
 * mediabunny `Input`. The exported functions share no state: each opens its own input and disposes
 * it in `finally`. Compression settles the target size first, then creates the temporary file,
 * streams the conversion into it and reads the finished file back through `readMediaInfo` for its
 * duration.
 */
import {
  ALL_FORMATS,
  BlobSource,
  CanvasSink,
  Conversion,
  Input,
  Mp4OutputFormat,
  Output,
  QUALITY_MEDIUM,
  StreamTarget,
} from 'mediabunny';
import { ensureAacEncoder } from './aac_encoder';
import type { TempFiles } from './temp_files';
import {
  type CompressedVideo,
  type CompressVideoOptions,
  fitVideoSize,
  type MediaInfo,
  type ThumbnailOptions,
} from './video_processor';

/** The media work of the video processing, with mediabunny over WebCodecs; runs in its worker. */

function openInput(file: Blob): Input {
  return new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
}

export async function readMediaInfo(file: Blob): Promise<MediaInfo> {
  const input = openInput(file);
  try {
    const seconds = await input.computeDuration();
    // An unknown duration is left out instead of being reported as 0: 12.5 seconds gives 12500 ms,
    // while 0, NaN or infinity gives an empty object.
    return Number.isFinite(seconds) && seconds > 0 ? { durationMs: seconds * 1000 } : {};
  } finally {
    input.dispose();
  }
}

/** Compresses `file` into a new temporary MP4 (H.264 within the preset's box, AAC audio). */
export async function compressToMp4(
  file: Blob,
  options: CompressVideoOptions,
  temp: TempFiles,
): Promise<CompressedVideo> {
  const input = openInput(file);
  // Declared outside the `try` so that the `catch` can undo exactly what had been set up when a
  // step failed.
  let writable: FileSystemWritableFileStream | undefined;
  let conversion: Conversion | undefined;
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('the file has no video track');
    const width = await track.getDisplayWidth();
    const height = await track.getDisplayHeight();
    const size = fitVideoSize(width, height, options.quality);
    // When both sides already fit, no size is passed to the conversion. Otherwise both sides are,
    // and `fill` makes the output exactly that size, which is also the size returned to the
    // caller.
    const resize = size.width !== width || size.height !== height;
    const hasAudio = options.includeAudio && (await input.getPrimaryAudioTrack()) !== null;
    // Has to come before `Conversion.init`, which checks whether the audio can be encoded. Files
    // without audio to keep skip it.
    if (hasAudio) await ensureAacEncoder();

    const target = await temp.create('.mp4');
    writable = await target.handle.createWritable();
    const output = new Output({
      // The whole file is built in memory, so the index can lead it (playback starts early).
      format: new Mp4OutputFormat({ fastStart: 'in-memory' }),
      target: new StreamTarget(writable, { chunked: true }),
    });
    conversion = await Conversion.init({
      input,
      output,
      tracks: 'primary',
      video: {
        codec: 'avc',
        quality: QUALITY_MEDIUM,
        ...(resize ? { width: size.width, height: size.height, fit: 'fill' as const } : {}),
      },
      audio: options.includeAudio ? { codec: 'aac', quality: QUALITY_MEDIUM } : { discard: true },
      showWarnings: false,
    });
    // A track the conversion cannot carry would be left out silently: fail instead.
    const dropped = conversion.discardedTracks.filter((d) => d.reason !== 'discarded_by_user');
    // Audio left out on request carries the reason `discarded_by_user` and is no failure.
    // `isValid` catches the case where nothing was dropped but there is still nothing to convert.
    if (dropped.length > 0 || !conversion.isValid) {
      const reasons = dropped.map((d) => `${d.track.type} track: ${d.reason}`).join(', ');
      throw new Error(`the video cannot be converted (${reasons || 'no usable track'})`);
    }
    await conversion.execute();
    writable = undefined; // closed by the finished output
    return { path: target.path, durationMs: await outputDurationMs(temp, target.path), ...size };
  } catch (error) {
    // The conversion writes into the stream, so it is stopped before the stream is aborted. Errors
    // from either step are swallowed so that the caller gets the original one.
    await conversion?.cancel().catch(() => undefined);
    await writable?.abort().catch(() => undefined);
    throw error;
  } finally {
    input.dispose();
  }
}

async function outputDurationMs(temp: TempFiles, path: string): Promise<number | undefined> {
  return (await readMediaInfo(await temp.file(path))).durationMs;
}

/** A still of `file` at a position from its first frame, as JPEG bytes; empty when it has none. */
export async function grabFrame(file: Blob, options: ThumbnailOptions): Promise<Uint8Array> {
  const input = openInput(file);
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) return new Uint8Array();
    // A video need not start at 0: with a first timestamp of 0.5 s, a `positionMs` of 2000 asks
    // for the frame at 2.5 s.
    const first = await track.getFirstTimestamp();
    const frame = await new CanvasSink(track).getCanvas(first + options.positionMs / 1000);
    if (!frame) return new Uint8Array();
    // Maps a percentage to the 0 to 1 range the encoder takes: 75 becomes 0.75, 150 becomes 1 and
    // -10 becomes 0.
    const quality = Math.min(1, Math.max(0, options.quality / 100));
    const blob = await canvasToJpeg(frame.canvas, quality);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    input.dispose();
  }
}

function canvasToJpeg(canvas: HTMLCanvasElement | OffscreenCanvas, quality: number): Promise<Blob> {
  // The test names `OffscreenCanvas` because `HTMLCanvasElement` does not exist in a worker, where
  // naming it would throw.
  if (canvas instanceof OffscreenCanvas) {
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('no frame picture'))),
      'image/jpeg',
      quality,
    );
  });
}
