/*
 * Generates the pictures and clips in the browser, from canvas drawings and computed sound.
 * `makeJpeg` fills pixels directly and lets the canvas encode them; `makeClip` draws frame after
 * frame with `drawFrame`, feeds them with the matching sound to an MP4 writer, and returns the
 * file once the writer is finalized.
 */
import {
  AudioSample,
  AudioSampleSource,
  BufferTarget,
  CanvasSource,
  Mp4OutputFormat,
  Output,
} from 'mediabunny';
import type { ClipSpec } from '../media_harness_types';

/** Test media made in the page, so that no large files are kept in the repository. */

/** A photo-like JPEG: soft gradients with fine grain, which JPEG cannot shrink much. */
export async function makeJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const image = context.createImageData(width, height);
  const data = image.data;
  // The fixed seed makes the pixels the same on every call with the same size. Each step yields
  // grain from 0 to 47.
  let seed = 12345;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed >> 16) % 48;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // The mask wraps instead of clamping: a gradient value of 250 plus grain of 20 gives 270,
      // stored as 14.
      data[i] = ((x * 255) / width + noise()) & 0xff;
      data[i + 1] = ((y * 255) / height + noise()) & 0xff;
      data[i + 2] = (((x + y) * 128) / (width + height) + noise()) & 0xff;
      data[i + 3] = 255;
    }
  }
  context.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  return new Uint8Array(await blob.arrayBuffer());
}

function drawFrame(context: OffscreenCanvasRenderingContext2D, spec: ClipSpec, t: number): void {
  const { width, height } = spec;
  context.fillStyle = `hsl(${(t * 40) % 360} 60% 40%)`;
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#fff';
  // A sixth of the height, but at least 8 pixels: 720 gives 120, while 30 would give 5 and is
  // raised to 8.
  const size = Math.max(8, Math.round(height / 6));
  // The square crosses the picture in four seconds and starts over: at width 1280 it stands at 320
  // after one second and again after five.
  context.fillRect(((t * width) / 4) % width, height / 2 - size / 2, size, size);
  context.font = `${size}px sans-serif`;
  context.fillText(t.toFixed(2), size / 2, size * 1.5);
}

/** An MP4 of moving pictures in H.264 and, when asked, a tone in Opus. */
export async function makeClip(spec: ClipSpec): Promise<Blob> {
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat(), target });
  const canvas = new OffscreenCanvas(spec.width, spec.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const video = new CanvasSource(canvas, { codec: 'avc', bitrate: 4_000_000 });
  output.addVideoTrack(video, { frameRate: spec.fps, rotation: spec.rotation ?? 0 });
  const audio = spec.audio ? new AudioSampleSource({ codec: 'opus', bitrate: 64_000 }) : null;
  if (audio) output.addAudioTrack(audio);
  await output.start();
  const sampleRate = 48_000;
  // Whole seconds are written, so a length of 1.5 makes a two-second clip. Each second's frames
  // come before its sound, which keeps the two tracks close together in the file.
  for (let second = 0; second < spec.seconds; second++) {
    for (let f = 0; f < spec.fps; f++) {
      const t = second + f / spec.fps;
      drawFrame(context, spec, t);
      await video.add(t, 1 / spec.fps);
    }
    if (audio) {
      // Planar layout: the first 48,000 values are one channel, the next 48,000 the other.
      const samples = new Float32Array(sampleRate * 2);
      for (let i = 0; i < sampleRate; i++) {
        // The sample index counts from the start of the clip, so the wave runs on across the
        // one-second blocks.
        const value = 0.2 * Math.sin((2 * Math.PI * 440 * (second * sampleRate + i)) / sampleRate);
        samples[i] = value;
        samples[sampleRate + i] = value;
      }
      const sample = new AudioSample({
        data: samples,
        format: 'f32-planar',
        numberOfChannels: 2,
        sampleRate,
        timestamp: second,
      });
      await audio.add(sample);
      sample.close();
    }
  }
  video.close();
  audio?.close();
  // The target has its buffer only after this call, so the check below must follow it.
  await output.finalize();
  if (!target.buffer) throw new Error('no clip written');
  return new Blob([target.buffer], { type: 'video/mp4' });
}
