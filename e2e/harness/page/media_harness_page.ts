/*
 * Exposes the app's upload preparation to a test through one object on `window`. Each call makes
 * its input in the page, runs the app's code on it, then opens the result again and measures what
 * was really written. Pictures and clips go through `timed`, which adds duration and main-thread
 * load; making the input and inspecting the output stay outside that measurement. Failures of
 * video preparation come back as reports rather than as rejections.
 */
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { videoTempFiles } from '../../../src/platform/temp_files';
import { CompressProfile } from '../../../src/utils/media/compress_profile';
import { compressForUpload, defaultCompressor } from '../../../src/utils/media/image_compress';
import {
  type PreparedVideo,
  prepareVideoForUpload,
  VideoTooLongException,
} from '../../../src/utils/media/video_prepare';
import type {
  ClipSpec,
  FailureReport,
  MediaHarness,
  PictureReport,
  TimedReport,
  TrackReport,
  VideoReport,
} from '../media_harness_types';
import { makeClip, makeJpeg } from './media_fixtures';

/**
 * A JPEG starts with the bytes FF D8. Empty input gives false, since both reads are undefined.
 */
const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8;

/** Runs `work`, timing it and watching the main thread for long tasks meanwhile. */
async function timed<T>(work: () => Promise<T>): Promise<TimedReport<T>> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  // Without buffering, long tasks from before this point, such as making the fixture, are not
  // counted.
  observer.observe({ type: 'longtask', buffered: false });
  const start = performance.now();
  try {
    const result = await work();
    // Taken before the wait below, so those 100 ms do not count as working time.
    const seconds = (performance.now() - start) / 1000;
    // Entries arrive after their task: give the observer a turn.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Collects entries that are queued but not yet delivered to the callback.
    for (const entry of observer.takeRecords()) tasks.push(entry.duration);
    // Tasks of 80 and 120 ms give a longest task of 120 and a blocking time of 30 + 70 = 100. With
    // no long task both are 0.
    return {
      result,
      seconds,
      longestTaskMs: Math.max(0, ...tasks),
      blockingMs: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    };
  } finally {
    // Runs when `work` rejects too, so a failed run leaves no observer behind to watch the next
    // one.
    observer.disconnect();
  }
}

async function compressPicture(width: number, height: number): Promise<TimedReport<PictureReport>> {
  const input = await makeJpeg(width, height);
  const profile = CompressProfile.upload;
  const run = await timed(() =>
    compressForUpload(input, { filename: 'photo.jpeg', mimeType: 'image/jpeg', profile }),
  );
  const out = run.result;
  // Decoding the output gives its real size in pixels and rejects if the bytes are not a readable
  // picture.
  const bitmap = await createImageBitmap(new Blob([out.bytes as Uint8Array<ArrayBuffer>]));
  // Compresses the original input, not the result above, and runs after the timing has ended.
  const lastRung = await defaultCompressor(input, {
    minWidth: profile.minSide,
    minHeight: profile.minSide,
    quality: 30,
    format: 'jpeg',
  });
  const report: PictureReport = {
    inputBytes: input.length,
    outputBytes: out.bytes.length,
    mimeType: out.mimeType,
    filename: out.filename,
    width: bitmap.width,
    height: bitmap.height,
    isJpeg: isJpeg(out.bytes),
    lastRungBytes: lastRung.length,
  };
  bitmap.close();
  return { ...run, result: report };
}

async function describeVideo(video: PreparedVideo, sourceBytes: number): Promise<VideoReport> {
  // Reads the prepared bytes from scratch, so codec and size come from the file itself and not
  // from what the preparation claims.
  const input = new Input({ source: new BufferSource(video.bytes), formats: ALL_FORMATS });
  try {
    const videoTrack = await input.getPrimaryVideoTrack();
    const audioTrack = await input.getPrimaryAudioTrack();
    // A missing track stays null in the report instead of failing it.
    const videoReport: TrackReport | null = videoTrack && {
      codec: await videoTrack.getCodec(),
      width: await videoTrack.getDisplayWidth(),
      height: await videoTrack.getDisplayHeight(),
    };
    // Null for a clip without sound.
    const audioReport: TrackReport | null = audioTrack && {
      codec: await audioTrack.getCodec(),
      channels: await audioTrack.getNumberOfChannels(),
    };
    const poster = await createImageBitmap(
      new Blob([video.posterBytes as Uint8Array<ArrayBuffer>]),
    );
    const report: VideoReport = {
      ok: true,
      sourceBytes,
      bytes: video.bytes.length,
      mimeType: video.mimeType,
      durationMs: video.durationMs,
      container: (await input.getFormat()).name,
      video: videoReport,
      audio: audioReport,
      posterWidth: poster.width,
      posterHeight: poster.height,
      posterIsJpeg: isJpeg(video.posterBytes),
      tempFilesLeft: await videoTempFiles.list(),
    };
    poster.close();
    return report;
  } finally {
    input.dispose();
  }
}

// Made once per kind: the benchmark prepares the same clip run after run.
const clips = new Map<string, Promise<Blob>>();

function clipOf(spec: ClipSpec): Promise<Blob> {
  // The key depends on the order of the fields as well as their values: the same clip written with
  // its fields in another order is made again.
  const key = JSON.stringify(spec);
  let clip = clips.get(key);
  if (!clip) {
    clip = makeClip(spec);
    // The promise is stored, not the finished blob, so a second call during the making waits for
    // the same clip.
    clips.set(key, clip);
  }
  return clip;
}

async function prepareClip(spec: ClipSpec): Promise<TimedReport<VideoReport | FailureReport>> {
  const clip = await clipOf(spec);
  // Both outcomes become values here. A rejection would pass straight through `timed` and lose the
  // measurements of a failed run.
  const run = await timed(() =>
    prepareVideoForUpload(clip).then(
      (video) => ({ video }),
      (error: unknown) => ({ error }),
    ),
  );
  if ('video' in run.result) {
    return { ...run, result: await describeVideo(run.result.video, clip.size) };
  }
  return { ...run, result: await describeFailure(run.result.error) };
}

async function describeFailure(error: unknown): Promise<FailureReport> {
  // Anything thrown that is not an `Error` is wrapped, so name and text can be read either way.
  const failure = error instanceof Error ? error : new Error(String(error));
  return {
    ok: false,
    name: failure.name,
    text: String(failure),
    ...(failure instanceof VideoTooLongException ? { durationMs: failure.durationMs } : {}),
    tempFilesLeft: await videoTempFiles.list(),
  };
}

async function prepareUnreadable(): Promise<FailureReport> {
  // The type says MP4 while the content is 1,900 bytes of text, so the declared type alone cannot
  // reveal the problem.
  const notAVideo = new Blob(['this is not a video'.repeat(100)], { type: 'video/mp4' });
  try {
    await prepareVideoForUpload(notAVideo);
  } catch (error) {
    return describeFailure(error);
  }
  // Stands outside the `try`, so an unexpected success rejects the call instead of being reported
  // as the expected failure.
  throw new Error('a file that is no video was prepared');
}

const harness: MediaHarness = { compressPicture, prepareClip, prepareUnreadable };
window.mediaHarness = harness;
